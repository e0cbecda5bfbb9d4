/*
 * Shows the rider's way through an order's stores, with distance chips, a navigation button and a
 * card listing the stores. The outer component provides the bloc, and the inner one reads it and
 * draws from its state. Position, line, centre and distance come from that state, while the rider
 * marker may follow a separate gliding position. The camera is fitted through one shared callback,
 * used when locating ends and handed to the map-ready hook.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Map as LeafletMap } from 'leaflet';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import type { PositionFix } from '@/platform/geolocation';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { mapColors } from '@/theme/app_colors';
import type { MapDeliveryPageProps } from '@/screens/maps/maps_routes';
import { MapDeliveryBloc } from '@/screens/maps/bloc/map_delivery/map_delivery_bloc';
import { RouteMapNavigationPressed } from '@/screens/maps/bloc/route_map/route_map_event';
import { MapService } from '@/screens/maps/services/map_service';
import { OrderRouteMap, fitCamera } from '@/screens/maps/widgets/order_route_map';
import { BottomCardWidget, DistanceIndicatorWidget, LoadingOverlayWidget, NavigationButtonWidget, mapChipsBottom } from '@/screens/maps/widgets/store_route_views';
import { useRiderMoves } from '@/screens/maps/widgets/use_rider_glide';
import { useAfterFrame, useMapReady, useRouteMapSession } from '@/screens/maps/widgets/use_route_map';

const storeLineColor = mapColors.storeRoute;

/** The route from the rider through the order's stores; its machine lives as long as the page. */
export function MapDeliveryPage(props: MapDeliveryPageProps): ReactNode {
  const { order } = props;
  // State keeps the same provider list across renders, so re-rendering does not make a second
  // bloc. The bloc is built from the order of the first render; showing another order needs a
  // fresh mount.
  const [providers] = useState(() => [provide(MapDeliveryBloc, () => new MapDeliveryBloc(order))]);
  return (
    <MultiProvider providers={providers}>
      <MapDeliveryView order={order} />
    </MultiProvider>
  );
}

/**
 * Separate from the page component because useRead has to run below the provider that supplies the
 * bloc.
 */
function MapDeliveryView(props: MapDeliveryPageProps): ReactNode {
  const { order } = props;
  const l10n = useL10n();
  const bloc = useRead(MapDeliveryBloc);
  const state = useBlocBuilder(bloc);
  // Without the memo, the empty-list fallback would be a new array on every render and the stores
  // would be filtered again each time.
  const entries = useMemo(() => order.deliveryRoute?.routeDetails ?? [], [order]);
  const stores = useMemo(() => MapService.getFilteredStores(entries), [entries]);
  const rider = useRiderMoves(bloc);
  const afterFrame = useAfterFrame();
  const map = useRef<LeafletMap | null>(null);
  const card = useRef<HTMLDivElement | null>(null);

  // Reads bloc.state and both refs when it runs, not when it is created, so a delayed call uses
  // the latest frame and card height. The card's height becomes bottom padding, which keeps the
  // fitted points from ending up behind it.
  const fitAll = useCallback(() => {
    fitCamera(map.current, bloc.state.frame, 15, { top: mapChipsBottom, bottom: card.current?.offsetHeight ?? 0 });
  }, [bloc]);
  // Fires on the change from locating to not locating, so later fixes do not pull the camera away
  // from where the user has moved it.
  useBlocListener(bloc, () => { afterFrame(fitAll); }, (previous, current) => previous.follow.locating && !current.follow.locating);
  useRouteMapSession(bloc);

  const onMap = useMapReady(bloc, map, afterFrame, fitAll);

  const { follow } = state;
  // The gliding position wins while there is one; otherwise the marker sits on the raw fix. The
  // two use different field names, so the first is converted.
  const markerFix: PositionFix | null = rider.position ? { latitude: rider.position.lat, longitude: rider.position.lng } : follow.fix;
  const markers = MapService.buildPickupMarkers(markerFix, entries, rider.bearing);

  // The hasPosition flag follows the fix, not the marker's position, so the map counts as
  // positioned once a fix is in the state.
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={l10n.storePickupRoute} />}
      body={
        <Box sx={{ position: 'relative', flex: 1, height: '100%', minHeight: 0 }}>
          <OrderRouteMap center={state.centre} zoom={15} label={l10n.storePickupRoute} line={state.line} lineColor={storeLineColor} markers={markers} hasPosition={follow.fix !== null} onMap={onMap} />
          {follow.locating && <LoadingOverlayWidget />}
          <DistanceIndicatorWidget km={state.distanceKm} />
          <NavigationButtonWidget label={l10n.storePickupRoute} onPressed={() => { void bloc.add(new RouteMapNavigationPressed()); }} />
          <BottomCardWidget ref={card} order={order} stores={stores} severalStores={stores.length >= 2} km={state.distanceKm} />
        </Box>
      }
    />
  );
}
