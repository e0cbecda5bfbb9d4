import { Suspense, use, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MultiProvider, useBlocBuilder, useRead } from '@/kit/react';
import { provide } from '@/kit/provider_scope';
import { useL10n } from '@/l10n/l10n_context';
import { usePageCovered } from '@/router/navigator/navigator_context';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { CheckApiStatus, ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { HomeHeaderSection } from '@/rider/status/home_header_section';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { EmptyStateWidget } from '@/utils/widgets/empty_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PullToRefresh } from '@/utils/widgets/pull_to_refresh';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { HomeStatsBloc } from '@/screens/dashboard/bloc/home_stats/home_stats_bloc';
import { FetchHomeStats, RefreshHomeStats } from '@/screens/dashboard/bloc/home_stats/home_stats_event';
import type { HomeStatsState } from '@/screens/dashboard/bloc/home_stats/home_stats_state';
import { findDataByKey, type HomeStatsResponse } from '@/screens/dashboard/model/home_stats_model';
import { HomeStatsRepo } from '@/screens/dashboard/repo/home_stats_repo';
import type { ChartPeriod } from '@/screens/dashboard/services/chart_period';
import { EarningsAnalytics } from '@/screens/dashboard/widgets/earnings_analytics';
import { earningsChart } from '@/screens/dashboard/widgets/earnings_chart';
import { HomePerformanceMetrics } from '@/screens/dashboard/widgets/home_performance_metrics';
import { HomeProfileCard } from '@/screens/dashboard/widgets/home_profile_card';
import { HomeQuickActions } from '@/screens/dashboard/widgets/home_quick_actions';
import { HomeSummaryCards } from '@/screens/dashboard/widgets/home_summary_cards';
import { HomeTodayProgress } from '@/screens/dashboard/widgets/home_today_progress';

/** Runs `work` after the next frame once the main thread is idle; returns its cancel. */
function whenIdle(work: () => void): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 2000 }) : window.setTimeout(work, 200);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}

/** The first load of each page's machine, asked for as the machine is made. */
interface FirstLoad {
  readonly done: Promise<void>;
  settled: boolean;
  /** A page waited for it: from then on React knows the promise, and every later render must read it too. */
  awaited: boolean;
}

const firstLoads = new WeakMap<HomeStatsBloc, FirstLoad>();

function startFirstLoad(bloc: HomeStatsBloc): void {
  const first: FirstLoad = { done: bloc.add(new FetchHomeStats()), settled: false, awaited: false };
  void first.done.finally(() => { first.settled = true; });
  firstLoads.set(bloc, first);
}

/** The home tab: the rider's header over the dashboard, with a machine of its own for as long as the tab shows. */
export function StatisticsPage(): ReactNode {
  return (
    <MultiProvider providers={[provide(HomeStatsBloc, () => new HomeStatsBloc(new HomeStatsRepo()), startFirstLoad)]}>
      <StatisticsPageContent />
    </MultiProvider>
  );
}

function StatisticsPageContent(): ReactNode {
  const texts = useL10n();
  const dark = useDarkTheme();
  const statusBloc = useRead(DeliveryBoyStatusBloc);
  const bloc = useRead(HomeStatsBloc);
  // Kept across reloads, lost with the page.
  const [period, setPeriod] = useState<ChartPeriod>('week');
  const [drawChart, setDrawChart] = useState(false);

  // The header re-reads the rider's status once the frame is drawn, again whenever the language or theme changes.
  useEffect(() => {
    const frame = requestAnimationFrame(() => { void statusBloc.add(new CheckApiStatus()); });
    return () => { cancelAnimationFrame(frame); };
  }, [statusBloc, texts, dark]);

  // The chart's code comes, and the chart is drawn, once the page has shown and the browser is idle:
  // measuring its labels is the costliest part of the dashboard, and a prerendered page would otherwise
  // draw it in the frame that shows it.
  useEffect(() => whenIdle(() => { void earningsChart.preload().then(() => { setDrawChart(true); }); }), []);

  const onToggle = () => { void statusBloc.add(new ToggleStatus(!statusBloc.state.isOnline)); };

  return (
    <CustomScaffold
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <HomeHeaderSection onToggle={onToggle} />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Suspense fallback={null}>
              <FiguresWhenOutOfSight bloc={bloc} />
              <HomeStatsArea bloc={bloc} period={period} onPeriod={setPeriod} drawChart={drawChart} />
            </Suspense>
          </Box>
        </Box>
      }
    />
  );
}

