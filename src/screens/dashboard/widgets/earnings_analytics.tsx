import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isJsonObject, type JsonObject } from '@/core/json_shape';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { LazyBoundary } from '@/router/lazy_boundary';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { EdgeInsets } from '@/utils/widgets/edge_insets';
import { palette } from '@/theme/app_colors';
import { periodLabel, type ChartPeriod } from '@/screens/dashboard/services/chart_period';
import { buildEarningsChartModel, type EarningsChartModel } from '@/screens/dashboard/services/earnings_chart_model';
import { AnalyticsSummary } from './analytics_summary';
import { ChartPeriodSelector } from './chart_period_selector';
import { earningsChart } from './earnings_chart';
import { SectionTitle } from './home_tiles';

/** The chart card's height in design units; a message takes the same room. */
const chartHeight = 240;

export interface EarningsAnalyticsProps {
  /** The section's raw value; null when it is missing or not an object. */
  readonly analytics: JsonObject | null;
  readonly period: ChartPeriod;
  readonly onPeriod: (period: ChartPeriod) => void;
  /** False until the page has shown and the chart's code is there; the card keeps its room meanwhile. */
  readonly drawChart: boolean;
}

/** The earnings over the chosen period as a line, with the period selector above and the totals below. */
export function EarningsAnalytics(props: EarningsAnalyticsProps): ReactNode {
  const t = useL10n();
  const { h } = useSizing();
  const settings = useRead(SystemSettingsBloc);
  useBlocBuilder(settings);
  const { analytics, period } = props;
  const model = buildEarningsChartModel(analytics?.charts, period, settings.currencySymbol);
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }} data-testid="earnings-analytics">
      <SectionTitle text={t.earningsAnalytics} />
      <ChartPeriodSelector selected={period} onSelect={props.onPeriod} />
      <EarningsChartArea model={model} draw={props.drawChart} />
      <AnalyticsSummary totals={isJsonObject(analytics) ? analytics.summary : undefined} />
    </Box>
  );
}

function EarningsChartArea(props: { readonly model: EarningsChartModel; readonly draw: boolean }): ReactNode {
  const t = useL10n();
  const { h } = useSizing();
  const { model } = props;
  const height = h(chartHeight);
  if (model.kind !== 'chart') {
    const text =
      model.kind === 'noChartData' ? t.noChartDataAvailable
      : model.kind === 'error' ? t.errorLoadingChartData
      : t.noDataAvailableForPeriod(periodLabel(model.period, t));
    return (
      <Box data-testid="chart-message" sx={{ height, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
        <CustomText text={text} fontSize={14} color={palette.grey600} textAlign="center" />
      </Box>
    );
  }
  const Chart = earningsChart.Component;
  const padding = h(12);
  return (
    <CustomCard height={height} padding={EdgeInsets.all(padding)}>
      {/* Keeps its room while the chart's code loads; a failed load offers a retry in place. */}
      <Box sx={{ height: '100%' }} data-testid="earnings-chart">
        {props.draw && (
          <LazyBoundary>
            <Chart chart={model} height={height - 2 * padding} />
          </LazyBoundary>
        )}
      </Box>
    </CustomCard>
  );
}
