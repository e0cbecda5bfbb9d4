import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Map as LeafletMap } from 'leaflet';
import { useL10n } from '@/l10n/l10n_context';
import type { PositionFix, Unsubscribe } from '@/platform/geolocation';
import { usePageCovered } from '@/router/navigator/navigator_context';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { mapColors } from '@/theme/app_colors';
import type { MapDeliveryPageProps } from '@/screens/maps/maps_routes';
import { LocationService, defaultPosition } from '@/screens/maps/services/location_service';
import { MapService, type GeoPoint } from '@/screens/maps/services/map_service';
import { NavigationService } from '@/screens/maps/services/navigation_service';
import { RouteRefresher } from '@/screens/maps/services/route_refresher';
import { OrderRouteMap, distinctPoints, fitCamera } from '@/screens/maps/widgets/order_route_map';
import { BottomCardWidget, DistanceIndicatorWidget, LoadingOverlayWidget, NavigationButtonWidget, mapChipsBottom } from '@/screens/maps/widgets/store_route_views';
import { useRiderGlide } from '@/screens/maps/widgets/use_rider_glide';

const storeLineColor = mapColors.storeRoute;
const refreshGapMs = 6_000;

function isFinitePoint(p: GeoPoint): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng);
}

/** The route from the rider through the order's stores. */
export function MapDeliveryPage(props: MapDeliveryPageProps): ReactNode {
  const { order } = props;
  const l10n = useL10n();
  const covered = usePageCovered();
  const entries = useMemo(() => order.deliveryRoute?.routeDetails ?? [], [order]);
  const stores = useMemo(() => MapService.getFilteredStores(entries), [entries]);
  const [fix, setFix] = useState<PositionFix | null>(null);
  const [loading, setLoading] = useState(true);
  const [distance, setDistance] = useState(0);
  const [routePoints, setRoutePoints] = useState<GeoPoint[]>([]);
  const rider = useRiderGlide();

  const map = useRef<LeafletMap | null>(null);
  const card = useRef<HTMLDivElement | null>(null);
  const alive = useRef(true);
  const fixRef = useRef<PositionFix | null>(null);
  const coveredRef = useRef(covered);
  useEffect(() => { coveredRef.current = covered; }, [covered]);
  const refresher = useRef(new RouteRefresher(refreshGapMs));

  const fitAll = useCallback(() => {
    const current = fixRef.current;
    if (!current) return;
    const points: GeoPoint[] = [];
    const own = LocationService.locationDataToLatLng(current);
    if (own) points.push(own);
    for (const s of stores) if (isFinitePoint({ lat: s.latitude, lng: s.longitude })) points.push({ lat: s.latitude, lng: s.longitude });
    const destination = LocationService.getDestinationLocation(entries);
    if (isFinitePoint(destination)) points.push(destination);
    const kept = points.length >= 2 ? distinctPoints(points) : points;
    fitCamera(map.current, kept.length >= 2 ? kept : kept.slice(0, 1), 15, { top: mapChipsBottom, bottom: card.current?.offsetHeight ?? 0 });
  }, [entries, stores]);

  const updateDistance = useCallback(() => {
    if (fixRef.current) setDistance(MapService.calculateDistanceToStores(fixRef.current, entries));
  }, [entries]);

  const fetchRoute = useCallback(async () => {
    if (!fixRef.current) return;
    await refresher.current.run(async () => {
      const points = MapService.generatePickupRoutePoints(fixRef.current, entries);
      if (points.length < 2) return;
      const road = await MapService.fetchAccurateRoute(points);
      if (alive.current) setRoutePoints(road);
    });
  }, [entries]);

  useEffect(() => {
    alive.current = true;
    let unsubscribe: Unsubscribe | null = null;
    const afterFrame = (work: () => void): void => { requestAnimationFrame(() => { if (alive.current) work(); }); };

    const onFix = (next: PositionFix): void => {
      if (!alive.current || coveredRef.current) return;
      const previous = fixRef.current;
      const point = LocationService.locationDataToLatLng(next);
      const previousPoint: GeoPoint | null = previous ? { lat: previous.latitude ?? Number.NaN, lng: previous.longitude ?? Number.NaN } : null;
      if (previousPoint && point) rider.glide(previousPoint, point);
      else if (point) rider.place(point);
      fixRef.current = next;
      setFix(next);
      if (point) {
        setRoutePoints((route) => {
          const first = route[0];
          if (first && MapService.calculateDistance(first, point) > 0.01) return [point, ...route.slice(1)];
          return route;
        });
      }
      if (!previous || (point && previousPoint && MapService.calculateDistance(previousPoint, point) > 0.005)) updateDistance();
      if (refresher.current.due()) void fetchRoute();
    };

    void (async () => {
      const first = await LocationService.getCurrentLocation();
      if (!alive.current) return;
      if (first) {
        fixRef.current = first;
        setFix(first);
        setLoading(false);
        updateDistance();
        afterFrame(() => {
          fitAll();
          void fetchRoute();
          void LocationService.watchLocation(onFix, () => undefined).then(
            (stop) => { if (alive.current) unsubscribe = stop; else stop(); },
            () => undefined,
          );
        });
      } else {
        const last = entries[entries.length - 1];
        const fallback = last ? LocationService.setFallbackLocation(last.latitude, last.longitude) : LocationService.setFallbackLocation(defaultPosition.lat, defaultPosition.lng);
        fixRef.current = fallback;
        setFix(fallback);
        setLoading(false);
        afterFrame(() => { fitAll(); updateDistance(); });
      }
    })();

    return () => {
      alive.current = false;
      unsubscribe?.();
    };
    // One session per page: the order does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMap = useCallback((m: LeafletMap) => {
    if (map.current === m) return;
    map.current = m;
    m.whenReady(() => { requestAnimationFrame(() => { if (alive.current) { fitAll(); updateDistance(); } }); });
  }, [fitAll, updateDistance]);

  const line = useMemo((): GeoPoint[] => {
    if (routePoints.length > 0) return routePoints;
    const own = LocationService.locationDataToLatLng(fix);
    if (!own) return [];
    return [own, ...stores.map((s) => ({ lat: s.latitude, lng: s.longitude })).filter(isFinitePoint)];
  }, [routePoints, fix, stores]);

  const markerFix: PositionFix | null = rider.position ? { latitude: rider.position.lat, longitude: rider.position.lng } : fix;
  const markers = MapService.buildPickupMarkers(markerFix, entries, rider.bearing);
  const destination = LocationService.getDestinationLocation(entries);
  const center = isFinitePoint(destination) ? destination : defaultPosition;

  const onNavigation = (): void => {
    const own = LocationService.locationDataToLatLng(fix);
    if (own) void NavigationService.openGoogleMapsToStores(own, stores);
  };

  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={l10n.storePickupRoute} />}
      body={
        <Box sx={{ position: 'relative', flex: 1, height: '100%', minHeight: 0 }}>
          <OrderRouteMap center={center} zoom={15} label={l10n.storePickupRoute} line={line} lineColor={storeLineColor} markers={markers} hasPosition={fix !== null} onMap={onMap} />
          {loading && <LoadingOverlayWidget />}
          <DistanceIndicatorWidget km={distance} />
          <NavigationButtonWidget label={l10n.storePickupRoute} onPressed={onNavigation} />
          <BottomCardWidget ref={card} order={order} stores={stores} severalStores={stores.length >= 2} km={distance} />
        </Box>
      }
    />
  );
}
