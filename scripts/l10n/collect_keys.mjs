#!/usr/bin/env node
// Builds the English text catalogue from markdown documents that describe it.
//
// Usage:
//   node scripts/l10n/collect_keys.mjs [--list] [--write <outDir>] <doc.md> [<doc.md> ...]
//
// One of the documents must hold the catalogue section (the line "All N keys:"
// followed by the key list, the table of texts with an argument and the table of
// English texts). Every document is scanned for `key` "Text" quotations. Without
// --write the script only prints its report (counts, conflicting quotations,
// texts derived from key names); --list adds every key with its text, source
// and area; with --write it also regenerates
// keys.ts, app_localizations.ts and app_localizations_en.ts in <outDir>.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// ---------------------------------------------------------------------------
// Decisions that reading alone cannot make. Each is reported when used.

// Keys quoted with different texts in different places: the text the screen
// that shows the key uses.
const conflictChoices = {};

// Quotations that are not the key's text at all (a setting, a field value).
const ignoredQuotations = [{ key: 'status', text: 'inactive' }];

// English texts derived from the key name where the plain word rule reads badly.
// Empty-view and error-view headlines read as titles, like the quoted ones
// ("No Orders Found", "Error Loading Orders").
const derivedOverrides = {
  errorLoadingEarnings: 'Error Loading Earnings',
  noCashCollectionYet: 'No Cash Collection Yet',
  noEarningsYet: 'No Earnings Yet',
  noWithdrawalsYet: 'No Withdrawals Yet',
  processedAt: 'Processed At',
};

// Parameter names of the texts with an argument.
const parameterNames = {
  basedOnReviews: 'count',
  daysAgo: 'days',
  weeksAgo: 'weeks',
  minsAway: 'minutes',
  ordersCount: 'value',
  orderNumber: 'orderId',
  languageChangedTo: 'languageName',
  navigationError: 'error',
  errorPickingFile: 'error',
  failedToPickImage: 'error',
  file: 'fileName',
  noDataAvailableForPeriod: 'period',
};

// Areas of the app, by the first number of a section heading ("# Xxx 3.104: ...").
const areaNames = {
  1: 'App shell: loading, errors, connectivity, location and settings',
  2: 'Sign-in, registration and delivery zones',
  3: 'Order feed, order details and delivery',
  4: 'Maps and routes',
  5: 'Return pickups',
  6: 'Wallet, earnings and cash collection',
  7: 'Profile, documents and the More page',
  8: 'Home dashboard, notifications, ratings and history',
};
/**
 * Heading for keys shown in two or more areas; it comes first in the generated files. The next one
 * is for keys with no known area and comes last.
 */
const sharedArea = 'Shared by several areas';
const otherArea = 'Other texts';

// ---------------------------------------------------------------------------

function parseArgs(argv) {
  let outDir = null;
  let list = false;
  const docs = [];
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--write') {
      // The value is consumed together with its flag; without the extra step the folder would be
      // read as a document.
      outDir = argv[i + 1];
      i += 1;
    } else if (argv[i] === '--list') {
      list = true;
    } else {
      docs.push(argv[i]);
    }
  }
  // When --write is the last argument outDir becomes undefined, which would look like a plain
  // report run, so the flag itself is tested too.
  if (docs.length === 0 || (argv.includes('--write') && !outDir)) {
    console.error('usage: collect_keys.mjs [--list] [--write <outDir>] <doc.md> [<doc.md> ...]');
    process.exit(2);
  }
  return { outDir, list, docs };
}

/** Splits a document into top-level sections ("# " headings). */
function sections(path) {
  const lines = readFileSync(path, 'utf8').split('\n');
  const result = [];
  // Lines before the first heading go into a section with no title and no area, so their
  // quotations are still found but say nothing about usage.
  let current = { doc: path, title: '', area: null, startLine: 1, lines: [] };
  lines.forEach((line, index) => {
    if (line.startsWith('# ')) {
      result.push(current);
      // A heading such as "# Xxx 3.104: ..." gives area 3. Headings of another form give null,
      // which collectUsage leaves out.
      const numbered = /^# \S+ (\d+)\.\d+:/.exec(line);
      current = {
        doc: path,
        title: line.slice(2).trim(),
        area: numbered ? Number(numbered[1]) : null,
        startLine: index + 1,
        lines: [],
      };
    }
    current.lines.push(line);
  });
  // A section is stored when the next heading arrives, so the last one has to be added after the
  // loop.
  result.push(current);
  return result;
}

