import { preloadable } from '@/router/preloadable';

/** The drawn chart: the chart library is large, so it comes in a chunk of its own after the dashboard shows. */
export const earningsChart = preloadable(() => import('./earnings_chart_view').then((m) => m.EarningsChartView));
