/*
 * Shows the way to the customer on a map, lets the rider confirm the arrival and hands the route
 * over to a maps app. One machine, made for the page, holds the position, line, distance, arrival
 * and hand-off result. Taps go to it as events, and the view draws its state. One-off effects such
 * as toasts, opening the details and fitting the camera hang on listeners that compare the
 * previous state with the current one, so an ordinary re-render doesn't repeat them. Only the
 * dialog's open flag and the references to the map and the card live in the view itself.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Paper, Typography } from '@mui/material';
import type { Map as LeafletMap } from 'leaflet';
import StraightenIcon from '@mui/icons-material/Straighten';
import StorefrontIcon from '@mui/icons-material/Storefront';
import PlaceIcon from '@mui/icons-material/Place';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import type { PositionFix } from '@/platform/geolocation';
import { useNavigator, usePageCovered } from '@/router/navigator/navigator_context';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { mapColors } from '@/theme/app_colors';
import { orderDetailsRef } from '@/routes/route_refs';
import type { PickupRouteMapPageProps } from '@/screens/maps/maps_routes';
import type { Orders } from '@/rider/orders/orders_model';
import { PickupRouteMapBloc } from '@/screens/maps/bloc/pickup_route_map/pickup_route_map_bloc';
import { ArrivalConfirmed } from '@/screens/maps/bloc/pickup_route_map/pickup_route_map_event';
import { RouteMapNavigationPressed } from '@/screens/maps/bloc/route_map/route_map_event';
import { MapService } from '@/screens/maps/services/map_service';
import { OrderRouteMap, fitCamera } from '@/screens/maps/widgets/order_route_map';
import { KmText, mapChipsBottom } from '@/screens/maps/widgets/store_route_views';
import { useRiderMoves } from '@/screens/maps/widgets/use_rider_glide';
import { useAfterFrame, useMapReady, useRouteMapSession } from '@/screens/maps/widgets/use_route_map';

const brandBlue = mapColors.brandBlue;

/** The map to the customer, with the arrival confirmation and the hand-off to a maps app; its machine lives as long as the page. */
export function PickupRouteMapPage(props: PickupRouteMapPageProps): ReactNode {
  const { order, bloc } = props;
  // The initialiser runs on the first render only, so re-renders keep the same provider list. The
  // machine is therefore built from the first order and bloc; a different order passed later would
  // reach the view below but not the machine. The passed bloc may be undefined, and the arrival
  // then changes this page alone.
  const [providers] = useState(() => [provide(PickupRouteMapBloc, () => new PickupRouteMapBloc(order, bloc))]);
  return (
    <MultiProvider providers={providers}>
      <PickupRouteMapView order={order} />
    </MultiProvider>
  );
}

