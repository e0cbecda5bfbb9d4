/*
 * Draws one return pickup on offer and lets the rider accept it with a swipe. The outer component
 * provides an acceptance machine for this card alone; the inner one reads it together with the
 * list machine from further up. A swipe adds an accept event, the loading state makes the slider
 * busy, and the outcome reaches a listener that shows a toast. On success the listener also asks
 * for the list again, since the card does not remove itself.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import type { Pickups } from '@/rider/returns/pickups_model';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { assetUrl } from '@/utils/widgets/asset_url';
import { ltr, ownDirection } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { SwipeToConfirm } from '@/utils/widgets/swipe_to_confirm';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { ReturnOrderBloc } from '@/screens/returns/bloc/return_order/return_order_bloc';
import { AcceptReturnOrder } from '@/screens/returns/bloc/return_order/return_order_event';
import { AcceptReturnOrderSuccess, ReturnOrderError, ReturnOrderLoading } from '@/screens/returns/bloc/return_order/return_order_state';
import { ReturnOrderListBloc } from '@/screens/returns/bloc/return_order_list/return_order_list_bloc';
import { FetchReturnOrders } from '@/screens/returns/bloc/return_order_list/return_order_list_event';
import { returnStoreInitials, returnStoreName } from '@/screens/returns/services/return_card_texts';
import { palette, statusShades } from '@/theme/app_colors';

/**
 * Worked out once when the module loads and shared by the cards.
 */
const arrowPicture = assetUrl('png/arrow_right.png');

/** One offered return pickup, with its own acceptance machine (closed with the card). */
export const ReturnOrderCard = memo(function ReturnOrderCard(props: { pickup: Pickups }): ReactNode {
  // The provider sits one level above the content because `useRead` finds a machine from an
  // enclosing provider, and a component cannot read what it provides in its own output. With one
  // machine per card, a swipe on one does not make the others busy.
  return (
    <MultiProvider providers={[provide(ReturnOrderBloc, () => new ReturnOrderBloc())]}>
      <ReturnOrderCardContent pickup={props.pickup} />
    </MultiProvider>
  );
});

/**
 * Follows the acceptance machine in two ways: its state decides how the slider looks, while the
 * listener handles effects that should happen once per outcome.
 */
function ReturnOrderCardContent({ pickup }: { pickup: Pickups }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  const format = useCurrencyFormatter();
  const acceptBloc = useRead(ReturnOrderBloc);
  const listBloc = useRead(ReturnOrderListBloc);
  const state = useBlocBuilder(acceptBloc);
  const busy = state instanceof ReturnOrderLoading;

  // Toasts are shown from here and not from the render body, where a redraw for some unrelated
  // reason would show the same message again.
  useBlocListener(acceptBloc, (next) => {
    if (next instanceof AcceptReturnOrderSuccess) {
      ToastManager.show(next.message, ToastType.success);
      // The accepted pickup leaves the list once the server stops offering it.
      void listBloc.add(new FetchReturnOrders(true));
    } else if (next instanceof ReturnOrderError) {
      // The list is not read again after an error. The card stays, and as the state is no longer
      // loading, the rider can swipe once more.
      ToastManager.show(next.message, ToastType.error);
    }
  });

  // Colours the badge, with the full shade for its text and 12 per cent of it behind. The badge
  // says "pending" on each card without looking at the pickup's status.
  const { orange } = statusShades;
  // A missing order item and a missing product both become null, so a single test below decides
  // whether the product line is drawn.
  const product = pickup.orderItem?.product ?? null;
  // Only missing earnings fall back to zero; otherwise the pickup's own total is formatted, so a
  // total of 35 is shown as 35 with the currency.
  const amount = format(pickup.earnings === null ? '0' : pickup.earnings.total);

  // Store name, address and product name each go through `ownDirection`, because their script may
  // differ from the app's language, while the amount goes through `ltr` so that symbol and digits
  // keep their order.
  return (
    <CustomCard>
      <Box data-testid={`return-order-${String(pickup.id)}`} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: `${String(w(8))}px` }}>
          <Box>
            <CustomText text={texts.earnings} fontSize={12} color={palette.grey600} />
            <CustomText text={ltr(amount)} fontSize={20} fontWeight={700} color={palette.brandBlue} softWrap={false} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: `${String(h(4))}px` }}>
            <Box sx={{ px: `${String(w(10))}px`, py: `${String(h(3))}px`, borderRadius: `${String(r(12))}px`, bgcolor: alpha(orange, 0.12) }}>
              <CustomText text={texts.pending.toLocaleUpperCase()} fontSize={11} fontWeight={700} color={orange} />
            </Box>
            <CustomText text={`Return #${String(pickup.id)}`} fontSize={12} color={palette.grey600} textDirection="ltr" />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(6))}px` }}>
          <AssignmentReturnIcon aria-hidden sx={{ color: palette.brandBlue, fontSize: r(18) }} />
          <CustomText text={texts.pickupFrom} fontSize={13} fontWeight={600} color={palette.brandBlue} />
        </Box>
        <Box sx={{ display: 'flex', gap: `${String(w(10))}px`, alignItems: 'flex-start' }}>
          <Box
            aria-hidden
            sx={{ width: r(40), height: r(40), flex: 'none', borderRadius: `${String(r(10))}px`, bgcolor: palette.brandBlue, color: palette.white, display: 'grid', placeItems: 'center', fontWeight: 700 }}
          >
            {returnStoreInitials(pickup)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${String(h(2))}px` }}>
            <CustomText text={ownDirection(returnStoreName(pickup))} fontSize={15} fontWeight={600} maxLines={1} overflow="ellipsis" />
            {pickup.store !== null && <CustomText text={ownDirection(pickup.store.address)} fontSize={13} color={palette.grey600} maxLines={2} overflow="ellipsis" />}
            {product !== null && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(4))}px`, minWidth: 0 }}>
                <Inventory2OutlinedIcon aria-hidden sx={{ fontSize: r(14), color: palette.grey600 }} />
                <CustomText text={ownDirection(product.name)} fontSize={12} color={palette.grey600} maxLines={1} overflow="ellipsis" />
              </Box>
            )}
          </Box>
        </Box>
        <SwipeToConfirm
          label={busy ? texts.accepting : 'Swipe to Accept Return'}
          busy={busy}
          thumb={busy ? <LoadingWidget size={w(30)} /> : <img src={arrowPicture} alt="" width={w(26)} height={w(26)} draggable={false} />}
          onConfirm={() => {
            // Asks the machine directly instead of using `busy`, which holds the value of the last
            // render. If a second confirmation arrives after loading has begun but before the
            // redraw, `busy` would still be false and the pickup would be accepted twice.
            if (acceptBloc.state instanceof ReturnOrderLoading) return;
            // The event takes the id as text, so pickup 7 is passed as "7".
            void acceptBloc.add(new AcceptReturnOrder(String(pickup.id)));
          }}
        />
      </Box>
    </CustomCard>
  );
}
