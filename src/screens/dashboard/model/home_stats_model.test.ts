/*
 * Pins down how a decoded home answer becomes records, from the envelope to single sections to the
 * lookup by key. Envelope tests go through `HomeStatsResponse.fromJson`, while section and lookup
 * tests build `HomeStatsData` directly and so skip the envelope's checks. The cases keep three
 * outcomes apart: an odd field falls back to a default, a malformed section reads as null, and a
 * list entry that is no object fails the whole answer.
 */
import {
  findDataByKey,
  HomeStatsData,
  HomeStatsResponse,
  type ProfileData,
  type SummaryData,
} from './home_stats_model';

/**
 * Unwraps a successful read. It throws the problem text on a failed one, so a test that expects a
 * value stops with the reason instead of a later type error.
 */
function readOk(json: Record<string, unknown>): HomeStatsResponse {
  const read = HomeStatsResponse.fromJson(json);
  if (!read.ok) throw new Error(read.problem);
  return read.value;
}

const section = (key: string, value: unknown) => ({ key, value });

describe('HomeStatsResponse', () => {
  it.each([
    ['true', { success: true }, true],
    ['the text yes', { success: 'yes' }, true],
    ['the number 1', { success: 1 }, true],
    ['false', { success: false }, false],
    ['absent', {}, false],
    ['the text nope', { success: 'nope' }, false],
  ])('"success" given as %s reads %s', (_title, json, success) => {
    expect(readOk(json).success).toBe(success);
  });

  it.each([
    ['absent', {}, ''],
    ['a text, trimmed', { message: '  Done ' }, 'Done'],
    ['a number', { message: 42 }, '42'],
    ['an object', { message: { a: 1 } }, ''],
  ])('"message" %s reads %j', (_title, json, message) => {
    expect(readOk(json).message).toBe(message);
  });

  // Anything that is not a list skips the section loop, so the read still succeeds, with an empty
  // list rather than a failure.
  it.each([
    ['absent', undefined],
    ['an object', { profile: {} }],
    ['a text', 'sections'],
  ])('a "data" that is %s holds no sections', (_title, data) => {
    expect(readOk({ success: true, data }).data).toEqual([]);
  });

  it('keeps the sections in answer order, keys trimmed, values as sent', () => {
    // The key must lose its spaces here, because the getters compare it exactly with names such as
    // 'profile'. A section without a key stays in the list under '', which matches no getter.
    const { data } = readOk({ success: true, data: [section(' profile ', { a: 1 }), { value: 3 }, section('summary', null)] });
    expect(data.map((item) => [item.key, item.value])).toEqual([['profile', { a: 1 }], ['', 3], ['summary', null]]);
  });

  it('fails as a whole when one section is not an object', () => {
    // The index in the problem text counts from 0, so the 7 in second place is "section 1". The
    // good sections on either side of it are discarded with it.
    const read = HomeStatsResponse.fromJson({ success: true, data: [section('profile', {}), 7, section('summary', {})] });
    expect(read).toEqual({ ok: false, problem: 'section 1 of "data" is not an object' });
  });
});