/**
 * Gives null for a line that is not a table row. The slice drops the pieces before the first bar
 * and after the last one, so a row with two columns yields exactly two cells; readCatalogue relies
 * on that count.
 */
function tableCells(line) {
  if (!line.startsWith('|')) return null;
  return line
    .split('|')
    .slice(1, -1)
    .map((cell) => cell.trim());
}

/**
 * Reads a text cell such as `"Based on ", the number, " reviews"` into parts:
 * literal strings, the argument, and line breaks.
 */
function parseTextCell(cell) {
  const parts = [];
  const tokenRe = /"((?:[^"\\]|\\.)*)"|a line break|the (?:number|text|value)/g;
  let match;
  let rest = cell;
  while ((match = tokenRe.exec(cell)) !== null) {
    // Compared with undefined and not by truthiness, because an empty pair of quotes is a valid
    // literal that captures an empty string.
    if (match[1] !== undefined) parts.push({ kind: 'literal', text: match[1] });
    else if (match[0] === 'a line break') parts.push({ kind: 'literal', text: '\n' });
    else parts.push({ kind: 'argument' });
    rest = rest.replace(match[0], '');
  }
  // Every recognised token has been cut out of rest by now, so only commas, the word "then" and
  // white space may remain. Anything else means the cell was not fully understood, and the run
  // stops instead of generating a text with a piece missing.
  const leftover = rest.replace(/,|\bthen\b|\s/g, '');
  if (leftover !== '') throw new Error(`unreadable text cell: ${cell}`);
  return parts;
}

/**
 * Maps the start of the table's description to a TypeScript type. The type later decides how the
 * argument is inserted: through wholeNumberText, through valueText, or directly for a string. An
 * unfamiliar description stops the run.
 */
function argumentType(description) {
  if (description.startsWith('whole number')) return 'number';
  if (description.startsWith('any value')) return 'unknown';
  if (description.startsWith('text')) return 'string';
  throw new Error(`unknown argument kind: ${description}`);
}

/**
 * Finds the single section with the "All N keys:" line, reads the key list from it and then sorts
 * its table rows into two maps. No such section, or more than one across all documents, is an
 * error, since there would be no single authority for the keys.
 */
function readCatalogue(allSections) {
  const found = allSections.filter((s) => s.lines.some((l) => /^All \d+ keys:/.test(l)));
  if (found.length !== 1) throw new Error(`expected one catalogue section, found ${found.length}`);
  const section = found[0];
  const listIndex = section.lines.findIndex((l) => /^All \d+ keys:/.test(l));
  const declared = Number(/^All (\d+) keys:/.exec(section.lines[listIndex])[1]);
  let keyLine = '';
  // The whole list is taken from the first line after the marker that is not blank, so it must
  // stay on one line in the document.
  for (let i = listIndex + 1; i < section.lines.length && keyLine === ''; i += 1) {
    keyLine = section.lines[i].trim();
  }
  const keys = [...keyLine.matchAll(/`([A-Za-z0-9]+)`/g)].map((m) => m[1]);

  const argumentKeys = new Map();
  const plainTexts = new Map();
  for (const line of section.lines) {
    const cells = tableCells(line);
    if (!cells) continue;
    // Header and separator rows drop out here, because their first cell is not a lone name in
    // backquotes.
    const key = /^`([A-Za-z0-9]+)`$/.exec(cells[0] ?? '')?.[1];
    if (!key) continue;
    // The number of cells tells the tables apart: three for key, argument and text, two for key
    // and text. Rows of any other width are passed over.
    if (cells.length === 3) {
      argumentKeys.set(key, { type: argumentType(cells[1]), description: cells[1], parts: parseTextCell(cells[2]) });
    } else if (cells.length === 2) {
      const parts = parseTextCell(cells[1]);
      // A plain text becomes a string property in the generated interface, so there would be
      // nowhere to pass an argument.
      if (parts.some((p) => p.kind === 'argument')) throw new Error(`argument in plain text of ${key}`);
      plainTexts.set(key, parts.map((p) => p.text).join(''));
    }
  }
  return { section, declared, keys, argumentKeys, plainTexts };
}

