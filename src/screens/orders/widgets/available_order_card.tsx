/*
 * Draws an order waiting for a rider and lets the rider accept it by swiping. The outer component
 * provides an AcceptOrderBloc for this one card, and the inner component reads it along with the
 * app-wide list bloc. A confirmed swipe adds AcceptOrder; the resulting states drive the busy
 * look, the move to the delivery map and the reload of the available list. Navigation from the
 * card goes through one helper that turns failures into a toast.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import { errorText } from '@/core/error_text';
import { provide, type Read } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { assetUrl } from '@/utils/widgets/asset_url';
import { ltr, ownDirection } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { SwipeToConfirm } from '@/utils/widgets/swipe_to_confirm';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { AcceptOrderBloc } from '@/screens/orders/bloc/accept_order/accept_order_bloc';
import { AcceptOrder } from '@/screens/orders/bloc/accept_order/accept_order_event';
import { AcceptOrderCompleted, AcceptOrderLoading, AcceptOrderSuccess } from '@/screens/orders/bloc/accept_order/accept_order_state';
import { AvailableOrdersBloc } from '@/screens/orders/bloc/available_orders/available_orders_bloc';
import { AllAvailableOrdersList } from '@/screens/orders/bloc/available_orders/available_orders_event';
import { MyOrdersBloc } from '@/screens/orders/bloc/my_orders/my_orders_bloc';
import { AcceptOrderRepo } from '@/screens/orders/repo/accept_order_repo';
import { reloadAfterLostAcceptance } from '@/screens/orders/services/lost_acceptance';
import { mapDeliveryRef, pickupRouteMapRef } from '@/routes/route_refs';
import type { Orders } from '@/rider/orders/orders_model';
import { addressLines, distanceText, minutesAwayText, startCoordinates, storeInitials, storeName } from '@/rider/orders/order_card_texts';
import { palette } from '@/theme/app_colors';
import { alpha } from '@mui/material/styles';

const arrowPicture = assetUrl('png/arrow_right.png');

/** One waiting order, with its own acceptance machine (closed with the card). Rebuilt only for another order. */
export const AvailableOrderCard = memo(function AvailableOrderCard(props: { order: Orders }): ReactNode {
  // The content is a separate component because a hook can only read a bloc provided above it in
  // the tree. memo compares the order by reference, so a new object with the same id renders
  // again.
  return (
    <MultiProvider providers={[provide(AcceptOrderBloc, acceptOrderBlocOf)]}>
      <AvailableOrderCardContent order={props.order} />
    </MultiProvider>
  );
});

/** The card's machine; the lists it reloads after a lost answer are app-wide, so they outlive the card. */
function acceptOrderBlocOf(read: Read): AcceptOrderBloc {
  // Both lists are looked up while the machine is being created. The callback below keeps these
  // references and needs no access to the provider scope when it runs later.
  const lists = { available: read(AvailableOrdersBloc), mine: read(MyOrdersBloc) };
  return new AcceptOrderBloc(new AcceptOrderRepo(), () => { reloadAfterLostAcceptance(lists); });
}

/**
 * Lays out the card and reacts to its acceptance states. Figures go through ltr, and the store
 * name and address through ownDirection, so they keep their own reading order when the surrounding
 * text runs the other way.
 */
