/*
 * Shows the orders a rider can take, an invitation to go online, or an empty view with a refresh
 * button. It asks AvailableOrdersBloc for the first page on mount if the rider is online then, and
 * picks the view from isOnline first and the bloc's state second. Scrolling near the end and
 * refreshing send further events to the same bloc. Going online is a request to
 * DeliveryBoyStatusBloc, and the change comes back through the isOnline prop.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { FeedTabList } from '@/utils/widgets/feed_tab_list';
import { AvailableOrdersBloc } from '@/screens/orders/bloc/available_orders/available_orders_bloc';
import { AllAvailableOrdersList, LoadMoreAvailableOrders } from '@/screens/orders/bloc/available_orders/available_orders_event';
import { AvailableOrdersError, AvailableOrdersLoaded, AvailableOrdersLoading, AvailableOrdersRefreshing } from '@/screens/orders/bloc/available_orders/available_orders_state';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import type { Orders } from '@/rider/orders/orders_model';
import { AvailableOrderCard } from './available_order_card';
import { FeedEmptyView, FeedOfflineView, FeedTabCentered } from '@/utils/widgets/feed_tab_views';

/** The first feed tab: the orders waiting for a rider, or an invitation to go online. */
export const AvailableOrdersSection = memo(function AvailableOrdersSection(props: { isOnline: boolean }): ReactNode {
  const { isOnline } = props;
  const texts = useL10n();
  const bloc = useRead(AvailableOrdersBloc);
  const statusBloc = useRead(DeliveryBoyStatusBloc);
  const state = useBlocBuilder(bloc);
  // Drives the empty view's button. It is kept apart from the bloc's state so that a click can
  // show progress before the bloc has emitted anything.
  const [isRefreshing, setRefreshing] = useState(false);

  // Start: ask for the first page when online; the machine ignores it once a list is loaded.
  const [startedOnline] = useState(isOnline);
  // startedOnline keeps the value from the first render, so a later change of isOnline does not
  // send this request again.
  useEffect(() => {
    if (startedOnline) void bloc.add(new AllAvailableOrdersList(false));
  }, [bloc, startedOnline]);

  useBlocListener(bloc, (next) => {
    // A loaded list or an error ends the refresh. AvailableOrdersRefreshing matches neither branch
    // and leaves the flag as it is.
    if (next instanceof AvailableOrdersLoaded || next instanceof AvailableOrdersError) setRefreshing(false);
    else if (next instanceof AvailableOrdersLoading) setRefreshing(true);
  });

  // Checked before the state, so a list that is already loaded is hidden while the rider is
  // offline.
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
  if (state instanceof AvailableOrdersLoading) return <FeedTabCentered><LoadingWidget size={250} /></FeedTabCentered>;
  // The list stays visible during a refresh, since that state carries orders too. An error, or a
  // list with no orders, falls through to the empty view below.
  if ((state instanceof AvailableOrdersLoaded || state instanceof AvailableOrdersRefreshing) && state.orders.length > 0) {
    return (
      <ListView
        state={state}
        onNearEnd={() => { void bloc.add(new LoadMoreAvailableOrders()); }}
        onRefresh={() => { void bloc.add(new AllAvailableOrdersList(true)); }}
      />
    );
  }
  return (
    <FeedEmptyView
      title={texts.noAvailableOrders}
      message={texts.ordersWillAppearHere}
      isRefreshing={isRefreshing}
      onRefresh={() => {
        // Set before the event is added, so the button changes on the click itself and not when
        // the bloc reacts.
        setRefreshing(true);
        void bloc.add(new AllAvailableOrdersList(true));
      }}
    />
  );
});

/**
 * A constant outside the component, so the list gets the same function on each render. The same
 * order can occur on two pages, so these ids are not unique within the list.
 */
const orderId = (order: Orders) => order.id;

/**
 * Accepts just the two states that carry orders, so the caller has to narrow the state first. The
 * heading takes the server's total and not the loaded rows: 25 can stand above two cards.
 */
function ListView(props: {
  state: AvailableOrdersLoaded | AvailableOrdersRefreshing;
  onNearEnd: () => void;
  onRefresh: () => void;
}): ReactNode {
  const texts = useL10n();
  const { state } = props;
  return (
    <FeedTabList
      title={texts.availableOrders}
      count={state.total}
      items={state.orders}
      itemKey={orderId}
      renderRow={(order) => <AvailableOrderCard order={order} />}
      estimatedRowHeight={245}
      hasReachedMax={state.hasReachedMax}
      onNearEnd={props.onNearEnd}
      onRefresh={props.onRefresh}
      testId="available-orders-list"
    />
  );
}