/** Every `key` "Text" quotation of a catalogue key outside the catalogue section. */
function collectQuotations(allSections, catalogue, keySet, ignoredSeen) {
  // Holds key, then text, then the places that quote it. The size of the inner map is therefore
  // the number of different texts, which main uses to detect a conflict.
  const quotations = new Map();
  // matchAll throws on an expression without the g flag, so each pattern needs it. The lookahead
  // in the third skips a quotation that is "followed by" something more, as it holds only the
  // beginning of the text.
  const patterns = [
    /`([A-Za-z0-9]+)`:? "((?:[^"\\]|\\.)*)"/g,
    /`([A-Za-z0-9]+)` \("((?:[^"\\]|\\.)*)"[),]/g,
    /`([A-Za-z0-9]+)`,? \((?:in )?English:? "((?:[^"\\]|\\.)*)"(?! followed by)/g,
    /`([A-Za-z0-9]+)`, English "((?:[^"\\]|\\.)*)"/g,
    /^\| `([A-Za-z0-9]+)` \| "((?:[^"\\]|\\.)*)" \|/g,
  ];
  for (const section of allSections) {
    // readCatalogue has already taken the texts of this section, so only quotations from elsewhere
    // are compared with them.
    if (section === catalogue.section) continue;
    section.lines.forEach((line, offset) => {
      for (const pattern of patterns) {
        for (const m of line.matchAll(pattern)) {
          const [, key, text] = m;
          if (!keySet.has(key)) continue;
          const place = { doc: section.doc, line: section.startLine + offset, title: section.title, area: section.area };
          if (ignoredQuotations.some((q) => q.key === key && q.text === text)) {
            // Reported through the caller's array, so a dropped quotation still shows up in the
            // output.
            ignoredSeen.push(`ignored: ${key} ${JSON.stringify(text)} at ${placeText(place)}`);
            continue;
          }
          if (!quotations.has(key)) quotations.set(key, new Map());
          const byText = quotations.get(key);
          if (!byText.has(text)) byText.set(text, []);
          byText.get(text).push(place);
        }
      }
    });
  }
  return quotations;
}

/**
 * Areas whose sections show a key: where they quote its text, or name it
 * close to the word "localized" (field names that happen to equal a key are
 * not usages). A key found by neither takes the areas of any mention.
 */
function collectUsage(allSections, catalogue, keySet, quotations) {
  const usage = new Map();
  // Areas that are null or have no entry in areaNames are dropped, so every number in the sets can
  // be turned into a heading later.
  const add = (key, area, map = usage) => {
    if (area === null || !areaNames[area]) return;
    if (!map.has(key)) map.set(key, new Set());
    map.get(key).add(area);
  };
  const anyMention = new Map();
  for (const [key, byText] of quotations) {
    for (const places of byText.values()) for (const place of places) add(key, place.area);
  }
  for (const section of allSections) {
    if (section === catalogue.section) continue;
    for (const line of section.lines) {
      for (const m of line.matchAll(/`([A-Za-z0-9]+)`/g)) {
        if (!keySet.has(m[1])) continue;
        add(m[1], section.area, anyMention);
        // Looks 80 characters back and 20 ahead of the key. Ahead, the word must come before any
        // full stop or semicolon: a key followed by " is localized" counts, one followed by ".
        // Localized" does not.
        const before = line.slice(Math.max(0, m.index - 80), m.index);
        const after = line.slice(m.index + m[0].length, m.index + m[0].length + 20);
        if (/locali[sz]ed/i.test(before) || /^[^.;]*locali[sz]ed/i.test(after)) add(m[1], section.area);
      }
    }
  }
  // Plain mentions are weaker evidence, so they are used only for keys that have neither a
  // quotation nor a nearby "localized".
  for (const [key, areas] of anyMention) if (!usage.has(key)) usage.set(key, areas);
  return usage;
}

