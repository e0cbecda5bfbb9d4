import { memo, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import type { Pickups } from '@/rider/returns/pickups_model';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomText } from '@/utils/widgets/custom_text';
import { FeedEmptyView, FeedOfflineView, FeedTabCentered } from '@/utils/widgets/feed_tab_views';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { ReturnOrderListBloc } from '@/screens/returns/bloc/return_order_list/return_order_list_bloc';
import { FetchReturnOrders, LoadMoreReturnOrders } from '@/screens/returns/bloc/return_order_list/return_order_list_event';
import {
  ReturnOrderListError,
  ReturnOrderListLoaded,
  ReturnOrderListLoading,
  ReturnOrderListRefreshing,
} from '@/screens/returns/bloc/return_order_list/return_order_list_state';
import { palette } from '@/theme/app_colors';
import { RefreshingBadge } from './refreshing_badge';
import { ReturnOrderCard } from './return_order_card';

/** The feed's third tab: the return pickups offered to riders, accepted by a swipe. */
export const ReturnOrdersSection = memo(function ReturnOrdersSection(props: { isOnline: boolean }): ReactNode {
  const { isOnline } = props;
  const texts = useL10n();
  const bloc = useRead(ReturnOrderListBloc);
  const statusBloc = useRead(DeliveryBoyStatusBloc);
  const state = useBlocBuilder(bloc);
  const [isRefreshing, setRefreshing] = useState(false);

  // Start: ask for the first page when online; the machine ignores it once a list is loaded.
  const [startedOnline] = useState(isOnline);
  useEffect(() => {
    if (startedOnline) void bloc.add(new FetchReturnOrders(false));
  }, [bloc, startedOnline]);

  // A refresh over a loaded list goes through Refreshing, so the button stays busy until the answer.
  useBlocListener(bloc, (next) => {
    if (next instanceof ReturnOrderListLoaded || next instanceof ReturnOrderListError) setRefreshing(false);
    else if (next instanceof ReturnOrderListLoading) setRefreshing(true);
  });

  if (!isOnline) {
    return (
      <FeedOfflineView
        message={texts.activateAccountToViewOrders}
        buttonText={texts.activateAccount}
        hint={texts.tapPowerButtonToGoOnline}
        onGoOnline={() => { void statusBloc.add(new ToggleStatus(true)); }}
      />
    );
  }
  if (state instanceof ReturnOrderListLoading) return <FeedTabCentered><LoadingWidget size={250} /></FeedTabCentered>;
  if ((state instanceof ReturnOrderListLoaded || state instanceof ReturnOrderListRefreshing) && state.pickups.length > 0) {
    return (
      <ListView
        state={state}
        onNearEnd={() => { void bloc.add(new LoadMoreReturnOrders()); }}
        onRefresh={() => { void bloc.add(new FetchReturnOrders(true)); }}
      />
    );
  }
  // An error looks like an empty list: its text is not shown, the refresh button retries.
  return (
    <FeedEmptyView
      title={texts.noReturnOrdersAvailable}
      message={texts.ordersWillAppearHere}
      isRefreshing={isRefreshing}
      onRefresh={() => {
        setRefreshing(true);
        void bloc.add(new FetchReturnOrders(true));
      }}
    />
  );
});

const pickupId = (pickup: Pickups) => pickup.id;

function ListView(props: { state: ReturnOrderListLoaded | ReturnOrderListRefreshing; onNearEnd: () => void; onRefresh: () => void }): ReactNode {
  const texts = useL10n();
  const { w, h } = useSizing();
  const { state } = props;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: `${String(w(16))}px`, py: `${String(h(10))}px` }}>
        <CustomText text={texts.availPickupOrders} fontSize={16} fontWeight={700} />
        {/* The cards loaded so far, not a server total. */}
        <CustomText text={texts.ordersCount(ltr(String(state.pickups.length)))} fontSize={13} color={palette.grey600} />
      </Box>
      <PagedListView
        items={state.pickups}
        itemKey={pickupId}
        renderRow={(pickup) => <ReturnOrderCard pickup={pickup} />}
        estimatedRowHeight={h(250)}
        gap={h(12)}
        paddingX={w(16)}
        paddingBottom={h(16)}
        footer={state.hasReachedMax ? null : <Box sx={{ display: 'flex', justifyContent: 'center' }}><LoadingWidget size={100} /></Box>}
        onNearEnd={props.onNearEnd}
        onRefresh={props.onRefresh}
        testId="return-orders-list"
      />
      {state instanceof ReturnOrderListRefreshing && <RefreshingBadge place="top-end" />}
    </Box>
  );
}
