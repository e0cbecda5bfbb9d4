/*
 * Shows the rider's earnings for a chosen range: tabs, totals and a breakdown on top, the single
 * records below. The page holds the chosen range and sends the bloc an event for the opening load,
 * a tab tap, a retry or a further page; the bloc's states come back through the builder for
 * drawing and through a listener for error toasts. Body picks a view by the kind of state,
 * LoadedBody lays out the paged list, and PeriodFigures works out the amounts from the records
 * loaded.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { allEarningsRef } from '@/routes/route_refs';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { InactiveAccountWidget } from '@/utils/widgets/inactive_account_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { palette } from '@/theme/app_colors';
import { EarningsBloc } from '@/screens/earnings/bloc/earnings_bloc';
import { FetchEarnings, FetchMonthlyEarnings, FetchWeeklyEarnings, LoadMoreEarnings, type EarningsEvent } from '@/screens/earnings/bloc/earnings_event';
import { EarningsError, type EarningsLoaded, type EarningsState } from '@/screens/earnings/bloc/earnings_state';
import type { EarningsModel } from '@/screens/earnings/model/earnings_model';
import { EarningsRepo } from '@/screens/earnings/repo/earnings_repo';
import { localDate, type CalendarDate } from '@/screens/earnings/services/calendar_date';
import {
  activeBucketCount,
  bestBucketCents,
  bucketCents,
  bucketsForRange,
  categoryCents,
  dayRange,
  monthRange,
  periodText,
  periodTotalCents,
  weekRange,
} from '@/screens/earnings/services/earnings_periods';
import { BreakdownCard } from '@/screens/earnings/widgets/breakdown_card';
import { CategoryCards } from '@/screens/earnings/widgets/category_cards';
import { EarningsEmptyView, EarningsErrorView, EarningsLoadingView } from '@/screens/earnings/widgets/earnings_message_views';
import { EarningsRecordCard } from '@/screens/earnings/widgets/earnings_record_card';
import { PeriodCard, SummaryCard } from '@/screens/earnings/widgets/period_cards';
import { PeriodTabs } from '@/screens/earnings/widgets/period_tabs';
import { useMoney } from '@/screens/earnings/widgets/use_money';

/**
 * Used on two paths: the wrapper hands it to the bloc as its toast function, and the page's own
 * listener calls it for EarningsError states.
 */
const showError = (message: string) => { ToastManager.show(message, ToastType.error); };

/** "/earnings": a machine of its own that toasts an inactive account itself. */
export function EarningsListPageWithBloc(): ReactNode {
  return (
    <MultiProvider providers={[provide(EarningsBloc, () => new EarningsBloc(new EarningsRepo(), { toast: showError }))]}>
      <EarningsListPage />
    </MultiProvider>
  );
}

/**
 * Week and Month have events of their own; another range, Day among them, goes out as the general
 * fetch with the range as its argument.
 */
function requestFor(range: string): EarningsEvent {
  if (range === weekRange) return new FetchWeeklyEarnings();
  if (range === monthRange) return new FetchMonthlyEarnings();
  return new FetchEarnings(range);
}

type Row = { readonly kind: 'top' } | { readonly kind: 'record'; readonly record: EarningsModel };

/**
 * The figures row has a fixed key and a record its id, so the figures row is kept, not rebuilt,
 * when the record list grows.
 */
const rowKey = (row: Row) => (row.kind === 'top' ? 'top' : row.record.id);

/** The rider's earnings by Day, Week or Month, every figure worked out from the records loaded so far. */
export function EarningsListPage(): ReactNode {
  const texts = useL10n();
  const navigator = useNavigator();
  const bloc = useRead(EarningsBloc);
  const state = useBlocBuilder(bloc);
  // The range lives in the page and not in the bloc's state, so it outlasts the loading and error
  // views, which have no tabs, and a retry still knows what to ask for. Its first value has to
  // match the range of the opening request below.
  const [range, setRange] = useState(dayRange);

  // Keeps the opening request single when React's strict mode runs the effect twice in
  // development; a plain variable would be reset by the next draw.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new FetchEarnings(dayRange));
  }, [bloc]);

  // A toast belongs to the arrival of a state, not to drawing, where a redraw for some other
  // reason would repeat it. The same message also stays on the error view next to Retry.
  useBlocListener(bloc, (next) => {
    if (next instanceof EarningsError) showError(next.message);
  });

  // The new range is not compared with the current one, so a tap on the selected tab loads it
  // again and works as a refresh.
  const select = (next: string) => {
    setRange(next);
    void bloc.add(requestFor(next));
  };

  // Retry sends the general fetch with the current range, for Week and Month too. LoadMoreEarnings
  // carries that same range, so a further page extends the list on show.
  return (
    <CustomScaffold
      appBar={
        <CustomAppBarWithoutNavbar
          title={texts.myEarnings}
          actions={[
            <Button key="all" onClick={() => { void navigator.push(allEarningsRef); }} sx={{ textTransform: 'none', fontWeight: 600 }}>
              {texts.all}
            </Button>,
          ]}
        />
      }
      body={<Body state={state} range={range} onTab={select} onRetry={() => { void bloc.add(new FetchEarnings(range)); }} onNearEnd={() => { void bloc.add(new LoadMoreEarnings(range)); }} />}
    />
  );
}

