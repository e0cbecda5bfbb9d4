/*
 * Builds the list of keyed sections that the app's home screen reads, either complete or in a
 * shape that is deliberately incomplete, doubled or broken. readHomeSeries checks the fixture and
 * turns it into a map by delivery-boy id; homeSections receives that map along with the account,
 * ledger and current time, works out the figures once and then picks sections by variant. The map
 * and the time are arguments, so a caller can fix both. No state is kept here between calls.
 */
import { FixtureError, loadFixture } from './fixtures';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json';
import type { Ledger } from './ledger_records';
import { periodFigures, ratingFigures } from './ledger_figures';
import { amountOf } from './money';
import { deliveryBoyIdOf, type RiderAccount } from './riders';

/*
 * The home answer's keyed sections for one rider: the profile and the period
 * figures from the rider's record and ledger, the chart's series from
 * fixtures/home.json. Sums are made in whole cents and become amounts only here.
 */

/** What the home endpoint answers with: the five sections, or one of the shapes the app must survive. */
export type HomeVariant = 'full' | 'profileOnly' | 'noProfile' | 'duplicatedSection' | 'malformedSection';

/**
 * Kept in step with HomeVariant by hand: the annotation rejects a name the type lacks, but does
 * not notice one missing from this list.
 */
export const homeVariants: readonly HomeVariant[] = ['full', 'profileOnly', 'noProfile', 'duplicatedSection', 'malformedSection'];

type Point = readonly [label: string, cents: number];

export interface EarningSeries {
  readonly weekly: readonly Point[];
  readonly monthly: readonly Point[];
  readonly yearly: readonly Point[];
}

/**
 * Stands in for a rider the fixture does not list, so the charts are empty lists and both summary
 * amounts zero.
 */
const noSeries: EarningSeries = { weekly: [], monthly: [], yearly: [] };

/**
 * A missing list fails like one of the wrong type, and the error names the rider and period
 * through where.
 */
function points(value: JsonValue | undefined, where: string): Point[] {
  if (!isJsonArray(value)) throw new FixtureError('home', `${where} must be a list`);
  return value.map((point) => {
    // A point that is not a list becomes an empty one, so label and cents are undefined and the
    // check below reports it with the same message.
    const [label, cents] = isJsonArray(point) ? point : [];
    // Whole safe integers keep the later sums exact; 12.5 is refused, since amounts here are in
    // cents.
    if (typeof label !== 'string' || typeof cents !== 'number' || !Number.isSafeInteger(cents)) {
      throw new FixtureError('home', `${where}: each point must be [label, whole cents]`);
    }
    return [label, cents] as const;
  });
}

/** The seeded series by delivery-boy id. */
export function readHomeSeries(): ReadonlyMap<number, EarningSeries> {
  const fixture = loadFixture('home');
  const series = isJsonObject(fixture) ? fixture.series : undefined;
  if (!isJsonObject(series)) throw new FixtureError('home', 'expected an object "series"');
  return new Map(
    Object.entries(series).map(([id, entry]) => {
      if (!isJsonObject(entry)) throw new FixtureError('home', `series "${id}" must be an object`);
      // Object keys are strings, while the lookup uses a numeric id: "7" has to become 7 to be
      // found.
      return [Number(id), { weekly: points(entry.weekly, `${id} weekly`), monthly: points(entry.monthly, `${id} monthly`), yearly: points(entry.yearly, `${id} yearly`) }];
    }),
  );
}

/**
 * The name of the label field differs by period: with labelKey "day", the point ["Mon", 1250]
 * becomes { day: "Mon", earnings: 12.5 }.
 */
function chart(series: readonly Point[], labelKey: string): JsonObject {
  return { data: series.map(([label, cents]) => ({ [labelKey]: label, earnings: amountOf(cents) })) };
}

function analytics(series: EarningSeries): JsonObject {
  // Only the yearly points feed the summary; the weekly and monthly ones are drawn but not added
  // in.
  const totalCents = series.yearly.reduce((sum, [, cents]) => sum + cents, 0);
  // An empty series would divide zero by zero, so it gets 0. Otherwise the average is rounded to
  // whole cents: 1001 over 2 points is 500.5, giving 501.
  const averageCents = series.yearly.length === 0 ? 0 : Math.round(totalCents / series.yearly.length);
  return {
    charts: { weekly: chart(series.weekly, 'day'), monthly: chart(series.monthly, 'week'), yearly: chart(series.yearly, 'month') },
    summary: { totalEarnings: amountOf(totalCents), averageEarnings: amountOf(averageCents) },
  };
}

const section = (key: string, value: JsonValue): JsonObject => ({ key, value });

export function homeSections(account: RiderAccount, ledger: Pick<Ledger, 'earnings' | 'reviews'>, allSeries: ReadonlyMap<number, EarningSeries>, now: Date, variant: HomeVariant): JsonObject[] {
  const id = deliveryBoyIdOf(account) ?? 0;
  const periods = periodFigures(ledger.earnings, now);
  const { averageRating } = ratingFigures(ledger.reviews);
  // Counts earning entries, including those whose earnings_cents is null, because a delivery
  // without pay is still a delivery.
  const delivered = ledger.earnings.length;
  // Any value that is not a string, null included, is served as an empty string.
  const text = (value: JsonValue | undefined) => (typeof value === 'string' ? value : '');
  const profile = section('profile', {
    deliveryBoy: {
      id,
      fullName: text(account.deliveryBoy.full_name),
      profileImage: text(account.user.profile_image),
      status: text(account.deliveryBoy.status),
      rating: averageRating,
      totalDeliveries: delivered,
    },
    email: text(account.user.email),
    phone: text(account.user.mobile),
  });
  const period = (cents: number): JsonObject => ({ earnings: amountOf(cents) });
  const summary = section('summary', {
    today: { ...period(periods.todayCents), orders: periods.todayOrders },
    thisWeek: period(periods.thisWeekCents),
    thisMonth: period(periods.thisMonthCents),
    total: { ...period(periods.totalCents), orders: delivered, rating: averageRating },
  });
  // The summary must stay first: the malformedSection variant drops it with slice(1) and puts its
  // own in that place.
  const rest = [
    summary,
    section('performanceMetrics', { ordersDelivered: delivered, averageRating }),
    section('todayProgress', { earnings: amountOf(periods.todayCents), gigs: periods.todayOrders, trips: periods.todayOrders }),
    section('earningsAnalytics', analytics(allSeries.get(id) ?? noSeries)),
  ];
  switch (variant) {
    case 'full':
      return [profile, ...rest];
    case 'profileOnly':
      return [profile];
    case 'noProfile':
      return rest;
    // The second summary carries 9999 in every period, so an app that read the wrong one would
    // show it plainly.
    case 'duplicatedSection':
      // Only the first of two sections with one key counts.
      return [profile, ...rest, section('summary', { today: period(999900), thisWeek: period(999900), thisMonth: period(999900), total: period(999900) })];
    case 'malformedSection':
      // A period that is a number: the whole summary is unreadable, the other sections are not.
      return [profile, section('summary', { today: 12, thisWeek: period(periods.thisWeekCents) }), ...rest.slice(1)];
  }
}
