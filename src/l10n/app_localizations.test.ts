/*
 * Runs the same checks over six language catalogues, then pins a few translations word for word.
 * The AppLocalizations type already makes each catalogue carry the right keys, so these tests look
 * for what the compiler cannot see: blank texts, builders that drop their argument, and French
 * punctuation. Builders are called with the values in sampleArguments, and allTexts turns a whole
 * catalogue into key and text pairs so that plain and built texts can be scanned alike.
 */
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsGu } from './app_localizations_gu';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsTe } from './app_localizations_te';

const catalogues: { readonly name: string; readonly texts: AppLocalizations }[] = [
  { name: 'English', texts: AppLocalizationsEn },
  { name: 'Hindi', texts: AppLocalizationsHi },
  { name: 'French', texts: AppLocalizationsFr },
  { name: 'Arabic', texts: AppLocalizationsAr },
  { name: 'Telugu', texts: AppLocalizationsTe },
  { name: 'Gujarati', texts: AppLocalizationsGu },
];

/**
 * Maps plain-text keys to never and builder keys to themselves, then indexes by all keys to get a
 * union, from which never vanishes: daysAgo stays, welcomeBack drops out.
 */
type ArgumentKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? never : K }[keyof AppLocalizations];

// One distinctive argument per text with an argument; a new such key fails to compile until it has one here.
const sampleArguments: { readonly [K in ArgumentKey]: Parameters<AppLocalizations[K]>[0] } = {
  basedOnReviews: 4821,
  daysAgo: 37,
  weeksAgo: 29,
  minsAway: '15.5',
  ordersCount: 6402,
  orderNumber: 'A-123',
  languageChangedTo: 'Langname',
  navigationError: 'no maps app',
  errorPickingFile: 'disk full',
  failedToPickImage: 'camera busy',
  file: 'licence.pdf',
  removeFile: 'permit.png',
  noDataAvailableForPeriod: 'PERIOD',
  noStatusOrders: 'STATUSNAME',
  itemsCount: 5713,
  amountValue: '€12.50',
  quantityValue: '3',
  documentsFound: 37,
};
/**
 * Object.keys is typed as plain strings; the cast holds because the object literal is checked
 * against exactly the argument keys.
 */
const argumentKeys = Object.keys(sampleArguments) as ArgumentKey[];

function argumentText(texts: AppLocalizations, key: ArgumentKey): string {
  // Some builders take a number and others a string, so the union of them cannot be called with
  // either. The cast lifts that limit, and using the same key for builder and sample keeps the
  // pair matched.
  const build = texts[key] as (argument: unknown) => string;
  return build(sampleArguments[key]);
}

/** Every text of a catalogue, the ones with an argument built with their sample. */
function allTexts(texts: AppLocalizations): [string, string][] {
  return (Object.keys(texts) as (keyof AppLocalizations)[]).map((key) => {
    const value = texts[key];
    return [key, typeof value === 'string' ? value : argumentText(texts, key as ArgumentKey)];
  });
}

// Whitespace, and invisible format marks, show as nothing.
const blank = /^[\s\p{Cf}]*$/u;

describe.each(catalogues)('$name catalogue', ({ texts }) => {
  it('has no empty or whitespace-only text', () => {
    // Builders are left to the next test. A value that is neither text nor function is reported as
    // blank, and collecting keys makes a failure name the entries at fault.
    const blankKeys = Object.entries(texts)
      .filter(([, value]) => typeof value !== 'function' && (typeof value !== 'string' || blank.test(value)))
      .map(([key]) => key);
    expect(blankKeys).toEqual([]);
  });

  it('builds every text with an argument as a non-empty text containing that argument', () => {
    const faulty = argumentKeys.filter((key) => {
      const text = argumentText(texts, key);
      // The sample must appear as String writes it, so a builder that turned 4821 into 4,821 or
      // used other digits would be reported.
      return texts[key].length !== 1 || blank.test(text) || !text.includes(String(sampleArguments[key]));
    });
    expect(faulty).toEqual([]);
  });
});

describe('fixed translations', () => {
  it.each<[string, string, string]>([
    ['Arabic daysAgo(5)', 'منذ 5 أيام', AppLocalizationsAr.daysAgo(5)],
    ['Arabic daysAgo(10)', 'منذ 10 أيام', AppLocalizationsAr.daysAgo(10)],
    ['Arabic ordersCount(1)', 'الطلبات: 1', AppLocalizationsAr.ordersCount(1)],
    ['Arabic ordersCount(25)', 'الطلبات: 25', AppLocalizationsAr.ordersCount(25)],
    ['French welcomeBack', 'Content de vous revoir', AppLocalizationsFr.welcomeBack],
    ['French accepting', 'Acceptation en cours...', AppLocalizationsFr.accepting],
    ['French requestId', 'Demande', AppLocalizationsFr.requestId],
    ['Telugu seeMore', 'మరిన్ని చూపించండి', AppLocalizationsTe.seeMore],
    ['Telugu seeLess', 'తక్కువ చూపించండి', AppLocalizationsTe.seeLess],
    ['Hindi feeds', 'काम', AppLocalizationsHi.feeds],
    ['Gujarati feeds', 'કામ', AppLocalizationsGu.feeds],
  ])('%s reads "%s"', (_text, expected, actual) => {
    expect(actual).toBe(expected);
  });

  it('French puts a non-breaking space (U+00A0) before every ? ! : ;', () => {
    // A mark at the very start of a text also counts as faulty, since nothing precedes it. None of
    // the samples contains these marks, so a hit comes from the catalogue's own wording.
    const faulty = allTexts(AppLocalizationsFr)
      .filter(([, text]) => /(?<!\u00a0)[?!:;]/.test(text))
      .map(([key]) => key);
    expect(faulty).toEqual([]);
    // The rule must have something to check.
    expect(allTexts(AppLocalizationsFr).filter(([, text]) => /\u00a0[?!:;]/.test(text)).length).toBeGreaterThan(10);
  });
});