/**
 * The tab callback travels with the state because the tabs are drawn inside the loaded body, as
 * part of the list's first row.
 */
interface BodyProps {
  readonly state: EarningsState;
  readonly range: string;
  readonly onTab: (range: string) => void;
  readonly onRetry: () => void;
  readonly onNearEnd: () => void;
}

function Body(props: BodyProps): ReactNode {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      // Here only null data gives the empty view. An empty list still gets the loaded body, so a
      // rider without earnings today keeps the tabs and can move on to Week or Month.
      return state.response.data === null ? <EarningsEmptyView icon={AccountBalanceWalletOutlinedIcon} /> : <LoadedBody {...props} state={state} />;
    case 'error':
      return <EarningsErrorView message={state.message} onRetry={props.onRetry} />;
    case 'inactive':
      return <InactiveAccountWidget />;
    case 'initial':
    case 'loading':
    // The statistics state is no answer to a list request, so it is drawn like a load still under
    // way.
    case 'statsLoaded':
      return <EarningsLoadingView />;
  }
}

function LoadedBody(props: BodyProps & { readonly state: EarningsLoaded }): ReactNode {
  const { state } = props;
  const { w, h, sp } = useSizing();
  // Body has already turned null data away, but that check does not narrow the type of this prop,
  // so the fallback is there for the type checker.
  const records = state.response.data?.earnings ?? [];
  // Read afresh at each draw: a page left open over midnight moves to the new day.
  const today = localDate(new Date());
  // Tabs and figures form the first row, so they scroll with the records instead of staying fixed
  // above them.
  const rows: Row[] = [{ kind: 'top' }, ...records.map((record): Row => ({ kind: 'record', record }))];
  // The rule reads the state as last drawn; the machine drops the repeats while a page is on its way.
  const onNearEnd = () => {
    if (!state.isLoadingMore && !state.hasReachedMax) props.onNearEnd();
  };
  return (
    <PagedListView
      items={rows}
      itemKey={rowKey}
      renderRow={(row) => (row.kind === 'top' ? <PeriodFigures {...props} records={records} today={today} /> : <EarningsRecordCard record={row.record} />)}
      estimatedRowHeight={h(190)}
      gap={h(12)}
      paddingX={w(16)}
      paddingTop={h(12)}
      paddingBottom={h(24)}
      footer={state.isLoadingMore ? <Box sx={{ display: 'flex', justifyContent: 'center' }}><LoadingWidget size={sp(60)} /></Box> : null}
      onNearEnd={onNearEnd}
      testId="earnings-list"
    />
  );
}

function PeriodFigures(props: BodyProps & { readonly state: EarningsLoaded; readonly records: readonly EarningsModel[]; readonly today: CalendarDate }): ReactNode {
  const { state, range, records, today } = props;
  const texts = useL10n();
  const money = useMoney();
  const { h } = useSizing();
  // One text serves the summary, total and breakdown cards, so they name the same period; ltr
  // keeps its dates in reading order on a right-to-left page.
  const period = periodText(range, today, texts.today, ltr);
  // Day gives no buckets, and the breakdown card is then left out. For the other ranges the same
  // bucket list feeds the bars, the best amount and the active count, so the three agree.
  const buckets = bucketsForRange(range, today);
  // Amounts are passed around as cents and become text through money.cents, which is handed on as
  // a function to the cards that format several amounts themselves.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(14))}px` }}>
      <PeriodTabs range={range} onTap={props.onTab} />
      <SummaryCard periodText={period} recordCount={state.response.data?.total ?? 0} />
      <PeriodCard periodText={period} total={money.cents(periodTotalCents(records))} />
      {buckets.length > 0 && (
        <BreakdownCard
          range={range}
          periodText={period}
          buckets={buckets.map((bucket) => ({ bucket, cents: bucketCents(records, bucket) }))}
          bestCents={bestBucketCents(records, buckets)}
          activeCount={activeBucketCount(records, buckets)}
          today={today}
          money={money.cents}
        />
      )}
      <CategoryCards cents={categoryCents(records)} money={money.cents} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: `${String(h(6))}px` }}>
        <CustomText text="Recent Earnings" fontSize={17} fontWeight={700} textDirection="ltr" />
        <CustomText text={`${ltr(String(records.length))} ${texts.orders.toLowerCase()}`} fontSize={13} color={palette.grey600} />
      </Box>
    </Box>
  );
}
