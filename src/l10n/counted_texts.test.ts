/*
 * Pins the exact wording of the counted texts in six languages, one count for each plural form
 * worth telling apart. Each language lists its counts and expected sentences side by side; these
 * are flattened into one row per language, text and count, and each row is built and compared as a
 * whole string. The later cases cover the edges: fractions, digits wrapped in direction
 * characters, and values that are no count at all.
 */
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsGu } from './app_localizations_gu';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsTe } from './app_localizations_te';
import { countOf } from './argument_text';

/**
 * Both the builder table and the expected sentences are mapped over this union, so a new key does
 * not compile until it has a builder and expected forms in every language.
 */
type Counted = 'basedOnReviews' | 'daysAgo' | 'weeksAgo' | 'ordersCount' | 'itemsCount' | 'documentsFound';

// How the screens call each counted text; the feed headers pass the total wrapped in isolates.
const build: { readonly [K in Counted]: (t: AppLocalizations, n: number) => string } = {
  basedOnReviews: (t, n) => t.basedOnReviews(n),
  daysAgo: (t, n) => t.daysAgo(n),
  weeksAgo: (t, n) => t.weeksAgo(n),
  // The count goes in as a string inside direction isolates, so this row tests that the plural
  // form is still found from wrapped digits. The isolates are stripped afterwards, which lets the
  // expected texts stay readable: a wrapped 2 compares as "2 orders".
  ordersCount: (t, n) => t.ordersCount(`\u2066${String(n)}\u2069`).replace(/[\u2066-\u2069]/g, ''),
  itemsCount: (t, n) => t.itemsCount(n),
  documentsFound: (t, n) => t.documentsFound(n),
};

/**
 * The link between counts and expected forms is by position: counts[i] belongs to
 * expected[key][i]. The types do not enforce equal lengths, so a count added in the middle needs a
 * form at the same index of every text.
 */
interface Language {
  readonly name: string;
  readonly texts: AppLocalizations;
  /** One count per plural category the language tells apart in whole numbers. */
  readonly counts: readonly number[];
  /** Each counted text, one expected form per count. */
  readonly expected: { readonly [K in Counted]: readonly string[] };
}

/**
 * The counts follow each language's plural rules. French treats 0 like 1, so 0 is listed to pin
 * the singular "0 jour". Arabic needs six: 0, 1, 2, 3 (few), 11 (many) and 100 (other), where 1
 * and 2 are often spelled out without a digit. Where a language does not inflect the noun, as in
 * Hindi "1 दिन" and "2 दिन", the two forms differ in the digit alone.
 */
