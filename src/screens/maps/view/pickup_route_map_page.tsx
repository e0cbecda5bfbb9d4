import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Paper, Typography } from '@mui/material';
import type { Map as LeafletMap } from 'leaflet';
import StraightenIcon from '@mui/icons-material/Straighten';
import StorefrontIcon from '@mui/icons-material/Storefront';
import PlaceIcon from '@mui/icons-material/Place';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useL10n } from '@/l10n/l10n_context';
import { appLauncher } from '@/platform/app_launcher';
import type { PositionFix, Unsubscribe } from '@/platform/geolocation';
import { useNavigator, usePageCovered } from '@/router/navigator/navigator_context';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { mapColors } from '@/theme/app_colors';
import { orderDetailsRef } from '@/routes/route_refs';
import type { PickupRouteMapPageProps } from '@/screens/maps/maps_routes';
import type { Orders } from '@/rider/orders/orders_model';
import { LocationService, defaultPosition } from '@/screens/maps/services/location_service';
import { MapService, type GeoPoint } from '@/screens/maps/services/map_service';
import { customerDirectionsUrl } from '@/screens/maps/services/navigation_service';
import { RouteRefresher } from '@/screens/maps/services/route_refresher';
import { OrderRouteMap, distinctPoints, fitCamera } from '@/screens/maps/widgets/order_route_map';
import { kmText, mapChipsBottom } from '@/screens/maps/widgets/store_route_views';
import { useRiderGlide } from '@/screens/maps/widgets/use_rider_glide';

const brandBlue = mapColors.brandBlue;
const refreshGapMs = 10_000;
const fallbackDelayMs = 6_000;
const handOverDelayMs = 3_000;
const emptyCentre: GeoPoint = { lat: 23.253, lng: 69.6693 };

function finite(p: GeoPoint): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng);
}

function shippingPoint(order: Orders): GeoPoint | null {
  if (order.shippingLatitude.trim() === '' || order.shippingLongitude.trim() === '') return null;
  const p = { lat: Number(order.shippingLatitude), lng: Number(order.shippingLongitude) };
  return Number.isNaN(p.lat) || Number.isNaN(p.lng) ? null : p;
}

/** The rider's best known spot: the fix, else the final stop, else the shipping point, else the default. */
export function bestRiderPosition(order: Orders, current: PositionFix | null): GeoPoint {
  const own = LocationService.locationDataToLatLng(current);
  if (own) return own;
  const entries = order.deliveryRoute?.routeDetails ?? [];
  const last = entries[entries.length - 1];
  if (last && finite({ lat: last.latitude, lng: last.longitude })) return { lat: last.latitude, lng: last.longitude };
  const shipping = shippingPoint(order);
  if (shipping && finite(shipping)) return shipping;
  return defaultPosition;
}

function destinationPosition(order: Orders): GeoPoint {
  const entries = order.deliveryRoute?.routeDetails ?? [];
  const last = entries[entries.length - 1];
  if (last) return { lat: last.latitude, lng: last.longitude };
  return shippingPoint(order) ?? defaultPosition;
}

/** Legs from the rider to each stop before the final one, added up (not a path through them). */
export function deliveryDistanceKm(order: Orders, current: PositionFix | null): number {
  const route = order.deliveryRoute;
  if (!current || !route) return 0;
  const p = bestRiderPosition(order, current);
  let sum = 0;
  for (const q of route.routeDetails.slice(0, -1)) {
    if (![p.lat, p.lng, q.latitude, q.longitude].every(Number.isFinite)) continue;
    const rad = Math.PI / 180;
    const a = Math.sin(((q.latitude - p.lat) * rad) / 2) ** 2 + Math.cos(p.lat * rad) * Math.cos(q.latitude * rad) * Math.sin(((q.longitude - p.lng) * rad) / 2) ** 2;
    if (a >= 0 && a <= 1) sum += 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
  }
  return sum;
}

function anyArrived(order: Orders | null | undefined): boolean {
  return order?.items.some((i) => i.reachedDestination) ?? false;
}

