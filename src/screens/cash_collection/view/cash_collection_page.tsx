/*
 * Shows cash-collection records under a row of status tabs. The wrapper component supplies the
 * machine and the page reads it from the provider scope, so the page must be rendered below such a
 * provider. Opening the page, tapping a tab, refreshing and retrying each send a fetch event, and
 * the state that comes back decides between the loading, error and list views. The selected tab is
 * local state, and it filters the loaded records once more before they are listed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { allCashCollectionRef } from '@/routes/route_refs';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CashCollectionBloc } from '../bloc/cash_collection_bloc';
import { FetchCashCollectionByDateRange } from '../bloc/cash_collection_event';
import { CashCollectionError, CashCollectionLoading, isListLoaded } from '../bloc/cash_collection_state';
import { recordsOf } from '../model/cash_collection_model';
import { CashCollectionRepo } from '../repo/cash_collection_repo';
import { cashStatuses, statusDisplayText } from '../services/cash_collection_texts';
import { CashError, CashList, CashLoading } from './cash_collection_states';

/** The status page with a cash-collection machine of its own, made on first read. */
export function CashCollectionPageWithBloc(): ReactNode {
  // The initializer function runs on mount only, so later renders pass the same provider entry
  // instead of building a new array each time.
  const [providers] = useState(() => [provide(CashCollectionBloc, () => new CashCollectionBloc(new CashCollectionRepo()))]);
  return (
    <MultiProvider providers={providers}>
      <CashCollectionPage />
    </MultiProvider>
  );
}

/** The cash collections of one submission status at a time: the first page of that status only. */
export function CashCollectionPage(): ReactNode {
  const texts = useL10n();
  const navigator = useNavigator();
  const { w, h, r, sp } = useSizing();
  // The machine comes from the nearest provider, and the line below subscribes to it, so each
  // state it emits renders the page again.
  const bloc = useRead(CashCollectionBloc);
  const state = useBlocBuilder(bloc);
  const [selected, setSelected] = useState(0);
  // The index is only ever set from the tab row's own map, so the fallback mainly satisfies the
  // type of an indexed read.
  const status = cashStatuses[selected] ?? 'pending';

  // A ref outlives re-renders and does not cause one when it changes, which suits a flag that only
  // the effect reads.
  const started = useRef(false);
  useEffect(() => {
    // Once per page, also under the development double mount.
    if (started.current) return;
    started.current = true;
    // The empty range leaves the date range out of the query, and the status matches the tab
    // selected at the start.
    void bloc.add(new FetchCashCollectionByDateRange('', 'pending'));
  }, [bloc]);

  // Loading and error are tested first. Any other state without a loaded list falls through to
  // zero records and so to the empty view.
  const body = (): ReactNode => {
    if (state instanceof CashCollectionLoading) return <CashLoading />;
    // Retry reads the last day of every status, as the list has always done on this page.
    if (state instanceof CashCollectionError) return <CashError onRetry={() => void bloc.add(new FetchCashCollectionByDateRange('last_1_day'))} />;
    // A response may hold other statuses, for instance after Retry, so the tab's own are picked
    // here. With pending, submitted and pending records loaded, the pending tab lists two; with
    // ten submitted ones it lists none.
    const records = isListLoaded(state) ? recordsOf(state.response).filter((record) => record.submissionStatus === status) : [];
    return (
      <CashList
        label={texts.cashCollection}
        records={records}
        page="status"
        empty={{ title: texts.noCashCollectionYet, message: texts.completeDeliveriesToSeeYourCashCollection }}
        onRefresh={() => void bloc.add(new FetchCashCollectionByDateRange('', status))}
      />
    );
  };

  return (
    <CustomScaffold
      appBar={
        <CustomAppBarWithoutNavbar
          title={texts.cashCollection}
          actions={[
            <Button key="all" onClick={() => void navigator.push(allCashCollectionRef)} sx={{ textTransform: 'none', fontWeight: 600, color: palette.brandBlue }}>
              {texts.all}
            </Button>,
          ]}
        />
      }
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box role="tablist" aria-label={texts.submissionStatus} sx={{ display: 'flex', gap: `${String(w(8))}px`, overflowX: 'auto', px: `${String(w(16))}px`, py: `${String(h(10))}px`, flex: 'none' }}>
            {cashStatuses.map((value, index) => {
              const isSelected = index === selected;
              return (
                <ButtonBase
                  key={value}
                  role="tab"
                  aria-selected={isSelected}
                  onClick={() => {
                    // Tapping the selected tab again leaves the index as it was but still sends a
                    // new request.
                    setSelected(index);
                    // The event takes the tapped value, because `status` in this closure still
                    // belongs to the render before the tap.
                    void bloc.add(new FetchCashCollectionByDateRange('', value));
                  }}
                  sx={{
                    // The three share the width, so none is cut off on a narrow phone.
                    flex: '1 1 auto',
                    px: `${String(w(10))}px`,
                    py: `${String(h(8))}px`,
                    textAlign: 'center',
                    borderRadius: `${String(r(20))}px`,
                    bgcolor: isSelected ? palette.brandBlue : 'transparent',
                    color: isSelected ? palette.white : 'text.primary',
                    border: isSelected ? `1px solid ${palette.brandBlue}` : `1px solid ${alpha(palette.grey500, 0.5)}`,
                    fontSize: sp(13),
                    fontWeight: 600,
                  }}
                >
                  {statusDisplayText(value, texts)}
                </ButtonBase>
              );
            })}
          </Box>
          {body()}
        </Box>
      }
    />
  );
}
