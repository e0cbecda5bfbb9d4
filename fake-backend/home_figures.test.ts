// @vitest-environment node
import { findDataByKey, HomeStatsResponse } from '@/screens/dashboard/model/home_stats_model';
import { buildEarningsChartModel } from '@/screens/dashboard/services/earnings_chart_model';
import { homeSections, readHomeSeries, type HomeVariant } from './home_figures';
import type { EarningEntry, ReviewEntry } from './ledger_records';
import type { RiderAccount } from './riders';

/**
 * Only a partial record, hence the cast through unknown. Delivery-boy id 7 matters: the chart
 * series are looked up by it, so the home fixture must hold a series for 7 or the analytics test
 * gets empty ones.
 */
const rider = {
  user: { id: 101, email: 'dana@example.test', mobile: '5550100', profile_image: '' },
  deliveryBoy: { id: 7, full_name: 'Dana Rider', status: 'active' },
} as unknown as RiderAccount;

/**
 * The whole amount sits in base_fee and equals total, and both dates are the same, so an entry
 * means one amount at one moment.
 */
function earning(id: number, cents: number, createdAt: string): EarningEntry {
  const fees = { base_fee: cents, per_store_pickup_fee: 0, distance_based_fee: 0, per_order_incentive: 0, total: cents };
  return { id, user_id: 101, delivery_boy_id: 7, order_id: id, order_date: createdAt, earnings_cents: fees, payment_status: 'pending', paid_at: null, created_at: createdAt };
}

const review = (rating: number) => ({ rating }) as ReviewEntry;

// A Wednesday; the week started on Monday the 6th.
const now = new Date('2025-01-08T12:00:00Z');
/**
 * Each earning reaches one period further back: 1010 is today, 2020 more makes 3030 this week, 40
 * more makes 3070 this month, and 7 from December makes 3077 in total. The ratings add up to 13
 * over 3 reviews, served as 4.33.
 */
const ledger = {
  earnings: [earning(1, 1010, '2025-01-08T09:00:00Z'), earning(2, 2020, '2025-01-06T09:00:00Z'), earning(3, 40, '2025-01-02T09:00:00Z'), earning(4, 7, '2024-12-31T09:00:00Z')],
  reviews: [review(5), review(4), review(4)],
};

/**
 * Sends the sections through the app's own parser, so a section the app cannot read shows up here
 * as missing data. The keys keep the served order and any duplicates.
 */
function asApp(variant: HomeVariant) {
  const read = HomeStatsResponse.fromJson({ success: true, data: homeSections(rider, ledger, readHomeSeries(), now, variant) });
  if (!read.ok) throw new Error(read.problem);
  const { data } = read.value;
  return {
    keys: data.map((item) => item.key),
    profile: findDataByKey(data, 'profile', (item) => item.profileData),
    summary: findDataByKey(data, 'summary', (item) => item.summaryData),
    metrics: findDataByKey(data, 'performanceMetrics', (item) => item.performanceMetricsData),
    analytics: findDataByKey(data, 'earningsAnalytics', (item) => item.earningsAnalytics),
  };
}

describe('the home answer of the fake back-end, as the app reads it', () => {
  it('sums the ledger in cents by period and serves the amounts', () => {
    const { summary, metrics, profile } = asApp('full');
    expect([summary?.today.earnings, summary?.thisWeek.earnings, summary?.thisMonth.earnings, summary?.total.earnings]).toEqual([10.1, 30.3, 30.7, 30.77]);
    expect(metrics?.toJson()).toEqual({ ordersDelivered: 4, averageRating: 4.33 });
    expect(profile?.deliveryBoy.toJson()).toEqual({ id: 7, fullName: 'Dana Rider', profileImage: '', status: 'active', rating: 4.33, totalDeliveries: 4 });
  });

  it('serves the seeded series with totals summed in cents, drawable for every period', () => {
    const { analytics } = asApp('full');
    // 3780365 cents over twelve yearly points is 315030.4, rounded to 315030 cents before it
    // becomes 3150.3.
    expect(analytics?.summary).toEqual({ totalEarnings: 37803.65, averageEarnings: 3150.3 });
    const week = buildEarningsChartModel(analytics?.charts, 'week', '€');
    // If the model is not a chart, the left side is false and the comparison fails; the check also
    // narrows the type so that labels can be read.
    expect(week.kind === 'chart' && week.labels).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect((['month', 'year'] as const).map((period) => buildEarningsChartModel(analytics?.charts, period, '€').kind)).toEqual(['chart', 'chart']);
  });

  it.each([
    ['full', ['profile', 'summary', 'performanceMetrics', 'todayProgress', 'earningsAnalytics'], 30.77],
    ['profileOnly', ['profile'], undefined],
    ['noProfile', ['summary', 'performanceMetrics', 'todayProgress', 'earningsAnalytics'], 30.77],
    ['duplicatedSection', ['profile', 'summary', 'performanceMetrics', 'todayProgress', 'earningsAnalytics', 'summary'], 30.77],
    ['malformedSection', ['profile', 'summary', 'performanceMetrics', 'todayProgress', 'earningsAnalytics'], undefined],
  ] as const)('the %s variant', (variant, keys, total) => {
    const app = asApp(variant);
    expect(app.keys).toEqual(keys);
    // For the duplicated section, 30.77 rather than 9999 shows that the first summary won. For the
    // malformed one the key is still listed above, but its data is gone.
    expect(app.summary?.total.earnings).toBe(total);
  });

  it('a rider without seeded series gets empty ones', () => {
    // Only the delivery-boy id changes; the user stays the same, which shows that the series do
    // not depend on the user id.
    const other = { ...rider, deliveryBoy: { id: 99 } } as unknown as RiderAccount;
    const read = HomeStatsResponse.fromJson({ success: true, data: homeSections(other, { earnings: [], reviews: [] }, readHomeSeries(), now, 'full') });
    const analytics = read.ok ? findDataByKey(read.value.data, 'earningsAnalytics', (item) => item.earningsAnalytics) : null;
    expect(buildEarningsChartModel(analytics?.charts, 'year', '€')).toEqual({ kind: 'emptyPeriod', period: 'year' });
  });
});