/**
 * A page built out of sight (prerendered behind the splash, or covered) waits here for its first
 * answer, so the dashboard is built and laid out before the page shows. Its machine's states reach
 * the page through effects, which an out-of-sight page does not run; a suspended part is tried
 * again when the answer is in. A page in sight never waits: it shows loading as before.
 */
function FiguresWhenOutOfSight({ bloc }: { readonly bloc: HomeStatsBloc }): ReactNode {
  const covered = usePageCovered();
  const first = firstLoads.get(bloc);
  if (covered && first !== undefined && (first.awaited || !first.settled)) {
    first.awaited = true;
    use(first.done);
  }
  return null;
}

interface HomeStatsAreaProps {
  readonly bloc: HomeStatsBloc;
  readonly period: ChartPeriod;
  readonly onPeriod: (period: ChartPeriod) => void;
  readonly drawChart: boolean;
}

function HomeStatsArea(props: HomeStatsAreaProps): ReactNode {
  const { bloc } = props;
  const state = useBlocBuilder(bloc);
  return (
    <HomeStatsBody
      state={state}
      period={props.period}
      onPeriod={props.onPeriod}
      drawChart={props.drawChart}
      onRetry={() => { void bloc.add(new FetchHomeStats()); }}
      onRefresh={() => { void bloc.add(new RefreshHomeStats()); }}
    />
  );
}

interface HomeStatsBodyProps {
  readonly state: HomeStatsState;
  readonly period: ChartPeriod;
  readonly onPeriod: (period: ChartPeriod) => void;
  readonly drawChart: boolean;
  readonly onRetry: () => void;
  readonly onRefresh: () => void;
}

function HomeStatsBody(props: HomeStatsBodyProps): ReactNode {
  const texts = useL10n();
  const { state } = props;
  switch (state.kind) {
    case 'initial':
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CustomText text={texts.noDataAvailable} fontSize={16} textAlign="center" />
        </Box>
      );
    case 'loading':
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <LoadingWidget size={250} />
        </Box>
      );
    case 'error':
      // The reason is not shown: every failed load offers the same retry.
      return <Box sx={{ flex: 1 }}>{EmptyStateWidget.noData(props.onRetry)}</Box>;
    case 'loaded':
      return (
        <PullToRefresh onRefresh={props.onRefresh} testId="home-dashboard">
          <HomeStatsContent response={state.response} period={props.period} onPeriod={props.onPeriod} drawChart={props.drawChart} />
        </PullToRefresh>
      );
    default: {
      const never: never = state;
      return never;
    }
  }
}

interface HomeStatsContentProps {
  readonly response: HomeStatsResponse;
  readonly period: ChartPeriod;
  readonly onPeriod: (period: ChartPeriod) => void;
  readonly drawChart: boolean;
}

/** The dashboard: each region reads its own section and falls back to its defaults without it. */
function HomeStatsContent({ response, period, onPeriod, drawChart }: HomeStatsContentProps): ReactNode {
  const { w, h } = useSizing();
  const { data } = response;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(20))}px`, px: `${String(w(16))}px`, pt: `${String(h(8))}px`, pb: `${String(h(24))}px` }}>
      <HomeProfileCard profile={findDataByKey(data, 'profile', (item) => item.profileData)} />
      <HomeSummaryCards summary={findDataByKey(data, 'summary', (item) => item.summaryData)} />
      <HomePerformanceMetrics metrics={findDataByKey(data, 'performanceMetrics', (item) => item.performanceMetricsData)} />
      <HomeTodayProgress progress={findDataByKey(data, 'todayProgress', (item) => item.todayProgressData)} />
      <EarningsAnalytics analytics={findDataByKey(data, 'earningsAnalytics', (item) => item.earningsAnalytics)} period={period} onPeriod={onPeriod} drawChart={drawChart} />
      <HomeQuickActions />
    </Box>
  );
}
