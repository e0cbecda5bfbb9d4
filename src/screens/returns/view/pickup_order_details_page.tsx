/*
 * Loads one return pickup by its id and shows it as a status banner, four folding sections and the
 * buttons its status allows. The outer component supplies a details machine, the view beneath it
 * sends the first fetch and picks a body for the loading, loaded or failed state, and the content
 * draws the pickup. A status change goes through the app-wide update machine; its success is what
 * triggers a fresh load of both the pickup and the rider's own list. Nothing edits the shown
 * pickup locally, so banner, map button and update button follow the server's answer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoIcon from '@mui/icons-material/Info';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import UpdateIcon from '@mui/icons-material/Update';
import { alpha } from '@mui/material/styles';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import type { Pickups } from '@/rider/returns/pickups_model';
import { pickupOrderMapRef, type PickupOrderDetailsArgs } from '@/routes/route_refs';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { PickupOrderDetailsBloc } from '@/screens/returns/bloc/pickup_order_details/pickup_order_details_bloc';
import { FetchPickupOrderDetails } from '@/screens/returns/bloc/pickup_order_details/pickup_order_details_event';
import { PickupOrderListBloc } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_bloc';
import { FetchPickupOrders } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_event';
import { UpdateReturnOrderStatusBloc } from '@/screens/returns/bloc/update_return_order_status/update_return_order_status_bloc';
import { UpdateReturnOrderStatus } from '@/screens/returns/bloc/update_return_order_status/update_return_order_status_event';
import { pickupBanner, pickupDetailsButtons, pickupDetailsSheetOption } from '@/screens/returns/services/pickup_status_table';
import { ReturnEarningsDetailsSection, ReturnOrderItemsSection, ReturnReasonSection, ReturnStoreDetailsSection } from '@/screens/returns/widgets/return_details_sections';

/** One of the rider's return pickups, over a details machine of the page's own. */
export function PickupOrderDetailsPage(props: PickupOrderDetailsArgs): ReactNode {
  // The route carries a number, while the fetch and update events are given text, so it is
  // converted once here for everything below.
  const returnId = String(props.returnId);
  // The lazy initialiser runs once per mounted page, so later renders pass on the same provider
  // list. The view is a component of its own because it can read the details machine only from
  // beneath this provider.
  const [providers] = useState(() => [provide(PickupOrderDetailsBloc, () => new PickupOrderDetailsBloc())]);
  return (
    <MultiProvider providers={providers}>
      <PickupOrderDetailsView returnId={returnId} />
    </MultiProvider>
  );
}

type SectionKey = 'items' | 'reason' | 'store' | 'earnings';

/**
 * Holds what must outlive a single loaded pickup, namely the first fetch and the open sections,
 * and chooses the body from the machine's state.
 */
function PickupOrderDetailsView(props: { readonly returnId: string }): ReactNode {
  const texts = useL10n();
  const { sp } = useSizing();
  const details = useRead(PickupOrderDetailsBloc);
  const state = useBlocBuilder(details);
  // Asked once the page is on screen: a first render put aside while a lazy part loads sends nothing.
  const started = useRef(false);
  // Sends the first fetch after mounting. The ref keeps its value when React runs the effect a
  // second time, as strict mode does in development, so the pickup is not asked for twice; later
  // loads come from a successful status update.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void details.add(new FetchPickupOrderDetails(props.returnId));
  }, [details, props.returnId]);
  // Kept across reloads of the pickup: only the items are open at first.
  const [open, setOpen] = useState<Record<SectionKey, boolean>>({ items: true, reason: false, store: false, earnings: false });
  // The toast belongs in a listener because it should appear once per error state; shown from the
  // render below, it would come back with each re-render.
  useBlocListener(details, (current) => {
    if (current.kind === 'error') ToastManager.show(current.message, ToastType.error);
  });

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><LoadingWidget size={sp(100)} /></Box>;
  } else if (state.kind === 'success') {
    // Takes a key and returns the click handler for that section. It flips the flag from the
    // latest flags, so quick toggles of different sections do not undo each other: after a click
    // on "store", items and store are both open.
    const toggle = (key: SectionKey) => () => { setOpen((flags) => ({ ...flags, [key]: !flags[key] })); };
    body = <PickupDetailsContent pickup={state.pickup} returnId={props.returnId} open={open} toggle={toggle} />;
  } else {
    // Reached by every state other than loading and success. For an error the message itself is
    // shown by the listener, so the body needs only the general text.
    body = <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CustomText text={texts.noDetailsFound} fontSize={15} /></Box>;
  }
  return <CustomScaffold appBar={<CustomAppBarWithoutNavbar title={texts.pickupDetails} />} body={body} />;
}

interface ContentProps {
  readonly pickup: Pickups;
  readonly returnId: string;
  readonly open: Readonly<Record<SectionKey, boolean>>;
  readonly toggle: (key: SectionKey) => () => void;
}

/**
 * Draws a loaded pickup. What appears under the sections depends on the status alone: "picked_up"
 * gives the red seller map button and the update button, "assigned" only the update button, and
 * "delivered_to_seller" only the green delivered box.
 */
