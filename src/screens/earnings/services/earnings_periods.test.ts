/*
 * Checks the earnings page's buckets, record dates, sums and period texts, repeating the whole
 * suite in four time zones. Each case turns a local wall time into a calendar date and hands it to
 * the functions together with records built from a timestamp and fee texts. The expected values
 * are the same in every zone, because days are stepped on UTC arithmetic and a record's date comes
 * from UTC or from its text, not from the phone's zone.
 */
import { EarningsDetailModel, EarningsModel } from '@/screens/earnings/model/earnings_model';
import { localDate, weekdayName, type CalendarDate } from './calendar_date';
import {
  activeBucketCount,
  bestBucketCents,
  bucketCents,
  bucketShare,
  bucketsForRange,
  categoryCents,
  isToday,
  periodText,
  periodTotalCents,
  recordDate,
} from './earnings_periods';

type Fees = Partial<ConstructorParameters<typeof EarningsDetailModel>[0]>;

/**
 * A null `total` builds a record without any breakdown, which the sums skip; this differs from an
 * empty total, which is read and counts as 0. `fees` is spread last, so a total given there would
 * win.
 */
function record(createdAt: string, total: string | null, fees: Fees = {}): EarningsModel {
  return new EarningsModel({ createdAt, earnings: total === null ? null : new EarningsDetailModel({ total, ...fees }) });
}

/**
 * One zone at UTC, one with a half-hour offset and no clock changes, and two that change their
 * clocks on different dates.
 */
const zones = ['UTC', 'Asia/Kolkata', 'America/New_York', 'Europe/Berlin'] as const;
/** Minutes behind UTC in January, as the Date API counts them. */
const winterOffset = { UTC: 0, 'Asia/Kolkata': -330, 'America/New_York': 300, 'Europe/Berlin': -60 } as const;