/**
 * First words that put the whole text in sentence case: noInternetConnection becomes "No internet
 * connection", while viewOrderDetails becomes "View Order Details".
 */
const sentenceStarts = new Set([
  'please', 'no', 'are', 'is', 'have', 'you', 'your', 'check', 'complete', 'activate',
  'choose', 'ensure', 'move', 'tap', 'read', 'manage', 'upload', 'update', 'use', 'withdraw',
  'sign', 'unable', 'something', 'to', 'be', 'error', 'failed',
]);
const smallWords = new Set(['a', 'an', 'and', 'at', 'by', 'for', 'from', 'in', 'of', 'on', 'or', 'the', 'to', 'with']);
const acronyms = { otp: 'OTP', id: 'ID', gps: 'GPS', url: 'URL', im: "I'm", km: 'km' };

/**
 * Splits a camel case name into lower-case words, with numbers apart: enterOtp6Digits gives enter,
 * otp, 6, digits. The third replacement separates a run of capitals from the word after it, so
 * GPSSignal gives gps, signal.
 */
function nameWords(key) {
  return key
    .replace(/([a-z])([A-Z0-9])/g, '$1 $2')
    .replace(/([0-9])([A-Za-z])/g, '$1 $2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(' ');
}

/** The words of a key's name: sentences in sentence case, labels in Title Case. */
function textFromName(key) {
  const words = nameWords(key);
  // Names of more than four words count as sentences whatever their first word is.
  const sentence = sentenceStarts.has(words[0]) || words.length > 4;
  return words
    .map((word, index) => {
      // Looked up before the position and case rules, so "km" stays in lower case even as the
      // first word and "otp" is "OTP" inside a sentence.
      if (acronyms[word]) return acronyms[word];
      if (index === 0) return word.charAt(0).toUpperCase() + word.slice(1);
      if (sentence || smallWords.has(word)) return word;
      return word.charAt(0).toUpperCase() + word.slice(1);
    })
    .join(' ')
    .replace(/(\d) characters/, '$1 characters');
}

function quoteTs(text) {
  // Backslashes are doubled first; in the other order the backslash added for a line break would
  // be doubled too and show up as text.
  const escaped = text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n');
  // A text with an apostrophe and no double quote goes in double quotes, so it needs no escape.
  // With both kinds it goes in single quotes and the apostrophes are escaped.
  if (text.includes("'") && !text.includes('"')) return `"${escaped}"`;
  return `'${escaped.replace(/'/g, "\\'")}'`;
}

function placeText(place) {
  return `${place.doc}:${place.line} (${place.title})`;
}

function main() {
  const { outDir, list, docs } = parseArgs(process.argv.slice(2));
  const allSections = docs.flatMap(sections);
  const catalogue = readCatalogue(allSections);
  const { keys, argumentKeys, plainTexts } = catalogue;
  const keySet = new Set(keys);
  const report = [];

  // indexOf finds the first occurrence, so every later repeat of a key is listed.
  const duplicates = keys.filter((k, i) => keys.indexOf(k) !== i);
  if (duplicates.length > 0) throw new Error(`duplicate keys: ${duplicates.join(', ')}`);
  // Only this direction is an error. A listed key without a table row is fine and gets its text
  // from a quotation or from its name.
  for (const key of [...argumentKeys.keys(), ...plainTexts.keys()]) {
    if (!keySet.has(key)) throw new Error(`table key not in the key list: ${key}`);
  }
  report.push(
    `keys: ${keys.length} listed (declared ${catalogue.declared}); ` +
      `${keys.length - argumentKeys.size} plain + ${argumentKeys.size} with an argument; ` +
      `${plainTexts.size} plain texts in the catalogue table`,
  );

  const ignoredSeen = [];
  // This call fills ignoredSeen as it goes, so the array can be added to the report only
  // afterwards.
  const quotations = collectQuotations(allSections, catalogue, keySet, ignoredSeen);
  report.push(...ignoredSeen);
  const english = new Map();
  const sources = new Map();
  const derived = [];
  const unusedChoices = new Set(Object.keys(conflictChoices));

  // Sources are tried in order of authority: argument table, catalogue table, a single quotation,
  // a chosen conflicting quotation, and last the key's name. Each branch ends with continue, so
  // the first that applies wins.
  for (const key of keys) {
    const quoted = quotations.get(key) ?? new Map();
    // These keys get no entry in english, so later code must check argumentKeys before reading
    // that map.
    if (argumentKeys.has(key)) {
      sources.set(key, 'argument table');
      if (quoted.size > 0) {
        report.push(`note: ${key} (with an argument) also quoted as ${[...quoted.keys()].map((t) => JSON.stringify(t)).join(', ')}`);
      }
      continue;
    }
    if (plainTexts.has(key)) {
      const text = plainTexts.get(key);
      english.set(key, text);
      sources.set(key, 'catalogue table');
      for (const [other, places] of quoted) {
        if (other !== text) {
          report.push(`conflict: ${key}: catalogue ${JSON.stringify(text)} kept over ${JSON.stringify(other)} at ${places.map(placeText).join('; ')}`);
        }
      }
      continue;
    }
    if (quoted.size === 1) {
      english.set(key, [...quoted.keys()][0]);
      sources.set(key, 'quoted');
      continue;
    }
    if (quoted.size > 1) {
      const lines = [...quoted].map(([t, places]) => `    ${JSON.stringify(t)} at ${places.map(placeText).join('; ')}`);
      const choice = conflictChoices[key];
      // Removed as soon as a conflict is seen, whether or not the choice fits, so the warning
      // below names only choices whose key has no conflict to settle.
      unusedChoices.delete(key);
      // A choice counts only if it is one of the quoted texts, so one left behind after the
      // documents change is reported as unresolved.
      if (choice === undefined || !quoted.has(choice)) {
        report.push(`UNRESOLVED conflict: ${key}\n${lines.join('\n')}`);
        // A provisional text that lets the report and --list finish; the unresolved conflict keeps
        // the files from being written.
        english.set(key, [...quoted.keys()][0]);
      } else {
        report.push(`conflict: ${key}: chose ${JSON.stringify(choice)}\n${lines.join('\n')}`);
        english.set(key, choice);
      }
      sources.set(key, 'quoted (conflict)');
      continue;
    }
    const text = derivedOverrides[key] ?? textFromName(key);
    english.set(key, text);
    sources.set(key, 'name');
    derived.push(`${key}: ${JSON.stringify(text)}${derivedOverrides[key] ? ' (adjusted)' : ''}`);
  }
  for (const key of unusedChoices) report.push(`warning: conflict choice for ${key} is not needed`);

  const counts = {};
  for (const source of sources.values()) counts[source] = (counts[source] ?? 0) + 1;
  report.push(`sources: ${Object.entries(counts).map(([s, n]) => `${s} ${n}`).join(', ')}`);
  report.push(`derived from the name (${derived.length}):\n  ${derived.join('\n  ')}`);

  // Area of each key: the one area whose screens show it, else shared or other.
  const usage = collectUsage(allSections, catalogue, keySet, quotations);
  const areaOf = new Map();
  for (const key of keys) {
    const areas = usage.get(key) ?? new Set();
    areaOf.set(key, areas.size === 1 ? areaNames[[...areas][0]] : areas.size > 1 ? sharedArea : otherArea);
  }
  // Integer-like property names are enumerated in ascending order, so the areas follow their
  // numbers whatever the order in the source.
  const areaOrder = [sharedArea, ...Object.values(areaNames), otherArea];
  // Each group keeps the order of the catalogue's list, and areas without keys are left out so
  // that no empty heading is generated.
  const grouped = areaOrder
    .map((area) => ({ area, keys: keys.filter((k) => areaOf.get(k) === area) }))
    .filter((g) => g.keys.length > 0);
  report.push(`areas: ${grouped.map((g) => `${g.area} ${g.keys.length}`).join(', ')}`);

  if (list) {
    for (const key of keys) {
      const text = argumentKeys.has(key)
        ? argumentKeys.get(key).parts.map((p) => (p.kind === 'argument' ? '{}' : p.text)).join('')
        : english.get(key);
      report.push(`${key}\t${JSON.stringify(text)}\t${sources.get(key)}\t${areaOf.get(key)}`);
    }
  }
  console.log(report.join('\n'));
  // Setting exitCode, unlike calling exit, lets the report finish printing. The next line reads it
  // again, so an unresolved conflict leaves existing files untouched.
  if (report.some((line) => line.startsWith('UNRESOLVED'))) process.exitCode = 1;
  if (!outDir || process.exitCode) return;

  const header = '// Generated by scripts/l10n/collect_keys.mjs: change its tables and run it again rather than editing by hand.\n';

  // The keys are written in the order of the catalogue's list, so the alphabetical order stated in
  // the output depends on that list.
  const keysTs =
    header +
    '\n// Every key of the text catalogue, in alphabetical order ignoring case.\n' +
    'export const appLocalizationKeys = [\n' +
    keys.map((k) => `  '${k}',\n`).join('') +
    '] as const;\n\nexport type AppLocalizationKey = (typeof appLocalizationKeys)[number];\n';

  // A key with an argument becomes a function member. Its parameter name comes from
  // parameterNames, so a new key of this kind needs an entry there as well.
  const memberLine = (key) => {
    const arg = argumentKeys.get(key);
    if (!arg) return `  readonly ${key}: string;\n`;
    return `  /** ${parameterNames[key]}: ${arg.description}. */\n  readonly ${key}: (${parameterNames[key]}: ${arg.type}) => string;\n`;
  };
  const interfaceTs =
    header +
    `
/**
 * The texts a screen shows, one implementation per language.
 *
 * Every member must have a text in every language; there is no fallback to
 * English. The members with an argument insert it once, at the place the
 * language needs; numbers are written as plain ASCII digits without grouping
 * (use \`wholeNumberText\` and \`valueText\` from argument_text.ts).
 * Keep what the layout relies on: leading "• " bullets, trailing "..." and
 * ":", and the line break of \`noWithdrawalsYetDescription\`.
 */
export interface AppLocalizations {
` +
    grouped
      .map((g) => `  // ${g.area}\n` + g.keys.map(memberLine).join(''))
      .join('\n') +
    '}\n';

  // Builds an arrow function returning a template literal. For basedOnReviews, with a whole
  // number, the body reads: Based on ${wholeNumberText(count)} reviews.
  const argumentExpression = (key) => {
    const arg = argumentKeys.get(key);
    const name = parameterNames[key];
    const insert = arg.type === 'number' ? `wholeNumberText(${name})` : arg.type === 'unknown' ? `valueText(${name})` : name;
    // Backquotes, backslashes and dollar signs in literal parts are escaped so they cannot end the
    // template or open a placeholder. Line breaks are converted afterwards, which keeps their
    // backslash single.
    const body = arg.parts
      .map((p) => (p.kind === 'argument' ? `\${${insert}}` : p.text.replace(/[`\\$]/g, (c) => `\\${c}`).replace(/\n/g, '\\n')))
      .join('');
    return `(${name}) => \`${body}\``;
  };
  const englishLine = (key) =>
    argumentKeys.has(key) ? `  ${key}: ${argumentExpression(key)},\n` : `  ${key}: ${quoteTs(english.get(key))},\n`;
  const englishTs =
    header +
    `import type { AppLocalizations } from './app_localizations';
import { valueText, wholeNumberText } from './argument_text';

export const AppLocalizationsEn: AppLocalizations = {
` +
    grouped.map((g) => `  // ${g.area}\n` + g.keys.map(englishLine).join('')).join('\n') +
    '};\n';

  // The folder must already exist, since writeFileSync does not create it; existing files are
  // overwritten. All three texts are complete before the first write, so an error while building
  // them changes nothing on disk.
  writeFileSync(join(outDir, 'keys.ts'), keysTs);
  writeFileSync(join(outDir, 'app_localizations.ts'), interfaceTs);
  writeFileSync(join(outDir, 'app_localizations_en.ts'), englishTs);
  console.log(`wrote keys.ts, app_localizations.ts, app_localizations_en.ts to ${outDir}`);
}

// Called at the very end because main reads const tables declared throughout the module, which
// cannot be used before their declarations have run.
main();