function PickupDetailsContent(props: ContentProps): ReactNode {
  const { pickup, open, toggle } = props;
  const texts = useL10n();
  const { w, h, r } = useSizing();
  const navigator = useNavigator();
  // Banner and buttons come from the same status text on each render, so they change together when
  // a reload brings a new one.
  const banner = pickupBanner(pickup.pickupStatus);
  const buttons = pickupDetailsButtons(pickup.pickupStatus);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: `${String(w(16))}px`, display: 'flex', flexDirection: 'column', gap: `${String(h(10))}px` }}>
      <Box data-testid="pickup-status-banner" sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px`, p: `${String(h(12))}px`, borderRadius: `${String(r(10))}px`, bgcolor: alpha(banner.color, 0.12), color: banner.color }}>
        <InfoIcon />
        <CustomText text={`${texts.status}: ${ltr(banner.text)}`} fontSize={14} fontWeight={700} color={banner.color} />
      </Box>
      <Box>
        <ReturnOrderItemsSection pickup={pickup} isExpanded={open.items} onToggle={toggle('items')} />
        <ReturnReasonSection pickup={pickup} isExpanded={open.reason} onToggle={toggle('reason')} />
        <ReturnStoreDetailsSection pickup={pickup} isExpanded={open.store} onToggle={toggle('store')} />
        <ReturnEarningsDetailsSection pickup={pickup} isExpanded={open.earnings} onToggle={toggle('earnings')} />
      </Box>
      {buttons.mapLeg !== null && (
        <CustomButton
          text={buttons.mapLeg === 'customer' ? texts.goToCustomerLocation : texts.goToSellerLocation}
          icon={<LocationOnIcon />}
          width={Infinity}
          backgroundColor={buttons.mapLeg === 'customer' ? statusShades.orange : statusShades.red}
          onPressed={() => { void navigator.push(pickupOrderMapRef, { pickup, locationType: buttons.mapLeg ?? 'customer' }); }}
        />
      )}
      {buttons.updateStatus && <StatusUpdate pickup={pickup} returnId={props.returnId} />}
      {buttons.deliveredBox && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${String(w(8))}px`, p: `${String(h(14))}px`, borderRadius: `${String(r(10))}px`, bgcolor: alpha(statusShades.green, 0.12) }}>
          <CheckCircleIcon sx={{ color: statusShades.green }} />
          <CustomText text={texts.deliveredSuccessfully} fontSize={15} fontWeight={700} color={statusShades.green} />
        </Box>
      )}
    </Box>
  );
}

/** The status button and its sheet, over the app-wide status machine. */
function StatusUpdate(props: { readonly pickup: Pickups; readonly returnId: string }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  // This machine and the list machine below come from outside the page, whereas the details
  // machine is the one the page provides. The outcome of an update therefore has to be carried
  // over to the page by hand, in the listener.
  const updates = useRead(UpdateReturnOrderStatusBloc);
  const ownPickups = useRead(PickupOrderListBloc);
  const details = useRead(PickupOrderDetailsBloc);
  // The status as it was when the sheet opened; null while it is closed.
  const [sheetFor, setSheetFor] = useState<string | null>(null);
  // A success starts two reloads that do not wait for each other: the own list from its beginning,
  // so its card shows the new status, and this pickup, without which the banner and buttons would
  // keep the old one. A failure shows only the message and leaves the pickup as it is. Other
  // states, such as an update in progress, are ignored.
  useBlocListener(updates, (current) => {
    if (current.kind === 'success') {
      ToastManager.show(current.message, ToastType.success);
      void ownPickups.add(new FetchPickupOrders(true));
      void details.add(new FetchPickupOrderDetails(props.returnId));
    } else if (current.kind === 'failed') {
      ToastManager.show(current.message, ToastType.error);
    }
  });
  // Worked out from the status saved at opening, so a reload arriving while the sheet is open does
  // not change the choice under the rider's finger. Opened on "pending" it offers "picked_up" with
  // the truck icon; opened on "picked_up" it offers "delivered_to_seller" with the check icon.
  // Closing makes it null, so the button is gone even while the drawer still slides away.
  const option = sheetFor === null ? null : pickupDetailsSheetOption(sheetFor);
  const OptionIcon = option?.status === 'delivered_to_seller' ? CheckCircleIcon : LocalShippingIcon;
  return (
    <>
      <CustomButton text={texts.updateStatus} icon={<UpdateIcon />} width={Infinity} backgroundColor={palette.brandBlue} onPressed={() => { setSheetFor(props.pickup.pickupStatus); }} />
      <Drawer anchor="bottom" open={sheetFor !== null} onClose={() => { setSheetFor(null); }} slotProps={{ paper: { sx: { borderTopLeftRadius: r(20), borderTopRightRadius: r(20), p: `${String(w(16))}px` } } }}>
        <Box role="dialog" aria-label={texts.updateStatus} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
          <CustomText text={texts.updateStatus} fontSize={18} fontWeight={700} />
          {option && (
            <ButtonBase
              onClick={() => {
                // The sheet closes first; the machine drops a second update while one is on its way.
                setSheetFor(null);
                // The option belongs to the render the click came from, so clearing the sheet's
                // status just before does not affect what is sent.
                void updates.add(new UpdateReturnOrderStatus(props.returnId, option.status));
              }}
              sx={{ display: 'flex', gap: `${String(w(10))}px`, p: `${String(h(14))}px`, borderRadius: `${String(r(10))}px`, bgcolor: option.color, color: palette.white, fontSize: 15, fontWeight: 600 }}
            >
              <OptionIcon />
              {texts[option.label]}
            </ButtonBase>
          )}
        </Box>
      </Drawer>
    </>
  );
}