// Dates are counted on the phone's calendar: "now" is a local wall time, built after the zone is set.
describe.each(zones)('earnings periods in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => { process.env.TZ = zone; });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // Guards the rest of the suite: if the runtime ignored the new zone, the other cases could still
  // pass while all running in the same one. January keeps daylight saving out of the offsets.
  it('runs on that zone\'s clock', () => {
    expect(new Date(Date.UTC(2025, 0, 15, 12)).getTimezoneOffset()).toBe(winterOffset[zone]);
  });

  // `month` counts from 1. The default time, 00:30, is still the previous day in UTC for Kolkata
  // and Berlin, so mixing up local and UTC dates would shift the result.
  const today = (year: number, month: number, day: number, hour = 0, minute = 30): CalendarDate => localDate(new Date(year, month - 1, day, hour, minute));

  describe('Week buckets', () => {
    // Six days back from 3 March 2025 is 25 February, and 26 February in a leap year. Around a
    // clock change a local day has 23 or 25 hours, so stepping in local time could repeat or skip
    // a label.
    it.each<[string, CalendarDate, string[]]>([
      ['3 March of a common year', { year: 2025, month: 3, day: 3 }, ['25', '26', '27', '28', '1', '2', '3']],
      ['3 March of a leap year', { year: 2024, month: 3, day: 3 }, ['26', '27', '28', '29', '1', '2', '3']],
      ['across the spring change in Europe (30 March)', { year: 2025, month: 3, day: 31 }, ['25', '26', '27', '28', '29', '30', '31']],
      ['across the spring change in America (9 March)', { year: 2025, month: 3, day: 11 }, ['5', '6', '7', '8', '9', '10', '11']],
      ['across the autumn change in Europe (26 October)', { year: 2025, month: 10, day: 27 }, ['21', '22', '23', '24', '25', '26', '27']],
      ['across the new year', { year: 2025, month: 1, day: 2 }, ['27', '28', '29', '30', '31', '1', '2']],
    ])('%s', (_title, date, labels) => {
      const now = today(date.year, date.month, date.day);
      const buckets = bucketsForRange('last_7_days', now);
      expect(buckets.map((b) => b.label)).toEqual(labels);
      expect(buckets.map((b) => isToday(b, now))).toEqual([false, false, false, false, false, false, true]);
    });

    // In New York 23:59 on 3 March is already 4 March in UTC, yet the week must still end on the
    // 3rd. Index 2 is four days back: 27 February.
    it('just before local midnight is still the same day, and the previous month keeps its month and weekday', () => {
      const now = today(2025, 3, 3, 23, 59);
      const buckets = bucketsForRange('last_7_days', now);
      const feb27 = buckets[2];
      expect(feb27?.first).toEqual({ year: 2025, month: 2, day: 27 });
      expect(feb27 === undefined ? '' : weekdayName(feb27.first)).toBe('Thu');
      expect(bucketCents([record('2025-02-27T10:00:00Z', '4.5')], feb27 ?? buckets[0]!)).toBe(450);
    });
  });

  describe('Month buckets', () => {
    // A slot starts every seven days from the 1st and the last is cut at the month's end. A start
    // at 29 needs a 29th, so a common February has four slots and a leap one ends in the single
    // day 29-29.
    it.each<[string, number, number, string[]]>([
      ['a 31-day month', 2025, 3, ['1-7', '8-14', '15-21', '22-28', '29-31']],
      ['a 30-day month', 2025, 4, ['1-7', '8-14', '15-21', '22-28', '29-30']],
      ['February of a leap year', 2024, 2, ['1-7', '8-14', '15-21', '22-28', '29-29']],
      ['February of a common year', 2025, 2, ['1-7', '8-14', '15-21', '22-28']],
    ])('%s', (_title, year, month, labels) => {
      expect(bucketsForRange('last_30_days', today(year, month, 10)).map((b) => b.label)).toEqual(labels);
    });

    it('a record of the 30th counts in the fifth week; one of the previous month in the total and categories only', () => {
      const now = today(2025, 3, 31);
      const buckets = bucketsForRange('last_30_days', now);
      const records = [record('2025-03-30T12:00:00Z', '10', { baseFee: '4', distanceBasedFee: '2', perStorePickupFee: '3', perOrderIncentive: '1' }), record('2025-02-28T12:00:00Z', '5', { baseFee: '5' })];
      expect(buckets.map((b) => bucketCents(records, b))).toEqual([0, 0, 0, 0, 1000]);
      expect(periodTotalCents(records)).toBe(1500);
      // Order is base plus distance over both records: 400 + 200 + 500 = 1100. The categories
      // ignore dates, so February's fee is included although no bucket holds it.
      expect(categoryCents(records)).toEqual({ order: 1100, storePickup: 300, incentives: 100 });
      expect(activeBucketCount(records, buckets)).toBe(1);
    });

    it('the Day tab has no buckets', () => {
      expect(bucketsForRange('last_1_day', today(2025, 3, 5))).toEqual([]);
    });
  });

  describe('record dates', () => {
    // 02:00 at +05:30 is 20:30 UTC on the day before, hence the 4th. Without a zone the written
    // date is taken as it stands. 30 February gives null instead of rolling over into March.
    it.each<[string, string, CalendarDate | null]>([
      ['+05:30 at 02:00 belongs to the UTC date before', '2025-03-05T02:00:00+05:30', { year: 2025, month: 3, day: 4 }],
      ['the same time without a zone, the date as written', '2025-03-05T02:00:00', { year: 2025, month: 3, day: 5 }],
      ['late evening UTC stays on its UTC date', '2025-03-05T23:30:00.000000Z', { year: 2025, month: 3, day: 5 }],
      ['a blank between date and time', '2025-03-05 23:59', { year: 2025, month: 3, day: 5 }],
      ['a date alone', '2025-03-05', { year: 2025, month: 3, day: 5 }],
      ['an empty text', '', null],
      ['not a timestamp', 'yesterday', null],
      ['an impossible date', '2025-02-30T10:00:00Z', null],
    ])('%s', (_title, text, date) => {
      expect(recordDate(text)).toEqual(date);
    });
  });

  describe('sums', () => {
    // Runs while the tests are collected, before `beforeAll`. The date is the same in any zone,
    // since it is both built and read in local time.
    const now = today(2025, 3, 5);
    const week = bucketsForRange('last_7_days', now);

    it('counts in cents: 0.1 + 0.2 + 0.7 is exactly 1, and two equal best buckets both read 100 %', () => {
      const records = [record('2025-03-04T10:00:00Z', '0.1'), record('2025-03-04T11:00:00Z', '0.2'), record('2025-03-04T12:00:00Z', '0.7'), record('2025-03-05T10:00:00Z', '1.00')];
      const sums = week.map((b) => bucketCents(records, b));
      // The last two slots are 4 and 5 March: 10 + 20 + 70 cents equals the 100 of the single
      // record.
      expect(sums.slice(5)).toEqual([100, 100]);
      const best = bestBucketCents(records, week);
      expect(best).toBe(100);
      expect(sums.slice(5).map((c) => bucketShare(c, best))).toEqual([{ fraction: 1, badge: '100%' }, { fraction: 1, badge: '100%' }]);
    });

    // '10 10' fails on its inner blank. In the second row 1250 - 300 + 100000 + 50 gives 101000
    // cents, which is 1010.
    it.each<[string, string[], string]>([
      ['empty, currency-signed, hex and infinite texts count as 0', ['', '₹10', '0x10', 'Infinity', 'NaN', '10 10'], '0'],
      ['white space, signs and exponents read as numbers', [' 12.5 ', '-3', '1e3', '.5'], '1010'],
    ])('%s', (_title, totals, expected) => {
      const records = totals.map((t) => record('2025-03-05T10:00:00Z', t));
      expect((periodTotalCents(records) / 100).toString()).toBe(expected);
    });

    // '' and 'soon' give no date, so they fall in no bucket but still add 700 + 300 cents to the
    // total.
    it('a record without a breakdown adds nothing; one without a date counts in the total only', () => {
      const records = [record('2025-03-05T10:00:00Z', null), record('', '7'), record('soon', '3')];
      expect(periodTotalCents(records)).toBe(1000);
      expect(week.map((b) => bucketCents(records, b))).toEqual([0, 0, 0, 0, 0, 0, 0]);
      expect(activeBucketCount(records, week)).toBe(0);
    });

    // Percentages are cut, not rounded: 2000 of 3000 is 66.67 and reads 66%. A zero or negative
    // sum has no badge, and its bar is held at 0.
    it.each<[number[], (string | null)[]]>([
      [[1000, 2000, 3000], ['33%', '66%', '100%']],
      [[0, 0, 0], [null, null, null]],
      [[0, 500, -200], [null, '100%', null]],
    ])('badges of %j', (sums, badges) => {
      const best = Math.max(0, ...sums);
      expect(sums.map((c) => bucketShare(c, best).badge)).toEqual(badges);
      expect(sums.every((c) => { const f = bucketShare(c, best).fraction; return f >= 0 && f <= 1; })).toBe(true);
    });

    it('with no records every bucket is empty, the best is 0 and none is active', () => {
      expect(bestBucketCents([], week)).toBe(0);
      expect(activeBucketCount([], week)).toBe(0);
      expect(periodTotalCents([])).toBe(0);
    });
  });

  // The week's text starts six days back, so 5 March gives 27 February and 7 March gives 1 March.
  // The month's text depends on today's month alone, and the word passed in shows only for the Day
  // range.
  it.each<[string, CalendarDate, string]>([
    ['last_1_day', { year: 2025, month: 3, day: 5 }, 'Today: 5 Mar'],
    ['last_7_days', { year: 2025, month: 3, day: 5 }, '27 Feb - 5 Mar'],
    ['last_7_days', { year: 2025, month: 3, day: 7 }, '1 Mar - 7 Mar'],
    ['last_30_days', { year: 2025, month: 3, day: 5 }, 'Mar 2025'],
  ])('the period text of %s on %j', (range, date, text) => {
    expect(periodText(range, today(date.year, date.month, date.day), 'Today:')).toBe(text);
  });
});