function AvailableOrderCardContent({ order }: { order: Orders }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  const navigator = useNavigator();
  const format = useCurrencyFormatter();
  const acceptBloc = useRead(AcceptOrderBloc);
  const availableBloc = useRead(AvailableOrdersBloc);
  const state = useBlocBuilder(acceptBloc);
  // One flag switches the swipe control's label, its thumb picture and its busy state, so the
  // three cannot disagree within a render.
  const busy = state instanceof AcceptOrderLoading;

  // Takes a function and not a promise, so that the push itself starts inside the try block.
  const pushOrToast = (push: () => Promise<unknown>) => {
    try {
      // The promise is not awaited, so the surrounding try cannot see a rejection. This handler
      // covers a push that fails later.
      void push().catch((e: unknown) => { ToastManager.show(texts.navigationError(errorText(e)), ToastType.error); });
    } catch (e) {
      // Reached when the push throws before it returns a promise. The rider sees the same message
      // in both cases.
      ToastManager.show(texts.navigationError(errorText(e)), ToastType.error);
    }
  };

  // Navigation and reloading are side effects, so they follow state changes in a listener and do
  // not run during render, where a rerender could repeat them.
  useBlocListener(acceptBloc, (next) => {
    if (next instanceof AcceptOrderSuccess) {
      // The start coordinates are spread in beside the order. For a first stop at 52.5, 13.4 and a
      // shipping address at 52.51, 13.39, the map receives the strings 52.5 and 13.4, the stop's
      // position.
      pushOrToast(() => navigator.push(mapDeliveryRef, { order, ...startCoordinates(order) }));
    } else if (next instanceof AcceptOrderCompleted) {
      // This goes to the shared list bloc, not to the card's own, so the whole available list is
      // read again.
      void availableBloc.add(new AllAvailableOrdersList(true));
    }
    // A refusal shows nothing: the control simply becomes usable again.
  });

  // The translated word for a store is passed as the fallback, so an order without a route still
  // has a name. The initials below come from this result and show S for such an order in English.
  const name = storeName(order, texts.store);
  // Null means there is no distance to show, and the whole drop box is then left out.
  const distance = distanceText(order);
  // Without a first stop there is no pickup route to draw, so the map button is not rendered.
  const hasStop = order.firstStop !== null;
  // Missing earnings are formatted as zero and not hidden: the card reads €0, while a total of 6.5
  // reads €6.50.
  const amount = format(order.earnings === null ? '0' : order.earnings.total);

  return (
    <CustomCard>
      <Box data-testid={`available-order-${String(order.id)}`} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: `${String(w(8))}px` }}>
          <Box>
            <CustomText text={texts.expectedEarning} fontSize={12} color={palette.grey600} />
            <CustomText text={ltr(amount)} fontSize={20} fontWeight={700} color={palette.brandBlue} />
          </Box>
          {distance !== null && (
            <Box sx={{ px: `${String(w(10))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(12))}px`, bgcolor: alpha(palette.brandBlue, 0.1), textAlign: 'center' }}>
              <CustomText text={texts.drop} fontSize={11} color={palette.grey600} />
              <CustomText text={`${ltr(distance)} ${texts.km}`} fontSize={14} fontWeight={600} color={palette.brandBlue} />
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(6))}px` }}>
          <LocationOnIcon aria-hidden sx={{ color: palette.brandBlue, fontSize: r(18) }} />
          <Box sx={{ flex: 1 }}>
            <CustomText text={texts.pickupFrom} fontSize={13} fontWeight={600} color={palette.brandBlue} />
          </Box>
          {hasStop && (
            <IconButton
              size="small"
              aria-label={texts.storePickupRoute}
              onClick={() => { pushOrToast(() => navigator.push(pickupRouteMapRef, { order })); }}
              sx={{ bgcolor: alpha(palette.brandBlue, 0.1), color: palette.brandBlue }}
            >
              <MapIcon sx={{ fontSize: r(18) }} />
            </IconButton>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: `${String(w(10))}px`, alignItems: 'flex-start' }}>
          <Box
            aria-hidden
            sx={{ width: r(40), height: r(40), flex: 'none', borderRadius: `${String(r(10))}px`, bgcolor: palette.brandBlue, color: palette.white, display: 'grid', placeItems: 'center', fontWeight: 700 }}
          >
            {storeInitials(name, texts.store)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${String(h(2))}px` }}>
            <CustomText text={ownDirection(name)} fontSize={15} fontWeight={600} maxLines={1} overflow="ellipsis" />
            <CustomText text={ownDirection(addressLines(order))} fontSize={13} color={palette.grey600} maxLines={2} overflow="ellipsis" />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(4))}px` }}>
              <AccessTimeIcon aria-hidden sx={{ fontSize: r(14), color: palette.grey600 }} />
              <CustomText text={texts.minsAway(ltr(minutesAwayText(order)))} fontSize={12} color={palette.grey600} />
            </Box>
          </Box>
        </Box>
        <SwipeToConfirm
          label={busy ? texts.accepting : texts.acceptOrder}
          busy={busy}
          thumb={busy ? <LoadingWidget size={w(30)} /> : <img src={arrowPicture} alt="" width={w(26)} height={w(26)} draggable={false} />}
          onConfirm={() => {
            // The bloc's current state is read here because busy belongs to the last render and
            // may lag behind. A second confirmation that arrives while the first is loading is
            // dropped, so one acceptance is sent.
            if (acceptBloc.state instanceof AcceptOrderLoading) return;
            // The promise is ignored because success and completion come back through the listener
            // above.
            void acceptBloc.add(new AcceptOrder(order.id));
          }}
        />
      </Box>
    </CustomCard>
  );
}