function PickupRouteMapView(props: { readonly order: Orders }): ReactNode {
  const { order } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  // While another page lies on top, the confirm button opens nothing and an open dialog is hidden.
  const covered = usePageCovered();
  const dark = useDarkTheme();
  const bloc = useRead(PickupRouteMapBloc);
  const state = useBlocBuilder(bloc);
  // An order without a delivery route gives an empty list, so the marker code below needs no null
  // check.
  const entries = useMemo(() => order.deliveryRoute?.routeDetails ?? [], [order]);
  // Only the wish to show the dialog; it is drawn when this is true and the page is not covered.
  // Covering the page leaves the flag alone, so an open dialog comes back when the page is
  // uncovered. A tap on the backdrop is ignored, while Escape and Cancel clear the flag. The
  // confirming answer clears it and then sends the arrival. The button can still be tapped during
  // the fade, so the machine must tolerate a second arrival event.
  const [dialogOpen, setDialogOpen] = useState(false);
  const rider = useRiderMoves(bloc);
  const afterFrame = useAfterFrame();
  // Null until a Leaflet map exists; fitAll passes it on as it is.
  const map = useRef<LeafletMap | null>(null);
  // Needed for the card's real height, which varies with the address and the buttons shown.
  const card = useRef<HTMLDivElement | null>(null);

  // Reads the machine's state when it runs instead of closing over the rendered one. A fit put off
  // by a frame thus uses the newest points, and the callback keeps its identity for as long as the
  // machine is the same. A card 180 px high gives a bottom inset of 192; with no card mounted it
  // is 0.
  const fitAll = useCallback(() => {
    // The card floats 12 px above the bottom edge.
    fitCamera(map.current, bloc.state.frame, 13, { top: mapChipsBottom, bottom: card.current ? card.current.offsetHeight + 12 : 0 });
  }, [bloc]);
  // Fires once locating ends, whether it brought a fix or not. Waiting for the next frame lets the
  // card be laid out with the new content before its height is read.
  useBlocListener(bloc, () => { afterFrame(fitAll); }, (previous, current) => previous.follow.locating && !current.follow.locating);
  // Only the step into 'confirmed' counts, so a repeated answer that leaves the arrival confirmed
  // shows no second toast.
  useBlocListener(bloc, () => { ToastManager.show('Arrival confirmed! You can now view order details.', ToastType.success); }, (previous, current) => previous.arrival !== 'confirmed' && current.arrival === 'confirmed');
  // The wait of 3 s is kept by the machine, and the page just reacts to the flag turning true,
  // once per turn. This automatic opening passes from: false, whereas the details button on the
  // card passes from: true with its source tab and the confirmed arrival.
  useBlocListener(bloc, () => { void navigator.push(orderDetailsRef, { orderId: order.id, from: false }); }, (previous, current) => !previous.detailsDue && current.detailsDue);
  // Failures are compared by identity, so the same message shows again if a later attempt brings a
  // new error object. Clearing the failure also passes the comparison, hence the check before the
  // toast.
  useBlocListener(bloc, (current) => {
    if (current.handOffFailure) ToastManager.show(`Could not open navigation: ${current.handOffFailure.message}`, ToastType.error);
  }, (previous, current) => previous.handOffFailure !== current.handOffFailure);
  useRouteMapSession(bloc);

  const onMap = useMapReady(bloc, map, afterFrame, fitAll);

  // Two different questions: arrived disables the confirm button and offers the details, while
  // state.arrival decides on the toast and on the distance inside the card.
  const { follow, arrived } = state;
  // The moving position wins, so the marker follows the rider's glide; without one the last fix is
  // used, or null when there is none. The names change on the way: lat 23.24, lng 69.66 becomes
  // latitude 23.24, longitude 69.66, as the marker builder takes a device fix.
  const markerFix: PositionFix | null = rider.position ? { latitude: rider.position.lat, longitude: rider.position.lng } : follow.fix;
  const markers = MapService.buildDeliveryMarkers(markerFix, entries, rider.bearing);
  const distance = <KmText km={state.distanceKm} />;

  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={l10n.deliveryRoute} />}
      body={
        <Box sx={{ position: 'relative', flex: 1, height: '100%', minHeight: 0 }}>
          <OrderRouteMap center={state.centre} zoom={13} maxZoom={19} label={l10n.deliveryRoute} line={state.line} lineColor={brandBlue} markers={markers} hasPosition={follow.fix !== null} onMap={onMap} />
          {follow.locating && (
            <Box role="status" sx={{ position: 'absolute', inset: 0, zIndex: 1000, bgcolor: mapColors.veil, color: mapColors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
              <Box sx={{ width: 28, height: 28, border: `3px solid ${mapColors.white}`, borderTopColor: 'transparent', borderRadius: '50%', animation: 'spin 1s linear infinite', '@keyframes spin': { to: { transform: 'rotate(360deg)' } } }} />
              <Typography>{l10n.loadingMap}</Typography>
            </Box>
          )}
          <Chip data-testid="distance-chip" icon={<StraightenIcon fontSize="small" />} label={distance} sx={{ position: 'absolute', top: 12, insetInlineStart: 12, zIndex: 900, bgcolor: 'background.paper', boxShadow: 2 }} />
          <IconButton aria-label={l10n.deliveryRoute} onClick={() => { void bloc.add(new RouteMapNavigationPressed()); }} sx={{ position: 'absolute', top: 12, insetInlineEnd: 12, zIndex: 900, bgcolor: brandBlue, color: mapColors.white, width: 48, height: 48, boxShadow: 2, '&:hover': { bgcolor: brandBlue } }}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M12 2L4.5 20.29l.71.71L12 18l6.79 3 .71-.71z" /></svg>
          </IconButton>
          <Paper ref={card} elevation={8} sx={{ position: 'absolute', insetInline: 12, bottom: 12, zIndex: 900, p: 2, borderRadius: 3, bgcolor: dark ? mapColors.darkCard : mapColors.white, color: dark ? mapColors.white : mapColors.black }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <StorefrontIcon fontSize="small" />
              <Typography sx={{ fontWeight: 700, flex: 1 }}>{l10n.deliveryRoute}</Typography>
              {state.arrival !== 'confirmed' && <span>{distance}</span>}
              {arrived && (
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
              onClick={() => { if (!covered) setDialogOpen(true); }}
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
              <Button variant="contained" onClick={() => { setDialogOpen(false); void bloc.add(new ArrivalConfirmed()); }}>{l10n.yesImHere}</Button>
            </DialogActions>
          </Dialog>
        </Box>
      }
    />
  );
}
