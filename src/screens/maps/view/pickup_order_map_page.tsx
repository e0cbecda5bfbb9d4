/*
 * Guides the rider through a return pickup in three stages, with a map, a card holding one main
 * button, and a confirmation dialog before each step. The bloc owns the position and the stage;
 * the return_leg functions turn these, with the stops, into texts, line, markers and camera
 * points. Confirming at stages 0 and 1 sends an event to the bloc, whose new state redraws the
 * page. Confirming at stage 2 sends none and leaves the page instead.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Paper, Typography } from '@mui/material';
import type { Map as LeafletMap } from 'leaflet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PlaceIcon from '@mui/icons-material/Place';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useNavigator, usePageCovered } from '@/router/navigator/navigator_context';
import type { Pickups } from '@/rider/returns/pickups_model';
import { mapColors } from '@/theme/app_colors';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import type { PickupOrderMapPageProps } from '@/screens/maps/maps_routes';
import { PickupOrderMapBloc } from '@/screens/maps/bloc/pickup_order_map/pickup_order_map_bloc';
import { ReturnArrivalConfirmed } from '@/screens/maps/bloc/pickup_order_map/pickup_order_map_event';
import { RouteMapNavigationPressed } from '@/screens/maps/bloc/route_map/route_map_event';
import type { MarkerDescriptor } from '@/screens/maps/services/map_service';
import { currentPoint, returnCameraPoints, returnLegOf, returnLine, returnMarkers, returnStops, stageTexts, type ReturnLeg, type ReturnMarker } from '@/screens/maps/services/return_leg';
import { OrderRouteMap, fitCamera } from '@/screens/maps/widgets/order_route_map';
import { useAfterFrame, useMapReady, useRouteMapSession } from '@/screens/maps/widgets/use_route_map';

const brandBlue = mapColors.brandBlue;

/**
 * Translates a leg marker into the map's own descriptor. A stop switches to the arrived colour
 * once reached, while the rider gets no colour here. The bearing is a constant 0, so markers on
 * this page do not turn with the direction of travel. The switch covers the whole ReturnMarkerKind
 * union, so a new kind needs its own case.
 */
function descriptorOf(marker: ReturnMarker): MarkerDescriptor {
  switch (marker.kind) {
    case 'rider':
      return { kind: 'returnRider', point: marker.point, bearing: 0 };
    case 'customer':
      return { kind: 'returnCustomer', point: marker.point, bearing: 0, color: marker.reached ? mapColors.arrived : mapColors.returnCustomer };
    case 'store':
      return { kind: 'store', point: marker.point, bearing: 0, color: marker.reached ? mapColors.arrived : mapColors.returnStore };
  }
}

/**
 * The keys must match the icon names in StageTexts.action, which index this table directly.
 */
const actionIcons = { pin: <PlaceIcon />, bag: <ShoppingBagIcon />, check: <CheckCircleIcon /> } as const;

/** One leg of a return pickup on the map: to the customer or back to the seller; its machine lives as long as the page. */
export function PickupOrderMapPage(props: PickupOrderMapPageProps): ReactNode {
  const { pickup, locationType } = props;
  // Held in state so that re-renders reuse the one provider list and with it the bloc. The
  // location type is not part of it: it reaches the view as a leg and changes texts alone.
  const [providers] = useState(() => [provide(PickupOrderMapBloc, () => new PickupOrderMapBloc(pickup))]);
  return (
    <MultiProvider providers={providers}>
      <PickupOrderMapView pickup={pickup} leg={returnLegOf(locationType)} />
    </MultiProvider>
  );
}

/**
 * One value rather than two flags, so the two dialogs cannot be open together.
 */
type OpenDialog = 'none' | 'arrival' | 'return';

