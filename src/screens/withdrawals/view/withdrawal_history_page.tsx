/*
 * Shows the rider's withdrawal requests as a paged list and opens the sheet for a new one. The
 * list lives in a withdrawal machine made for this page, while the sheet sends through the
 * app-wide machine, so a new request does not reach the list by itself. The sheet's result is the
 * link between the two: on true, the page fetches the list again and reloads the profile. What is
 * drawn follows from the class of the machine's current state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { loadProfile } from '@/rider/profile/profile_event';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { ErrorStateWidget } from '@/utils/widgets/error_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { showRootSheet } from '@/utils/widgets/root_sheets';
import type { NearEnd } from '@/utils/widgets/use_near_end';
import { WithdrawalBloc } from '../bloc/withdrawal_bloc';
import { FetchWithdrawals, LoadMoreWithdrawals } from '../bloc/withdrawal_event';
import { CreateWithdrawalSuccess, WithdrawalError, WithdrawalInitial, WithdrawalLoading, WithdrawalSuccess } from '../bloc/withdrawal_state';
import { withdrawalsOf, type WithdrawalModel } from '../model/withdrawal_model';
import { WithdrawalRepo } from '../repo/withdrawal_repo';
import { CreateWithdrawalSheet } from '../widgets/create_withdrawal_sheet';
import { WithdrawalCard } from '../widgets/withdrawal_card';
import { WithdrawalEmptyState } from '../widgets/withdrawal_empty_state';

/** The history with a withdrawal machine of its own; the request sheet reaches the app-wide one. */
export function WithdrawalHistoryPageWithBloc(): ReactNode {
  // Built once in the state initializer, so a re-render passes on the same array and not a new
  // list of providers.
  const [providers] = useState(() => [provide(WithdrawalBloc, () => new WithdrawalBloc(new WithdrawalRepo()))]);
  return (
    <MultiProvider providers={providers}>
      <WithdrawalHistoryPage />
    </MultiProvider>
  );
}

/**
 * Kept outside the component, like the id function below, so that both keep their identity from
 * render to render.
 */
const nearListEnd: NearEnd = { atShare: 0.9 };
const withdrawalId = (withdrawal: WithdrawalModel) => withdrawal.id;

/** The rider's withdrawal requests in the back-end's order, and the button to ask for one. */
export function WithdrawalHistoryPage(): ReactNode {
  const texts = useL10n();
  const { w, h } = useSizing();
  const bloc = useRead(WithdrawalBloc);
  const profile = useRead(ProfileBloc);
  const state = useBlocBuilder(bloc);
  // Tells whether the page is still mounted. The sheet is drawn elsewhere and can close after the
  // page has gone. The effect sets the flag to true again because React's StrictMode runs the
  // cleanup once and then the effect a second time.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
  }, []);

  // Limits the first fetch to one per mount, also when the effect runs twice under StrictMode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new FetchWithdrawals());
  }, [bloc]);

  const reload = () => void bloc.add(new FetchWithdrawals());

  // Waits for the sheet to close, however long that takes, and then decides whether anything has
  // to be fetched.
  const showCreateWithdrawalDialog = async () => {
    const result = await showRootSheet<boolean>((close) => <CreateWithdrawalSheet onClose={close} />);
    // Cancelling or dragging the sheet away gives no result, so anything but true leaves the list
    // as it is.
    if (result !== true || !shown.current) return;
    reload();
    // A new request can change the available and blocked balances, and those come from the
    // profile.
    void profile.add(loadProfile);
  };

  // The order of the checks matters to the types: each one takes a state class away until just the
  // loaded list is left.
  const body = (): ReactNode => {
    if (state instanceof WithdrawalLoading) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <LoadingWidget size={200} />
        </Box>
      );
    }
    if (state instanceof WithdrawalError) {
      return (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ErrorStateWidget onRetry={reload} />
        </Box>
      );
    }
    if (state instanceof WithdrawalInitial || state instanceof CreateWithdrawalSuccess) return <WithdrawalEmptyState />;
    // `satisfies` has the compiler confirm that only `WithdrawalSuccess` can arrive here, so a new
    // state of another shape needs its own branch above.
    const records = withdrawalsOf((state satisfies WithdrawalSuccess).response);
    if (records.length === 0) return <WithdrawalEmptyState />;
    return (
      <PagedListView
        items={records}
        itemKey={withdrawalId}
        renderRow={(withdrawal) => <WithdrawalCard withdrawal={withdrawal} />}
        estimatedRowHeight={h(150)}
        gap={h(12)}
        paddingX={w(16)}
        paddingTop={h(8)}
        // Room for the request button over the last card.
        paddingBottom={h(88)}
        footer={state.isLoadingMore ? (
          <Box sx={{ display: 'grid', placeItems: 'center' }}>
            <LoadingWidget size={80} />
          </Box>
        ) : null}
        onNearEnd={() => void bloc.add(new LoadMoreWithdrawals())}
        nearEnd={nearListEnd}
        onRefresh={reload}
        testId="withdrawal-history-list"
      />
    );
  };

  // `body()` is called as a function on purpose. Used as a component it would be a new type on
  // every render, and React would remount the list and lose its scroll position.
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={texts.withdrawalHistory} />}
      floatingActionButton={
        <Fab aria-label={texts.requestWithdrawal} onClick={() => void showCreateWithdrawalDialog()} sx={{ bgcolor: palette.brandBlue, color: palette.white, '&:hover': { bgcolor: palette.brandBlue } }}>
          <AddIcon />
        </Fab>
      }
      body={<Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{body()}</Box>}
    />
  );
}
