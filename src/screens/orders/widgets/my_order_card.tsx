import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr, ownDirection } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { orderDetailsRef } from '@/routes/route_refs';
import type { Orders } from '@/rider/orders/orders_model';
import { addressLines, distanceText, fullAddress } from '@/rider/orders/order_card_texts';
import { statusColor, statusText } from '@/rider/orders/order_status';
import { palette } from '@/theme/app_colors';
import { alpha } from '@mui/material/styles';

/** A small rounded label in a colour on a 10 % tint of it. */
function StatusChip(props: { text: string; color: string }): ReactNode {
  const { w, h, r } = useSizing();
  return (
    <Box sx={{ px: `${String(w(10))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(12))}px`, bgcolor: alpha(props.color, 0.1), flex: 'none' }}>
      <CustomText text={props.text} fontSize={12} fontWeight={600} color={props.color} />
    </Box>
  );
}

/** What the feed's tab and the full list write differently on the same card. */
interface CardPlace {
  readonly testId: string;
  /** Which of the status table's columns the chip reads. */
  readonly status: 'card' | 'page';
  address(order: Orders): string;
  /** Whether the details open to hand over rather than to collect. */
  opensToHandOver(order: Orders): boolean;
}

const feedPlace: CardPlace = {
  testId: 'my-order',
  status: 'card',
  address: addressLines,
  opensToHandOver: () => false,
};

// The full list writes the whole address, and opens a delivered order to hand over.
const pagePlace: CardPlace = {
  testId: 'page-order',
  status: 'page',
  address: fullAddress,
  opensToHandOver: (order) => order.status.toLowerCase() === 'delivered',
};

/** One of the rider's orders; a tap opens its details. */
function OrderCard(props: { order: Orders; place: CardPlace }): ReactNode {
  const { order, place } = props;
  const texts = useL10n();
  const { w, h, r } = useSizing();
  const navigator = useNavigator();
  const format = useCurrencyFormatter();
  const distance = distanceText(order);
  return (
    <CustomCard onTap={() => { void navigator.push(orderDetailsRef, { orderId: order.id, from: place.opensToHandOver(order), sourceTab: 1 }); }}>
      <Box data-testid={`${place.testId}-${String(order.id)}`} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: `${String(w(8))}px` }}>
          <CustomText text={texts.orderNumber(ltr(String(order.id)))} fontSize={15} fontWeight={700} />
          <StatusChip text={statusText(order.status, place.status, texts)} color={statusColor(order.status, place.status)} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${String(w(6))}px` }}>
          <LocationOnIcon aria-hidden sx={{ fontSize: r(16), color: palette.grey600 }} />
          <CustomText text={ownDirection(place.address(order))} fontSize={13} color={palette.grey600} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(6))}px` }}>
          <ShoppingBagIcon aria-hidden sx={{ fontSize: r(16), color: palette.grey600 }} />
          <CustomText text={texts.itemsCount(order.items.length)} fontSize={13} />
          {distance !== null && (
            <>
              <DirectionsCarIcon aria-hidden sx={{ fontSize: r(16), color: palette.grey600, marginInlineStart: `${String(w(10))}px` }} />
              <CustomText text={`${ltr(distance)} ${texts.km}`} fontSize={13} />
            </>
          )}
        </Box>
        {order.earnings !== null && (
          <Box>
            <CustomText text={texts.earnings} fontSize={11} color={palette.grey600} />
            <CustomText text={ltr(format(order.earnings.total))} fontSize={15} fontWeight={700} color={palette.brandBlue} />
          </Box>
        )}
      </Box>
    </CustomCard>
  );
}

/** The card in the feed's tab. Rebuilt only for another order. */
export const MyOrderCard = memo(function MyOrderCard(props: { order: Orders }): ReactNode {
  return <OrderCard order={props.order} place={feedPlace} />;
});

/** The same card on the full list of the rider's orders. Rebuilt only for another order. */
export const PageOrderCard = memo(function PageOrderCard(props: { order: Orders }): ReactNode {
  return <OrderCard order={props.order} place={pagePlace} />;
});
