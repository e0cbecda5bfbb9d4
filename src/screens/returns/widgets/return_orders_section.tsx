/*
 * Shows the return pickups a rider can accept, or an offline invitation, a spinner or an empty
 * view, chosen from `isOnline` and the state of `ReturnOrderListBloc`. The section holds no
 * pickups itself: it sends events for the first load, the next page and a refresh, and draws
 * whatever state comes back. Its one piece of local state that changes is the busy flag of the
 * empty view's button, set by a click and cleared by the bloc listener.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import type { Pickups } from '@/rider/returns/pickups_model';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { FeedEmptyView, FeedOfflineView, FeedTabCentered } from '@/utils/widgets/feed_tab_views';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { FeedTabList } from '@/utils/widgets/feed_tab_list';
import { ReturnOrderListBloc } from '@/screens/returns/bloc/return_order_list/return_order_list_bloc';
import { FetchReturnOrders, LoadMoreReturnOrders } from '@/screens/returns/bloc/return_order_list/return_order_list_event';
import {
  ReturnOrderListError,
  ReturnOrderListLoaded,
  ReturnOrderListLoading,
  ReturnOrderListRefreshing,
} from '@/screens/returns/bloc/return_order_list/return_order_list_state';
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
  // `startedOnline` keeps the value from the first render, so a rider who goes online later does
  // not cause a fetch from this effect.
  useEffect(() => {
    if (startedOnline) void bloc.add(new FetchReturnOrders(false));
  }, [bloc, startedOnline]);

  // A refresh over a loaded list goes through Refreshing, so the button stays busy until the answer.
  useBlocListener(bloc, (next) => {
    // An error ends the busy state just as a loaded list does; otherwise a failed refresh would
    // leave the button disabled.
    if (next instanceof ReturnOrderListLoaded || next instanceof ReturnOrderListError) setRefreshing(false);
    else if (next instanceof ReturnOrderListLoading) setRefreshing(true);
  });

  // Tested before the bloc's state, so going offline hides a list that is already loaded. The
  // early returns come after all the hooks, which must run in the same order on every render.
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
  // A list of 0 pickups falls through to the empty view, also while it is being refreshed, so the
  // button with its busy label stays on screen.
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
        // Set before the event is sent, so the button is busy from the click on and does not wait
        // for the bloc's first state.
        setRefreshing(true);
        void bloc.add(new FetchReturnOrders(true));
      }}
    />
  );
});

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
const pickupId = (pickup: Pickups) => pickup.id;

/**
 * Draws a loaded and a refreshing list alike, so the cards stay in place during a refresh and only
 * the badge is added. For a loaded list `overlay` is `false`, which React renders as nothing.
 */
function ListView(props: { state: ReturnOrderListLoaded | ReturnOrderListRefreshing; onNearEnd: () => void; onRefresh: () => void }): ReactNode {
  const texts = useL10n();
  const { state } = props;
  return (
    <FeedTabList
      title={texts.availPickupOrders}
      // The cards loaded so far, not a server total.
      count={state.pickups.length}
      items={state.pickups}
      itemKey={pickupId}
      renderRow={(pickup) => <ReturnOrderCard pickup={pickup} />}
      estimatedRowHeight={250}
      hasReachedMax={state.hasReachedMax}
      onNearEnd={props.onNearEnd}
      onRefresh={props.onRefresh}
      testId="return-orders-list"
      overlay={state instanceof ReturnOrderListRefreshing && <RefreshingBadge place="top-end" />}
    />
  );
}
