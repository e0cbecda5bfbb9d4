/*
 * Checks that the wallet's week title does not depend on the time zone the process runs in. The
 * suite runs once per zone: it sets TZ before its tests and puts the old value back after them,
 * shows first that the switch took hold, then turns local wall-clock times into calendar dates and
 * compares the finished label.
 */
import { localDate } from './calendar_date';
import { weekLabel } from './week_label';

const zones = ['UTC', 'Asia/Kolkata', 'America/New_York', 'Europe/Berlin'] as const;
/** Minutes behind UTC in January, as the Date API counts them. */
const winterOffset = { UTC: 0, 'Asia/Kolkata': -330, 'America/New_York': 300, 'Europe/Berlin': -60 } as const;

describe.each(zones)('the wallet week label in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => { process.env.TZ = zone; });
  afterAll(() => {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a TZ
    // that was not set before has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('runs on that zone\'s clock', () => {
    expect(new Date(Date.UTC(2025, 0, 15, 12)).getTimezoneOffset()).toBe(winterOffset[zone]);
  });

  it.each<[string, [number, number, number, number], string]>([
    ['a Monday starts with today', [2025, 12, 15, 0], 'Earnings: 15 Dec - 21 Dec'],
    ['a Sunday late in the evening ends with today', [2025, 12, 21, 23], 'Earnings: 15 Dec - 21 Dec'],
    ['a week running into the next year', [2025, 12, 31, 12], 'Earnings: 29 Dec - 4 Jan'],
    ['a week running into the next month', [2025, 2, 27, 12], 'Earnings: 24 Feb - 2 Mar'],
    ['the week of the spring change in Europe', [2025, 3, 30, 12], 'Earnings: 24 Mar - 30 Mar'],
    ['the week of the spring change in America', [2025, 3, 9, 12], 'Earnings: 3 Mar - 9 Mar'],
  ])('%s', (_title, [year, month, day, hour], label) => {
    // The table counts months from 1 and Date from 0, hence month - 1. The Sunday case becomes
    // 23:30 local time, which in New York is already 04:30 on Monday in UTC, so a date read in UTC
    // would give the following week.
    expect(weekLabel('Earnings', localDate(new Date(year, month - 1, day, hour, 30)))).toBe(label);
  });

  it('keeps the months in English and only the leading word in the language', () => {
    expect(weekLabel('الأرباح', localDate(new Date(2025, 0, 8, 9)))).toBe('الأرباح: 6 Jan - 12 Jan');
  });
});