describe('the section records', () => {
  const profileOf = (value: unknown) => new HomeStatsData('profile', value).profileData;
  const summaryOf = (value: unknown) => new HomeStatsData('summary', value).summaryData;

  it('reads the rider tolerantly: a rating as text, deliveries cut toward zero', () => {
    // The id '7' becomes the number 7 and 12.7 deliveries become 12. "email" is not a declared
    // field, so it is missing from `toJson`, and the absent image reads as ''.
    const profile = profileOf({ deliveryBoy: { id: '7', fullName: ' Dana ', status: 'active', rating: '4.5', totalDeliveries: 12.7, email: 'x@y' } });
    expect(profile?.deliveryBoy.toJson()).toEqual({ id: 7, fullName: 'Dana', profileImage: '', status: 'active', rating: 4.5, totalDeliveries: 12 });
  });

  // Both cases are passed on as an empty object, so each field takes its own default and the
  // section stays readable.
  it.each([
    ['absent', {}],
    ['null', { deliveryBoy: null }],
  ])('a "deliveryBoy" %s gives the defaults', (_title, value) => {
    expect(profileOf(value)?.deliveryBoy.toJson()).toEqual({ id: 0, fullName: '', profileImage: '', status: '', rating: 0, totalDeliveries: 0 });
  });

  // Each read is wrapped in a function so that it runs inside its own test. In the period row,
  // `today: 5` alone makes the summary null, although "thisWeek" is well formed.
  it.each([
    ['the profile value is a list', () => profileOf([])],
    ['"deliveryBoy" is a text', () => profileOf({ deliveryBoy: 'Dana' })],
    ['the summary value is a number', () => summaryOf(5)],
    ['a period of the summary is a number', () => summaryOf({ today: 5, thisWeek: { earnings: 1 } })],
    ['the metrics value is a list', () => new HomeStatsData('performanceMetrics', []).performanceMetricsData],
    ['the progress value is a text', () => new HomeStatsData('todayProgress', 'x').todayProgressData],
    ['a getter is asked of a section of another key', () => new HomeStatsData('summary', {}).profileData],
  ])('gives nothing when %s', (_title, read) => {
    expect(read()).toBeNull();
  });

  it('a summary without "thisWeek" reads 0 for it and the sent values for the others', () => {
    // Here a period is missing, not malformed, so it is filled with defaults. The text '20' reads
    // as 20, and the undeclared "orders" is ignored.
    const summary = summaryOf({ today: { earnings: 10.5 }, thisMonth: { earnings: '20' }, total: { earnings: 30, orders: 3 } });
    expect([summary?.today.earnings, summary?.thisWeek.earnings, summary?.thisMonth.earnings, summary?.total.earnings]).toEqual([10.5, 0, 20, 30]);
  });

  it('reads the metrics and today\'s progress, a count that is no number as 0', () => {
    expect(new HomeStatsData('performanceMetrics', { ordersDelivered: 'many', averageRating: 4.25 }).performanceMetricsData?.toJson())
      .toEqual({ ordersDelivered: 0, averageRating: 4.25 });
    expect(new HomeStatsData('todayProgress', { earnings: 12, gigs: '3', trips: 9 }).todayProgressData?.toJson()).toEqual({ earnings: 12, gigs: 3 });
  });
});

describe('findDataByKey', () => {
  // Shared by the lookup tests: two summaries under one key, a profile whose "deliveryBoy" is of
  // the wrong kind, and analytics given as a list where an object is needed.
  const data = [
    new HomeStatsData('summary', { today: { earnings: 1 } }),
    new HomeStatsData('summary', { today: { earnings: 2 } }),
    new HomeStatsData('profile', { deliveryBoy: 3 }),
    new HomeStatsData('earningsAnalytics', [1, 2]),
  ];
  const summary = (item: HomeStatsData): SummaryData | null => item.summaryData;
  const profile = (item: HomeStatsData): ProfileData | null => item.profileData;

  it('takes the first section of a key and ignores later ones', () => {
    expect(findDataByKey(data, 'summary', summary)?.today.earnings).toBe(1);
  });

  // The first row finds no section at all. In the next two the getter itself returns null, and in
  // the last the exception is caught inside `findDataByKey`, so callers need no `try` of their
  // own.
  it.each([
    ['no section has the key', 'todayProgress', (item: HomeStatsData): unknown => item.todayProgressData],
    ['the section cannot be read', 'profile', profile],
    ['the analytics value is not an object', 'earningsAnalytics', (item: HomeStatsData): unknown => item.earningsAnalytics],
    ['the converter throws', 'summary', (): unknown => { throw new Error('bad'); }],
  ] as const)('gives nothing when %s', (_title, key, convert) => {
    expect(findDataByKey(data, key, convert)).toBeNull();
  });

  it('a broken first section does not fall through to a later one of the same key', () => {
    // The search settles on the first matching key before converting it. The value 5 therefore
    // gives null even though the second summary could be read.
    const broken = [new HomeStatsData('summary', 5), new HomeStatsData('summary', { today: { earnings: 2 } })];
    expect(findDataByKey(broken, 'summary', summary)).toBeNull();
  });
});
