/*
 * Draws one item of an order as a card: picture and title on top, quantity and price below, and at
 * the end of that lower row whatever `cardAction` selects. The choice depends on the item, the
 * order's status and the progress flags the parent passes in. The card keeps no progress of its
 * own; presses go out through callbacks, and a change shows only when the parent renders it again
 * with new props.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { useL10n } from '@/l10n/l10n_context';
import { statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr, ownDirection } from '@/utils/widgets/bidi';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import type { Items } from '@/rider/orders/orders_model';
import { cardAction, needsOtp } from '@/screens/order_details/services/order_details_rules';

export interface ItemCardProps {
  readonly item: Items;
  readonly orderStatus: string | null;
  readonly isCollected: boolean;
  readonly isDelivered: boolean;
  readonly isLoading: boolean;
  readonly onCollect: () => void;
  readonly onDeliver: () => void;
  /**
   * Serves two paths: a Deliver press on an item that needs a code, and a tap on the card itself.
   * Left out, the card gets no tap handler and such a Deliver press has no effect.
   */
  readonly onOtpRequired?: () => void;
}

/** One order line with what the rider can do with it now. */
export function ItemCard(props: ItemCardProps): ReactNode {
  const texts = useL10n();
  const money = useCurrencyFormatter();
  const { w, h, r } = useSizing();
  const { item } = props;
  // The whole props object is handed over as the source of the progress flags, so renaming
  // `isCollected`, `isDelivered` or `isLoading` here affects the rule function too.
  const action = cardAction(item, props.orderStatus, props);
  // Calls one callback or the other, not both: where a code is needed, `onDeliver` is not called
  // from this press, and the parent has to take over from `onOtpRequired`.
  const deliver = () => {
    if (needsOtp(item, props.orderStatus)) props.onOtpRequired?.();
    else props.onDeliver();
  };
  // The colour is set on the box because the MUI icon draws in the inherited text colour; the
  // label is given it explicitly.
  const mark = (color: string, label: string) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}>
      <CheckCircleIcon sx={{ fontSize: w(22) }} />
      <CustomText text={label} fontSize={12} color={color} fontWeight={600} />
    </Box>
  );
  // Stays null for `none`, which leaves the quantity and price alone in their row.
  let area: ReactNode = null;
  switch (action) {
    case 'loading':
      // The spinner takes the button's place, so the item cannot be pressed again while a request
      // is running. Its label is the accessible name by which a screen reader, and the Arabic
      // test, finds it.
      area = <CircularProgress size={w(22)} aria-label={texts.loading} />;
      break;
    case 'delivered':
      area = mark(statusShades.green, texts.itemDelivered);
      break;
    case 'collected':
      area = mark(statusShades.blue, texts.collected);
      break;
    case 'deliver':
      area = <CustomButton text={texts.deliver} onPressed={deliver} width={96} height={36} fontSize={13} />;
      break;
    case 'collect':
      area = <CustomButton text={texts.collect} onPressed={props.onCollect} width={96} height={36} fontSize={13} />;
      break;
    case 'none':
      break;
  }
  // A missing product, a missing image and an empty image address all end up as an empty string
  // and so lead to the bag icon.
  const image = item.product?.image ?? '';
  return (
    <CustomCard onTap={props.onOtpRequired}>
      <Box data-testid={`item-${String(item.id)}`} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(10))}px` }}>
          {item.product !== null && image !== '' ? (
            <Box component="img" src={image} alt="" sx={{ width: w(48), height: w(48), borderRadius: `${String(r(8))}px`, objectFit: 'cover' }} />
          ) : (
            <ShoppingBagIcon sx={{ fontSize: w(40) }} aria-hidden />
          )}
          <CustomText text={ownDirection(item.title)} fontSize={14} fontWeight={600} maxLines={2} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Box>
            <CustomText text={texts.quantityValue(ltr(String(item.quantity)))} fontSize={13} />
            <CustomText text={ltr(money(item.price))} fontSize={13} fontWeight={600} />
          </Box>
          {area}
        </Box>
      </Box>
    </CustomCard>
  );
}