function PickupOrderMapView(props: { readonly pickup: Pickups; readonly leg: ReturnLeg }): ReactNode {
  const { pickup, leg } = props;
  const navigator = useNavigator();
  // While another page covers this one, no dialog can be opened and an open one is not shown. The
  // dialog value itself is kept, so the dialog shows again when the cover goes away.
  const covered = usePageCovered();
  const dark = useDarkTheme();
  const bloc = useRead(PickupOrderMapBloc);
  const state = useBlocBuilder(bloc);
  const [dialog, setDialog] = useState<OpenDialog>('none');
  // Worked out once per mount. The stable object also keeps fitAll from being recreated on every
  // render.
  const [stops] = useState(() => returnStops(pickup));
  const afterFrame = useAfterFrame();
  const map = useRef<LeafletMap | null>(null);
  const card = useRef<HTMLDivElement | null>(null);

  // Takes the fix from bloc.state at call time, so a delayed call sees the current one. The store
  // is among the points at every stage, although the line reaches it only at stage 2. The extra 12
  // is the card's distance from the bottom edge: a card 120 pixels high reserves 132.
  const fitAll = useCallback(() => {
    const points = returnCameraPoints(bloc.state.follow.fix, stops);
    // Fewer than two points leave the camera where it is.
    if (points.length >= 2) fitCamera(map.current, points, 15, { bottom: card.current ? card.current.offsetHeight + 12 : 0 });
  }, [bloc, stops]);
  // Runs once locating has just ended, when the fix is in place and the camera has something to
  // fit.
  useBlocListener(bloc, () => { afterFrame(fitAll); }, (previous, current) => previous.follow.locating && !current.follow.locating);
  // The condition compares by identity, so a new failure object shows a new toast, while unrelated
  // state changes do not repeat the old one. Clearing the failure also passes the condition, and
  // the inner check then keeps it silent.
  useBlocListener(bloc, (current) => {
    if (current.handOffFailure) ToastManager.show(`Could not open navigation: ${current.handOffFailure.message}`, ToastType.error);
  }, (previous, current) => previous.handOffFailure !== current.handOffFailure);
  useRouteMapSession(bloc);
  const onMap = useMapReady(bloc, map, afterFrame, fitAll);

  const { follow, stage } = state;
  // Confirming at stage 1 leads to stage 2, whose action is null, while the arrival dialog may
  // still be fading out. That is why the dialog reads its question through optional chaining.
  const texts = stageTexts(leg, stage);
  // A dialog's buttons stay live while it fades out: one answer per opening.
  const answered = useRef(false);
  // Clears the answer mark before showing the dialog. Without that reset, the confirmation at
  // stage 1 would be ignored, since stage 0 had already set the mark.
  const open = (which: OpenDialog) => {
    if (covered) return;
    answered.current = false;
    setDialog(which);
  };
  const close = () => { setDialog('none'); };
  // Serves both stage 0 and stage 1, so the toast is the same for reaching the stop and for taking
  // or returning the goods. The mark is a ref because it changes at once: a second click before
  // the next render would still see the old value of a state variable. Without it, two quick
  // clicks would send two events and skip a stage.
  const confirmArrival = () => {
    if (answered.current) return;
    answered.current = true;
    setDialog('none');
    void bloc.add(new ReturnArrivalConfirmed());
    ToastManager.show('Arrival confirmed!', ToastType.success);
  };
  // Changes no stage and sends nothing to the bloc; it goes back one page and tells the rider to
  // update the status there. The answer mark matters more here, since a second pop would also
  // close the page underneath.
  const confirmReturn = () => {
    if (answered.current) return;
    answered.current = true;
    setDialog('none');
    navigator.pop();
    ToastManager.show('Order returned to store. You can now update the status.', ToastType.success);
  };

  // Before the first fix, currentPoint gives the default position as centre, the line is empty and
  // hasPosition is false, while the stops already have their markers. Whether the card offers the
  // arrival or the return button depends on texts.action being null, not on the stage number, so
  // the texts table decides which dialog can open.
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={texts.title} />}
      body={
        <Box sx={{ position: 'relative', flex: 1, height: '100%', minHeight: 0 }}>
          <OrderRouteMap
            center={currentPoint(follow.fix)}
            zoom={15}
            maxZoom={19}
            label={texts.title}
            line={returnLine(follow.fix, stops, stage)}
            lineColor={brandBlue}
            markers={returnMarkers(follow.fix, stops, stage).map(descriptorOf)}
            hasPosition={follow.fix !== null}
            onMap={onMap}
          />
          <IconButton
            aria-label="Navigate"
            onClick={() => { void bloc.add(new RouteMapNavigationPressed()); }}
            sx={{ position: 'absolute', top: 12, insetInlineEnd: 12, zIndex: 900, bgcolor: brandBlue, color: mapColors.white, width: 48, height: 48, boxShadow: 2, '&:hover': { bgcolor: brandBlue } }}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M12 2L4.5 20.29l.71.71L12 18l6.79 3 .71-.71z" /></svg>
          </IconButton>
          <Paper ref={card} elevation={8} sx={{ position: 'absolute', insetInline: 12, bottom: 12, zIndex: 900, p: 2, borderRadius: 3, bgcolor: dark ? mapColors.darkCard : mapColors.white, color: dark ? mapColors.white : mapColors.black }}>
            {texts.description !== '' && <Typography variant="body2" sx={{ mb: 1.5 }}>{texts.description}</Typography>}
            {texts.action ? (
              <Button fullWidth variant="contained" startIcon={actionIcons[texts.action.icon]} onClick={() => { open('arrival'); }} sx={{ bgcolor: brandBlue }}>
                {texts.action.label}
              </Button>
            ) : (
              <Button fullWidth variant="contained" startIcon={<CheckCircleIcon />} onClick={() => { open('return'); }} sx={{ bgcolor: mapColors.arrived, '&:hover': { bgcolor: mapColors.arrived } }}>
                Arrived at Store
              </Button>
            )}
          </Paper>
          <Dialog open={dialog === 'arrival' && !covered} onClose={close}>
            <DialogTitle>Confirm Arrival</DialogTitle>
            <DialogContent>{texts.action?.question}</DialogContent>
            <DialogActions>
              <Button onClick={close}>Cancel</Button>
              <Button variant="contained" onClick={confirmArrival}>Confirm</Button>
            </DialogActions>
          </Dialog>
          <Dialog open={dialog === 'return' && !covered} onClose={close}>
            <DialogTitle>Return Order to Store</DialogTitle>
            <DialogContent>Have you returned the order to the store?</DialogContent>
            <DialogActions>
              <Button onClick={close}>Cancel</Button>
              <Button variant="contained" onClick={confirmReturn}>Confirm</Button>
            </DialogActions>
          </Dialog>
        </Box>
      }
    />
  );
}
