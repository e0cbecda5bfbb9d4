import type { AppLocalizations } from '@/l10n/app_localizations';

/** The chart's periods, in the selector's order; the page starts on the week. */
export const chartPeriods = ['week', 'month', 'year'] as const;

export type ChartPeriod = (typeof chartPeriods)[number];

/** Where each period's series sits in "charts", and which key of a point holds its label. */
export const periodSeries: Readonly<Record<ChartPeriod, { readonly series: string; readonly labelKey: string }>> = {
  week: { series: 'weekly', labelKey: 'day' },
  month: { series: 'monthly', labelKey: 'week' },
  year: { series: 'yearly', labelKey: 'month' },
};

export function periodLabel(period: ChartPeriod, texts: Pick<AppLocalizations, ChartPeriod>): string {
  return texts[period];
}
