/*
 * Shows all cash collections with a filter sheet, on top of a bloc the page provides for itself.
 * The first load asks for the last year; after that, applying the filter, retrying, refreshing and
 * nearing the end of the list each send an event, and the body is drawn from the state that comes
 * back. The filter selection lives in the component and reaches the bloc only when it is applied.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FilterListIcon from '@mui/icons-material/FilterList';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CashCollectionBloc } from '../bloc/cash_collection_bloc';
import { FetchCashCollectionByDateRange, LoadMoreCashCollection } from '../bloc/cash_collection_event';
import { CashCollectionError, CashCollectionLoading, isListLoaded } from '../bloc/cash_collection_state';
import { recordsOf } from '../model/cash_collection_model';
import { CashCollectionRepo } from '../repo/cash_collection_repo';
import { CashFilterSheet } from '../widgets/cash_filter_sheet';
import { CashError, CashList, CashLoading } from './cash_collection_states';

/** The page of all records with a cash-collection machine of its own, made on first read. */
export function AllCashCollectionPageWithBloc(): ReactNode {
  // The initializer runs for the first render only, so re-renders keep the same provider list and
  // with it the same bloc.
  const [providers] = useState(() => [provide(CashCollectionBloc, () => new CashCollectionBloc(new CashCollectionRepo()))]);
  return (
    <MultiProvider providers={providers}>
      <AllCashCollectionPage />
    </MultiProvider>
  );
}

const lastYear = 'last_365_days';

interface Selection {
  readonly status: string | undefined;
  readonly dateRange: string | undefined;
}

/** Every cash collection, page by page, with a status and range filter. */
export function AllCashCollectionPage(): ReactNode {
  const texts = useL10n();
  const bloc = useRead(CashCollectionBloc);
  const state = useBlocBuilder(bloc);
  // What the sheet shows, not what the list was asked with: a tap on a choice changes it at once,
  // while the request waits for Apply.
  const [selection, setSelection] = useState<Selection>({ status: undefined, dateRange: undefined });
  const [sheetOpen, setSheetOpen] = useState(false);
  // The selections when the sheet opened, which Cancel puts back.
  const atOpening = useRef<Selection>(selection);

  const loadLastYear = () => void bloc.add(new FetchCashCollectionByDateRange(lastYear));

  // React's strict mode runs effects twice in development; the ref survives the second run, so the
  // first page is asked for once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new FetchCashCollectionByDateRange(lastYear));
  }, [bloc]);

  const body = (): ReactNode => {
    if (state instanceof CashCollectionLoading) return <CashLoading />;
    if (state instanceof CashCollectionError) return <CashError onRetry={loadLastYear} />;
    // The initial state has no list yet, so CashList receives an empty array and a false loading
    // flag.
    const loaded = isListLoaded(state) ? state : null;
    return (
      <CashList
        label={texts.allCashCollection}
        records={loaded === null ? [] : recordsOf(loaded.response)}
        page="all"
        empty={{ title: texts.noCashCollectionYet, message: texts.completeDeliveriesToSeeCashCollection }}
        isLoadingMore={loaded?.isLoadingMore ?? false}
        onNearEnd={() => void bloc.add(new LoadMoreCashCollection())}
        // Pull-to-refresh reloads the last year without status, whatever the filter shows.
        onRefresh={loadLastYear}
      />
    );
  };

  return (
    <CustomScaffold
      appBar={
        <CustomAppBarWithoutNavbar
          title={texts.allCashCollection}
          actions={[
            <IconButton
              key="filter"
              aria-label={texts.filterCashCollections}
              onClick={() => {
                // Saved before the sheet opens, because each choice in it overwrites the selection
                // directly.
                atOpening.current = selection;
                setSheetOpen(true);
              }}
            >
              <FilterListIcon />
            </IconButton>,
          ]}
        />
      }
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {body()}
          <CashFilterSheet
            open={sheetOpen}
            status={selection.status}
            dateRange={selection.dateRange}
            onStatus={(status) => { setSelection((s) => ({ ...s, status })); }}
            onDateRange={(dateRange) => { setSelection((s) => ({ ...s, dateRange })); }}
            onApply={() => {
              setSheetOpen(false);
              // No chosen range becomes '', which sends no date_range at all. With the status
              // "pending" alone, the request covers pending records without a range, not those of
              // the last year.
              void bloc.add(new FetchCashCollectionByDateRange(selection.dateRange ?? '', selection.status));
            }}
            onCancel={() => {
              // Only Cancel restores the saved selection. Dismissing the sheet keeps the changed
              // choices without asking for a page.
              setSelection(atOpening.current);
              setSheetOpen(false);
            }}
            onDismiss={() => { setSheetOpen(false); }}
          />
        </Box>
      }
    />
  );
}
