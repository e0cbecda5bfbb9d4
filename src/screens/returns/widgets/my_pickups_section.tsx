/*
 * Shows the rider's own return pickups as one of four views: an offline invitation, a spinner, the
 * list, or a notice that there is nothing. The online flag is looked at first, then the list
 * machine's state. When mounted online it asks the machine for the first page; later requests come
 * from pulling to refresh and from nearing the end of the list. It keeps no pickups itself: events
 * go to the machine, and the states that come back redraw the view.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import type { Pickups } from '@/rider/returns/pickups_model';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { CustomText } from '@/utils/widgets/custom_text';
import { FeedAnimation, noDataAnimation } from '@/utils/widgets/feed_animation';
import { FeedOfflineView, FeedTabCentered } from '@/utils/widgets/feed_tab_views';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { FeedTabList } from '@/utils/widgets/feed_tab_list';
import { PullToRefresh } from '@/utils/widgets/pull_to_refresh';
import { PickupOrderListBloc } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_bloc';
import { FetchPickupOrders, LoadMorePickupOrders } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_event';
import { PickupOrderListLoaded, PickupOrderListLoading, PickupOrderListRefreshing } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_state';
import { MyPickupsCard } from './my_pickups_card';
import { RefreshingBadge } from './refreshing_badge';

/** The feed's fourth tab: the rider's own return pickups, each moved to its next status from its card. */
export const MyPickupsSection = memo(function MyPickupsSection(props: { isOnline: boolean }): ReactNode {
  const { isOnline } = props;
  const texts = useL10n();
  const bloc = useRead(PickupOrderListBloc);
  const statusBloc = useRead(DeliveryBoyStatusBloc);
  const state = useBlocBuilder(bloc);
  // Shared by the list and the empty notice, so a pull asks for the same thing whether or not
  // there are cards.
  const refresh = () => { void bloc.add(new FetchPickupOrders(true)); };

  // Start: ask for the first page when online; the machine ignores it once a list is loaded.
  const [startedOnline] = useState(isOnline);
  // `startedOnline` keeps the value of the first render, so a later change of `isOnline` does not
  // run this again. A rider who was offline at mount gets no request from this effect after going
  // online.
  useEffect(() => {
    if (startedOnline) void bloc.add(new FetchPickupOrders(false));
  }, [bloc, startedOnline]);

  // Tested before the list state, so going offline covers even a loaded list. The machine is left
  // untouched.
  if (!isOnline) {
    return (
      <FeedOfflineView
        message={texts.activateAccountToViewPickupOrders}
        buttonText={texts.goOnline}
        onGoOnline={() => { void statusBloc.add(new ToggleStatus(true)); }}
      />
    );
  }
  // States matched neither here nor by the next test, an error among them, fall through to the
  // empty notice at the end.
  if (state instanceof PickupOrderListLoading) return <FeedTabCentered><LoadingWidget size={250} /></FeedTabCentered>;
  // A refresh shows the header and the badge even over an empty list; an error looks like an empty list.
  if (state instanceof PickupOrderListRefreshing || (state instanceof PickupOrderListLoaded && state.pickups.length > 0)) {
    return <ListView state={state} onNearEnd={() => { void bloc.add(new LoadMorePickupOrders()); }} onRefresh={refresh} />;
  }
  return (
    <PullToRefresh onRefresh={refresh} testId="my-pickups-list">
      <Box sx={{ flex: 1, display: 'flex' }}>
        <FeedTabCentered>
          <FeedAnimation src={noDataAnimation} size={200} />
          <CustomText text={texts.noPickupOrders} fontSize={18} fontWeight={700} textAlign="center" />
        </FeedTabCentered>
      </Box>
    </PullToRefresh>
  );
});

/**
 * Defined once at module level, so its identity stays the same across renders.
 */
const pickupId = (pickup: Pickups) => pickup.id;

/**
 * Serves the settled and the refreshing state alike, as both carry the pickups, the total and
 * `hasReachedMax`. The old cards therefore stay in view during a refresh, and the badge is the
 * only difference.
 */
function ListView(props: { state: PickupOrderListLoaded | PickupOrderListRefreshing; onNearEnd: () => void; onRefresh: () => void }): ReactNode {
  const texts = useL10n();
  const { state } = props;
  return (
    <FeedTabList
      title={texts.pickupOrders}
      // The server's count of all the rider's pickups, not the cards loaded.
      count={state.total}
      items={state.pickups}
      itemKey={pickupId}
      renderRow={(pickup) => <MyPickupsCard pickup={pickup} />}
      estimatedRowHeight={230}
      hasReachedMax={state.hasReachedMax}
      onNearEnd={props.onNearEnd}
      onRefresh={props.onRefresh}
      testId="my-pickups-list"
      overlay={state instanceof PickupOrderListRefreshing && <RefreshingBadge place="top-centre" />}
    />
  );
}
