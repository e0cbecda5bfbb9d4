/*
 * Shows the last year's earning records as one scrolling list that grows as the reader nears its
 * end. The outer component supplies a fresh EarningsBloc; the inner one asks for the year on
 * mounting, redraws with the bloc's state and gives Body the callbacks for a retry and for a
 * further page. Body picks a view by the kind of state, and RecordList puts a count row above the
 * records.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { InactiveAccountWidget } from '@/utils/widgets/inactive_account_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { EarningsBloc } from '@/screens/earnings/bloc/earnings_bloc';
import { FetchYearlyEarnings, LoadMoreEarnings } from '@/screens/earnings/bloc/earnings_event';
import type { EarningsLoaded, EarningsState } from '@/screens/earnings/bloc/earnings_state';
import type { EarningsModel } from '@/screens/earnings/model/earnings_model';
import { EarningsRepo } from '@/screens/earnings/repo/earnings_repo';
import { AllEarningsRecordCard } from '@/screens/earnings/widgets/all_earnings_record_card';
import { EarningsEmptyView, EarningsErrorView, EarningsLoadingView } from '@/screens/earnings/widgets/earnings_message_views';

/**
 * LoadMoreEarnings is told its range while FetchYearlyEarnings takes none, so this has to be the
 * range the first load asks for, or further pages would come from another period.
 */
const yearRange = 'last_365_days';

/** "/all-earnings": a machine of its own, without toasts. */
export function AllEarningsPageWithBloc(): ReactNode {
  return (
    <MultiProvider providers={[provide(EarningsBloc, () => new EarningsBloc(new EarningsRepo()))]}>
      <AllEarningsPage />
    </MultiProvider>
  );
}

/** Every earning record of the last 365 days, page by page, as the server counts them. */
export function AllEarningsPage(): ReactNode {
  const texts = useL10n();
  const bloc = useRead(EarningsBloc);
  const state = useBlocBuilder(bloc);
  // A ref outlives the second effect run that React's strict mode makes in development, so the
  // opening request goes out once. Retry does not pass through this check.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new FetchYearlyEarnings());
  }, [bloc]);
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={texts.expectedEarning} />}
      body={<Body state={state} onRetry={() => { void bloc.add(new FetchYearlyEarnings()); }} onNearEnd={() => { void bloc.add(new LoadMoreEarnings(yearRange)); }} />}
    />
  );
}

function Body(props: { readonly state: EarningsState; readonly onRetry: () => void; readonly onNearEnd: () => void }): ReactNode {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      // Absent data counts as zero records, so it and an empty list both give the empty view,
      // whatever total the server reports: a total of 3 with no record still shows no count.
      return (state.response.data?.earnings.length ?? 0) === 0 ? <EarningsEmptyView icon={CurrencyRupeeIcon} /> : <RecordList state={state} onNearEnd={props.onNearEnd} />;
    case 'error':
      return <EarningsErrorView message={state.message} onRetry={props.onRetry} />;
    case 'inactive':
      return <InactiveAccountWidget />;
    // None of these kinds gives the page a record list to draw, so the loader stays up until a
    // loaded, error or inactive state arrives.
    case 'initial':
    case 'loading':
    case 'statsLoaded':
      return <EarningsLoadingView />;
  }
}

type Row = { readonly kind: 'header' } | { readonly kind: 'record'; readonly record: EarningsModel };

/**
 * The header has a fixed key and a record its id, so rows already drawn keep their identity when
 * another page is appended.
 */
const rowKey = (row: Row) => (row.kind === 'header' ? 'header' : row.record.id);

function RecordList(props: { readonly state: EarningsLoaded; readonly onNearEnd: () => void }): ReactNode {
  const { state } = props;
  const texts = useL10n();
  const { w, h, sp } = useSizing();
  const records = state.response.data?.earnings ?? [];
  // A later page that came back without data leaves no server count: the records loaded stand in.
  const count = state.response.data?.total ?? records.length;
  // The count is itself a row and scrolls away with the records: 10 records make 11 rows.
  const rows: Row[] = [{ kind: 'header' }, ...records.map((record): Row => ({ kind: 'record', record }))];
  // A request made while isLoadingMore holds would ask for a page already on its way, and after
  // hasReachedMax there is none left to ask for. Both flags are those of the state last drawn.
  const onNearEnd = () => {
    if (!state.isLoadingMore && !state.hasReachedMax) props.onNearEnd();
  };
  return (
    <PagedListView
      items={rows}
      itemKey={rowKey}
      renderRow={(row) =>
        row.kind === 'header' ? (
          <Box data-testid="all-earnings-count">
            <CustomText text={`${texts.totalEarnings}: ${ltr(String(count))}`} fontSize={17} fontWeight={700} />
          </Box>
        ) : (
          <AllEarningsRecordCard record={row.record} />
        )
      }
      estimatedRowHeight={h(200)}
      gap={h(12)}
      paddingX={w(16)}
      paddingTop={h(12)}
      paddingBottom={h(24)}
      // Stays while further pages remain, whether or not one is loading.
      footer={state.hasReachedMax ? null : <Box sx={{ display: 'flex', justifyContent: 'center' }}><LoadingWidget size={sp(60)} /></Box>}
      onNearEnd={onNearEnd}
      testId="all-earnings-list"
    />
  );
}