const languages: Language[] = [
  {
    name: 'English',
    texts: AppLocalizationsEn,
    counts: [1, 2],
    expected: {
      basedOnReviews: ['Based on 1 review', 'Based on 2 reviews'],
      daysAgo: ['1 day ago', '2 days ago'],
      weeksAgo: ['1 week ago', '2 weeks ago'],
      ordersCount: ['1 order', '2 orders'],
      itemsCount: ['1 item', '2 items'],
      documentsFound: ['1 document found', '2 documents found'],
    },
  },
  {
    name: 'French',
    texts: AppLocalizationsFr,
    counts: [0, 1, 2],
    expected: {
      basedOnReviews: ['Basé sur 0 avis', 'Basé sur 1 avis', 'Basé sur 2 avis'],
      daysAgo: ['Il y a 0 jour', 'Il y a 1 jour', 'Il y a 2 jours'],
      weeksAgo: ['Il y a 0 semaine', 'Il y a 1 semaine', 'Il y a 2 semaines'],
      ordersCount: ['Commandes\u00a0: 0', 'Commandes\u00a0: 1', 'Commandes\u00a0: 2'],
      itemsCount: ['0 article', '1 article', '2 articles'],
      documentsFound: ['0 document trouvé', '1 document trouvé', '2 documents trouvés'],
    },
  },
  {
    name: 'Arabic',
    texts: AppLocalizationsAr,
    counts: [0, 1, 2, 3, 11, 100],
    expected: {
      basedOnReviews: ['بناءً على 0 تقييم', 'بناءً على تقييم واحد', 'بناءً على تقييمين', 'بناءً على 3 تقييمات', 'بناءً على 11 تقييمًا', 'بناءً على 100 تقييم'],
      daysAgo: ['منذ 0 يوم', 'منذ يوم', 'منذ يومين', 'منذ 3 أيام', 'منذ 11 يومًا', 'منذ 100 يوم'],
      weeksAgo: ['منذ 0 أسبوع', 'منذ أسبوع', 'منذ أسبوعين', 'منذ 3 أسابيع', 'منذ 11 أسبوعًا', 'منذ 100 أسبوع'],
      ordersCount: ['الطلبات: 0', 'الطلبات: 1', 'الطلبات: 2', 'الطلبات: 3', 'الطلبات: 11', 'الطلبات: 100'],
      itemsCount: ['0 منتج', 'منتج واحد', 'منتجان', '3 منتجات', '11 منتجًا', '100 منتج'],
      documentsFound: ['لم يتم العثور على أي مستند', 'تم العثور على مستند واحد', 'تم العثور على مستندين', 'تم العثور على 3 مستندات', 'تم العثور على 11 مستندًا', 'تم العثور على 100 مستند'],
    },
  },
  {
    name: 'Hindi',
    texts: AppLocalizationsHi,
    counts: [1, 2],
    expected: {
      basedOnReviews: ['1 समीक्षा के आधार पर', '2 समीक्षाओं के आधार पर'],
      daysAgo: ['1 दिन पहले', '2 दिन पहले'],
      weeksAgo: ['1 सप्ताह पहले', '2 सप्ताह पहले'],
      ordersCount: ['1 ऑर्डर', '2 ऑर्डर'],
      itemsCount: ['1 आइटम', '2 आइटम'],
      documentsFound: ['1 दस्तावेज़ मिला', '2 दस्तावेज़ मिले'],
    },
  },
  {
    name: 'Telugu',
    texts: AppLocalizationsTe,
    counts: [1, 2],
    expected: {
      basedOnReviews: ['1 సమీక్ష ఆధారంగా', '2 సమీక్షల ఆధారంగా'],
      daysAgo: ['1 రోజు క్రితం', '2 రోజుల క్రితం'],
      weeksAgo: ['1 వారం క్రితం', '2 వారాల క్రితం'],
      ordersCount: ['ఆర్డర్\u200cలు: 1', 'ఆర్డర్\u200cలు: 2'],
      itemsCount: ['1 వస్తువు', '2 వస్తువులు'],
      documentsFound: ['1 పత్రం కనుగొనబడింది', '2 పత్రాలు కనుగొనబడ్డాయి'],
    },
  },
  {
    name: 'Gujarati',
    texts: AppLocalizationsGu,
    counts: [1, 2],
    expected: {
      basedOnReviews: ['1 સમીક્ષાના આધારે', '2 સમીક્ષાઓના આધારે'],
      daysAgo: ['1 દિવસ પહેલાં', '2 દિવસ પહેલાં'],
      weeksAgo: ['1 અઠવાડિયા પહેલાં', '2 અઠવાડિયા પહેલાં'],
      ordersCount: ['1 ઓર્ડર', '2 ઓર્ડર'],
      itemsCount: ['1 આઇટમ', '2 આઇટમ'],
      documentsFound: ['1 દસ્તાવેજ મળ્યો', '2 દસ્તાવેજો મળ્યા'],
    },
  },
];

/**
 * Crosses languages, texts and counts: English gives 6 texts × 2 counts = 12 rows, Arabic 6 × 6 =
 * 36. The cast is needed because Object.keys returns plain strings. Only the counts are walked, so
 * an extra expected form without a count would go untested.
 */
const rows = languages.flatMap(({ name, texts, counts, expected }) =>
  (Object.keys(build) as Counted[]).flatMap((key) =>
    counts.map((count, i): [string, Counted, number, string, AppLocalizations] => [name, key, count, expected[key][i] ?? '', texts]),
  ),
);

describe('counted texts', () => {
  // The first four tuple items fill the title's placeholders in order; the catalogue comes last so
  // that it stays out of the title.
  it.each(rows)('%s %s(%d) reads "%s"', (_language, key, count, expected, texts) => {
    expect(build[key](texts, count)).toBe(expected);
  });

  // The form must follow the digits shown, not the raw value: 1.9 is written as 1 and takes the
  // singular, and 2.5 is cut to 2 and takes the Arabic dual, which shows no digit.
  it('a fraction takes the form of the whole number it is written as', () => {
    expect(AppLocalizationsEn.weeksAgo(1.9)).toBe('1 week ago');
    expect(AppLocalizationsAr.weeksAgo(2.5)).toBe('منذ أسبوعين');
  });
});

describe('the count a value stands for', () => {
  it.each<[string, unknown, number]>([
    ['a whole number', 3, 3],
    ['a fraction, cut to its whole part', 1.9, 1],
    ['digits wrapped in isolates', '\u20661\u2069', 1],
    ['digits behind a direction mark', '\u200f12', 12],
    ['digits with a fraction', '1.5', Number.NaN],
    ['words', 'many', Number.NaN],
    ['absence', null, Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY, Number.NaN],
  ])('%s', (_case, value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN; a === comparison would fail
    // those rows.
    expect(countOf(value)).toBe(expected);
  });

  // 'many' yields no number, so the "other" form is used, and the argument itself is still
  // inserted as given.
  it('a value that is not a count keeps the plural form', () => {
    expect(AppLocalizationsEn.ordersCount('many')).toBe('many orders');
  });
});
