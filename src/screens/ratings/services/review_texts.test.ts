/*
 * Checks how a long review description is shortened and how a review's age is worded. The date
 * cases use a fixed "now" and a pinned time zone, so the expected texts do not depend on when or
 * where they run.
 */
import { JsonParser, type DateTimeValue } from '@/core/json_parser';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { hasMoreLink, reviewDateText, shownDescription } from './review_texts';

describe('review descriptions', () => {
  // The limit is inclusive: 100 characters stay whole, while 101 become the first 100 plus three
  // dots, 103 in all.
  it.each([
    [100, false, 100],
    [101, true, 103],
  ])('a description of %d characters has a link: %s; collapsed it shows %d characters', (length, link, shownLength) => {
    const text = 'x'.repeat(length);
    expect(hasMoreLink(text)).toBe(link);
    expect(shownDescription(text, false)).toHaveLength(shownLength);
    expect(shownDescription(text, true)).toBe(text);
  });

  it('cuts after the first 100 UTF-16 code units and adds "..."', () => {
    // The emoji takes two code units, the 100th and 101st, so the cut keeps only its first half.
    const text = `${'a'.repeat(99)}😀tail`;
    expect(shownDescription(text, false)).toBe(`${'a'.repeat(99)}\ud83d...`);
  });
});

describe('when a review was written', () => {
  let savedTz: string | undefined;
  beforeAll(() => {
    savedTz = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // This is 09:00 in the pinned zone. Ten hours earlier is 23:00 the evening before, yet it still
  // reads as today because elapsed time counts, not the calendar day.
  const now = new Date('2025-06-30T03:30:00Z');
  // Made when the case runs, under the pinned zone.
  const hoursAgo = (hours: number) => (): DateTimeValue => ({ date: new Date(now.getTime() - hours * 3_600_000), isUtc: true });
  // The case table is built before beforeAll runs, so parsing is put off until the case calls the
  // function.
  const at = (text: string) => (): DateTimeValue => {
    const value = JsonParser.dateTimeValue(text);
    if (value === null) throw new Error(text);
    return value;
  };

  // Ages round down to whole days, then whole weeks: 167 hours give 6 days, 29 days give 4 weeks,
  // and from 30 days the date is written. 23:30 UTC on 5 March is already 6 March in the pinned
  // zone, so a shift to local time would show in that row.
  it.each([
    ['a moment ago', hoursAgo(0), 'Today:'],
    ['yesterday evening, read this morning (under 24 hours)', hoursAgo(10), 'Today:'],
    ['in the future', hoursAgo(-50), 'Today:'],
    ['24 hours ago', hoursAgo(24), 'Yesterday'],
    ['3 days ago', hoursAgo(72), '3 days ago'],
    ['6 days and 23 hours ago', hoursAgo(167), '6 days ago'],
    ['7 days ago', hoursAgo(168), '1 week ago'],
    ['29 days ago', hoursAgo(29 * 24), '4 weeks ago'],
    ['30 days ago, in UTC', at('2025-05-31T03:30:00Z'), '31/5/2025'],
    ['long ago, in UTC late in the day (no shift to local time)', at('2024-03-05T23:30:00.000000Z'), '5/3/2024'],
    ['long ago, without a zone (as written)', at('2024-03-05 23:30:00'), '5/3/2024'],
  ])('%s reads %s', (_title, createdAt, text) => {
    expect(withoutIsolates(reviewDateText(createdAt(), now, AppLocalizationsEn))).toBe(text);
  });
});