/** The map to the customer, with the arrival confirmation and the hand-off to a maps app. */
export function PickupRouteMapPage(props: PickupRouteMapPageProps): ReactNode {
  const { order, bloc } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const covered = usePageCovered();
  const dark = useDarkTheme();
  const entries = useMemo(() => order.deliveryRoute?.routeDetails ?? [], [order]);
  const [current, setCurrent] = useState<PositionFix | null>(null);
  const [loading, setLoading] = useState(true);
  const [arrived, setArrived] = useState(() => anyArrived(bloc?.loadedOrder) || anyArrived(order));
  const [arrivalConfirmed, setArrivalConfirmed] = useState(false);
  const [fetchedRoute, setFetchedRoute] = useState<GeoPoint[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const rider = useRiderGlide();

  const map = useRef<LeafletMap | null>(null);
  const card = useRef<HTMLDivElement | null>(null);
  const alive = useRef(true);
  const loadingRef = useRef(true);
  const currentRef = useRef<PositionFix | null>(null);
  const coveredRef = useRef(covered);
  useEffect(() => { coveredRef.current = covered; }, [covered]);
  const refresher = useRef(new RouteRefresher(refreshGapMs));

  const fitAll = useCallback(() => {
    const here = currentRef.current;
    if (!here) return;
    let points = MapService.generateDeliveryRoutePoints(here, entries);
    if (points.length === 0) points = [bestRiderPosition(order, here), destinationPosition(order)];
    // The card floats 12 px above the bottom edge.
    fitCamera(map.current, distinctPoints(points), 13, { top: mapChipsBottom, bottom: card.current ? card.current.offsetHeight + 12 : 0 });
  }, [entries, order]);

  const requestRoute = useCallback(async () => {
    if (!currentRef.current || coveredRef.current) return;
    await refresher.current.run(async () => {
      const points = MapService.generateDeliveryRoutePoints(currentRef.current, entries);
      if (points.length < 2) return;
      const road = await MapService.fetchAccurateRoute(points);
      if (alive.current) setFetchedRoute(road);
    });
  }, [entries]);

  useEffect(() => {
    alive.current = true;
    let unsubscribe: Unsubscribe | null = null;
    const afterFrame = (work: () => void): void => { requestAnimationFrame(() => { if (alive.current) work(); }); };
    const settle = (fix: PositionFix): void => {
      currentRef.current = fix;
      setCurrent(fix);
      loadingRef.current = false;
      setLoading(false);
      afterFrame(() => { fitAll(); void requestRoute(); });
    };
    const fallback = (): void => {
      const last = entries[entries.length - 1];
      settle(last ? { latitude: last.latitude, longitude: last.longitude } : { latitude: defaultPosition.lat, longitude: defaultPosition.lng });
    };

    const timer = setTimeout(() => { if (alive.current && loadingRef.current) fallback(); }, fallbackDelayMs);
    void (async () => {
      const fix = await LocationService.getCurrentLocation();
      if (!alive.current || !loadingRef.current) return;
      if (fix) settle(fix);
      else fallback();
    })();

    const onUpdate = (update: PositionFix): void => {
      if (!alive.current || coveredRef.current) return;
      const point = LocationService.locationDataToLatLng(update);
      const before = currentRef.current;
      if (before && point) rider.glide({ lat: before.latitude ?? Number.NaN, lng: before.longitude ?? Number.NaN }, point);
      else if (!before && point) rider.place(point);
      currentRef.current = update;
      setCurrent(update);
      if (refresher.current.due()) void requestRoute();
    };
    void LocationService.watchLocation(onUpdate, () => undefined, { settings: false }).then(
      (stop) => { if (alive.current) unsubscribe = stop; else stop(); },
      () => undefined,
    );

    return () => {
      alive.current = false;
      clearTimeout(timer);
      unsubscribe?.();
    };
    // One session per page: the order does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);


  const onMap = useCallback((m: LeafletMap) => {
    if (map.current === m) return;
    map.current = m;
    m.whenReady(() => { requestAnimationFrame(() => { if (alive.current) fitAll(); }); });
  }, [fitAll]);

  const handOverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => { if (handOverTimer.current) clearTimeout(handOverTimer.current); }, []);

  const confirm = (): void => {
    setDialogOpen(false);
    setArrivalConfirmed(true);
    setArrived(true);
    if (bloc && order.items.length > 0) for (const item of order.items) bloc.markItemReachedDestination(order.id, item.id);
    ToastManager.show('Arrival confirmed! You can now view order details.', ToastType.success);
    handOverTimer.current ??= setTimeout(() => {
      if (alive.current && !coveredRef.current) void navigator.push(orderDetailsRef, { orderId: order.id, from: false });
    }, handOverDelayMs);
  };

  const handOff = async (): Promise<void> => {
    const url = customerDirectionsUrl(bestRiderPosition(order, currentRef.current), order.shippingAddress1, order.shippingAddress2);
    try {
      await appLauncher().open(url, 'externalApplication');
    } catch (e) {
      if (alive.current) ToastManager.show(`Could not open navigation: ${e instanceof Error ? e.message : String(e)}`, ToastType.error);
    }
  };

  const finalStop = entries[entries.length - 1];
  const line = useMemo((): GeoPoint[] => {
    if (fetchedRoute.length > 0) return fetchedRoute;
    const own = LocationService.locationDataToLatLng(current);
    const points: GeoPoint[] = own ? [own] : [];
    if (finalStop && !arrived && finite({ lat: finalStop.latitude, lng: finalStop.longitude })) points.push({ lat: finalStop.latitude, lng: finalStop.longitude });
    return points;
  }, [fetchedRoute, current, finalStop, arrived]);

  const markerFix: PositionFix | null = rider.position ? { latitude: rider.position.lat, longitude: rider.position.lng } : current;
  const markers = MapService.buildDeliveryMarkers(markerFix, entries, rider.bearing);
  const centreCandidate = current ? bestRiderPosition(order, current) : emptyCentre;
  const centre = finite(centreCandidate) ? centreCandidate : emptyCentre;
  const distance = kmText(deliveryDistanceKm(order, current));
  const showDetails = arrived || arrivalConfirmed;

  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={l10n.deliveryRoute} />}
      body={
        <Box sx={{ position: 'relative', flex: 1, height: '100%', minHeight: 0 }}>
          <OrderRouteMap center={centre} zoom={13} maxZoom={19} label={l10n.deliveryRoute} line={line} lineColor={brandBlue} markers={markers} hasPosition={current !== null} onMap={onMap} />
          {loading && (
            <Box role="status" sx={{ position: 'absolute', inset: 0, zIndex: 1000, bgcolor: mapColors.veil, color: mapColors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
              <Box sx={{ width: 28, height: 28, border: `3px solid ${mapColors.white}`, borderTopColor: 'transparent', borderRadius: '50%', animation: 'spin 1s linear infinite', '@keyframes spin': { to: { transform: 'rotate(360deg)' } } }} />
              <Typography>{l10n.loadingMap}</Typography>
            </Box>
          )}
          <Chip data-testid="distance-chip" icon={<StraightenIcon fontSize="small" />} label={<bdi dir="ltr">{distance}</bdi>} sx={{ position: 'absolute', top: 12, insetInlineStart: 12, zIndex: 900, bgcolor: 'background.paper', boxShadow: 2 }} />
          <IconButton aria-label={l10n.deliveryRoute} onClick={() => { void handOff(); }} sx={{ position: 'absolute', top: 12, insetInlineEnd: 12, zIndex: 900, bgcolor: brandBlue, color: mapColors.white, width: 48, height: 48, boxShadow: 2, '&:hover': { bgcolor: brandBlue } }}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M12 2L4.5 20.29l.71.71L12 18l6.79 3 .71-.71z" /></svg>
          </IconButton>
          <Paper ref={card} elevation={8} sx={{ position: 'absolute', insetInline: 12, bottom: 12, zIndex: 900, p: 2, borderRadius: 3, bgcolor: dark ? mapColors.darkCard : mapColors.white, color: dark ? mapColors.white : mapColors.black }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <StorefrontIcon fontSize="small" />
              <Typography sx={{ fontWeight: 700, flex: 1 }}>{l10n.deliveryRoute}</Typography>
              {!(arrived && arrivalConfirmed) && <bdi dir="ltr">{distance}</bdi>}
              {showDetails && (
                <Button size="small" onClick={() => { void navigator.push(orderDetailsRef, { orderId: order.id, from: true, sourceTab: 1, arrivalConfirmed: true }); }}>
                  {l10n.viewDetails}
                </Button>
              )}
            </Box>
            <Typography variant="body2" sx={{ my: 1, overflow: 'hidden', textOverflow: 'ellipsis', maxHeight: '2.9em', lineHeight: 1.43 }}>
              <PlaceIcon fontSize="inherit" sx={{ verticalAlign: 'middle', mr: 0.5 }} />{order.shippingAddress1}
            </Typography>
            <Button
              fullWidth
              variant="contained"
              disabled={arrived}
              startIcon={arrived ? <CheckCircleIcon /> : <PlaceIcon />}
              onClick={() => { if (!coveredRef.current) setDialogOpen(true); }}
              sx={arrived ? { '&.Mui-disabled': { bgcolor: mapColors.arrived, color: mapColors.white } } : { bgcolor: brandBlue }}
            >
              {arrived ? l10n.arrivalConfirmed : l10n.confirmArrival}
            </Button>
          </Paper>
          <Dialog open={dialogOpen && !covered} onClose={(_e, reason) => { if (reason !== 'backdropClick') setDialogOpen(false); }}>
            <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}><PlaceIcon />{l10n.confirmArrival}</DialogTitle>
            <DialogContent>{l10n.haveYouReachedAddress}</DialogContent>
            <DialogActions>
              <Button onClick={() => { setDialogOpen(false); }}>{l10n.cancel}</Button>
              <Button variant="contained" onClick={confirm}>{l10n.yesImHere}</Button>
            </DialogActions>
          </Dialog>
        </Box>
      }
    />
  );
}
