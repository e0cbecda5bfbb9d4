/*
 * Draws a finished chart model with the MUI X line chart; points, ranges, ticks and label texts
 * all come from the model, and only styling is decided here. The tooltip is a slot component that
 * the chart library creates itself, so the model's tooltip function reaches it through a React
 * context instead of props. The dashboard gets this module through the dynamic import in
 * earningsChart; a static import from a dashboard file would pull the chart library into that
 * file's bundle.
 */
import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ChartsTooltipContainer, useAxesTooltip, type ChartsTooltipContainerProps } from '@mui/x-charts/ChartsTooltip';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { LtrZone } from '@/utils/widgets/ltr_zone';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { palette } from '@/theme/app_colors';
import type { EarningsChart } from '@/screens/dashboard/services/earnings_chart_model';

/**
 * Maps a point's index to its tooltip text. The default only serves a tooltip rendered without the
 * provider, which EarningsChartView always sets.
 */
const TooltipText = createContext<(index: number) => string>(() => '');

/** The touched point's two lines: its label, then its amount. */
function EarningsTooltipContent(): ReactNode {
  const tooltip = useContext(TooltipText);
  const dark = useDarkTheme();
  const { sp } = useSizing();
  // The hook gives nothing while no axis position is active. The index fits the model's points
  // because the series and the x axis are both mapped from chart.points in the same order.
  const index = useAxesTooltip()?.[0]?.dataIndex;
  if (index === undefined) return null;
  // The text is expected as label, line break, amount: "Mon\n$5" gives "Mon" and "$5". Without a
  // line break the amount is undefined and the second row stays empty; a third line would be
  // dropped.
  const [label, amount] = tooltip(index).split('\n');
  // The direction is set again here because a tooltip can be mounted outside the chart's element,
  // where the surrounding LtrZone would not reach it.
  return (
    <Box
      dir="ltr"
      data-testid="earnings-chart-tooltip"
      sx={{ px: 1.5, py: 1, borderRadius: 1, bgcolor: dark ? palette.darkSurface : palette.white, color: dark ? palette.white : palette.black, boxShadow: 3, fontSize: sp(13), textAlign: 'center' }}
    >
      <Box>{label}</Box>
      <Box sx={{ fontWeight: 700, color: palette.brandBlue }}>{amount}</Box>
    </Box>
  );
}

/**
 * Kept at module level so its identity is stable; a component created during render would be a new
 * type each time and React would remount the tooltip.
 */
function EarningsTooltip(props: ChartsTooltipContainerProps): ReactNode {
  // The trigger follows the spread so that it overrides whatever the chart passes. With the axis
  // trigger the tooltip follows the x position, without the pointer having to hit a mark.
  return (
    <ChartsTooltipContainer {...props} trigger="axis">
      <EarningsTooltipContent />
    </ChartsTooltipContainer>
  );
}

export interface EarningsChartViewProps {
  readonly chart: EarningsChart;
  /** Screen pixels. */
  readonly height: number;
}

/**
 * The line through the period's points. Time and amounts run left to right in
 * every language, so the chart is laid out left to right also in Arabic.
 */
export function EarningsChartView({ chart, height }: EarningsChartViewProps): ReactNode {
  const t = useL10n();
  // Follows the system setting for reduced motion; when it is on, the line appears without its
  // drawing animation.
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const { sp } = useSizing();
  const tickStyle = { fontSize: sp(11), fill: palette.grey600 };
  // The provider has to enclose LineChart, since context reaches the tooltip through the React
  // tree.
  return (
    <LtrZone>
      <Box role="figure" aria-label={t.earningsAnalytics} sx={{ height }}>
        <TooltipText.Provider value={chart.tooltip}>
          <LineChart
            height={height}
            skipAnimation={reducedMotion}
            hideLegend
            grid={{ vertical: false, horizontal: false }}
            margin={{ top: 8, right: 12, bottom: 0, left: 0 }}
            series={[{ id: 'earnings', data: chart.points.map((point) => point.y), area: true, curve: 'monotoneX', showMark: true, color: palette.brandBlue }]}
            xAxis={[{
              id: 'x',
              scaleType: 'linear',
              data: chart.points.map((point) => point.x),
              min: chart.xMin,
              max: chart.xMax,
              tickInterval: [...chart.xTicks],
              // Keeps a label on every tick of the model; the library's automatic choice could
              // hide labels it finds too close together.
              tickLabelInterval: () => true,
              // The wrapper passes on the value alone, as the library also hands its formatters a
              // context argument.
              valueFormatter: (value: number) => chart.xTickLabel(value),
              disableLine: true,
              disableTicks: true,
              tickLabelStyle: tickStyle,
            }]}
            yAxis={[{
              id: 'y',
              min: 0,
              max: chart.maxY,
              tickInterval: [...chart.yTicks],
              valueFormatter: (value: number) => chart.yTickLabel(value),
              disableLine: true,
              disableTicks: true,
              tickLabelStyle: tickStyle,
              width: 44,
            }]}
            slots={{ tooltip: EarningsTooltip }}
            sx={{ [`& .${lineClasses.area}`]: { fill: alpha(palette.brandBlue, 0.15) } }}
          />
        </TooltipText.Provider>
      </Box>
    </LtrZone>
  );
}
