/*
 * Three display-only cards about an order: its status, its payment and the customer's note. They
 * hold no state and fetch nothing; values come in through props, and the shared rule functions
 * turn them into wording, colours and icon names. Text is wrapped for direction before it is
 * shown, so that Latin and Arabic pieces keep their own order inside a line of the other
 * direction.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import NoteIcon from '@mui/icons-material/StickyNote2';
import PaymentIcon from '@mui/icons-material/Payment';
import PaymentsIcon from '@mui/icons-material/Payments';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { alpha } from '@mui/material/styles';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr, ownDirection } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import type { Orders } from '@/rider/orders/orders_model';
import { bannerText, paymentMethodIcon, paymentStatusColor, type PaymentIcon as IconName } from '@/screens/order_details/services/order_details_rules';

export interface OrderStatusBannerProps {
  readonly status: string;
  /**
   * Turns the raw status into the one shown; its result, not the raw status, is what `statusColor`
   * receives.
   */
  readonly displayStatus: (status: string) => string;
  readonly statusColor: (status: string) => string;
}

/** The order's status across the top, in its colour. */
export function OrderStatusBanner(props: OrderStatusBannerProps): ReactNode {
  const { w, h, r } = useSizing();
  const shown = props.displayStatus(props.status);
  // Must come after `shown`, as the colour is looked up by the displayed status. It also has to be
  // in a format MUI's `alpha` can parse, such as hex or rgb: a bare colour name like `red` makes
  // `alpha` throw while rendering.
  const color = props.statusColor(shown);
  // The comparison ignores case, so "Delivered" and "DELIVERED" both give the tick. Any other
  // displayed status gets the clock, a cancelled one included. The test id below repeats this
  // condition and has to change along with it.
  const Icon = shown.toLowerCase() === 'delivered' ? CheckCircleIcon : ScheduleIcon;
  // `role="status"` makes the banner a polite live region, so assistive technology can announce a
  // change of status without moving focus. `data-color` puts the chosen colour in the DOM as a
  // plain attribute.
  return (
    <Box
      role="status"
      data-color={color}
      sx={{ width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: `${String(w(8))}px`, p: `${String(h(12))}px`, mb: `${String(h(12))}px`, borderRadius: `${String(r(10))}px`, bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.3)}`, color }}
    >
      <Icon data-testid={shown.toLowerCase() === 'delivered' ? 'banner-tick' : 'banner-clock'} />
      <CustomText text={ownDirection(bannerText(shown))} fontSize={15} fontWeight={700} color={color} />
    </Box>
  );
}

/**
 * Maps the icon names returned by `paymentMethodIcon` to components, which keeps the rules free of
 * UI imports. As a `Record` over the whole name type, it stops compiling when a name is added
 * there without an icon here.
 */
const icons: Readonly<Record<IconName, SvgIconComponent>> = {
  money: PaymentsIcon,
  card: CreditCardIcon,
  bank: AccountBalanceIcon,
  wallet: AccountBalanceWalletIcon,
  check: CheckCircleIcon,
  schedule: ScheduleIcon,
  cancel: CancelIcon,
  payment: PaymentIcon,
};

/** How the customer pays and whether it is settled. */
export function PaymentMethodCard(props: { order: Orders }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  const method = props.order.paymentMethod;
  const status = props.order.paymentStatus;
  // Two separate lookups: the first colours the icon and the method's name, the second the chip
  // with the payment status, so the two halves of the card can differ in colour.
  const methodColor = paymentStatusColor(method);
  const chipColor = paymentStatusColor(status);
  // The icon follows the payment method alone; a change of payment status alters only the chip.
  // The chosen name is also part of the test id, so a test can tell which icon was picked.
  const Icon = icons[paymentMethodIcon(method)];
  return (
    <Box sx={{ mb: `${String(h(12))}px` }}>
      <CustomCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(10))}px` }}>
          <Icon data-testid={`payment-icon-${paymentMethodIcon(method)}`} sx={{ color: methodColor }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={texts.paymentMethod} fontSize={12} />
            <CustomText text={ltr(method.toUpperCase())} fontSize={14} fontWeight={700} color={methodColor} />
          </Box>
          <Box data-color={chipColor} sx={{ px: `${String(w(10))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(12))}px`, bgcolor: alpha(chipColor, 0.15) }}>
            <CustomText text={ltr(status.toUpperCase())} fontSize={11} fontWeight={700} color={chipColor} />
          </Box>
        </Box>
      </CustomCard>
    </Box>
  );
}

/** The customer's note; shown by the page only when there is one. */
export function OrderNoteCard(props: { order: Orders }): ReactNode {
  // Nothing here checks for an empty note: the card would still draw its heading and an empty
  // panel, so the condition belongs to the caller. The note is free text in whatever language the
  // customer wrote, hence `ownDirection` instead of a fixed direction.
  const { w, h, r } = useSizing();
  return (
    <Box sx={{ mb: `${String(h(12))}px` }}>
      <CustomCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px`, mb: `${String(h(8))}px` }}>
          <NoteIcon />
          <CustomText text="Order Note" fontSize={14} fontWeight={600} />
        </Box>
        <Box sx={{ p: `${String(h(10))}px`, borderRadius: `${String(r(8))}px`, bgcolor: 'action.hover' }}>
          <CustomText text={ownDirection(props.order.orderNote)} fontSize={13} />
        </Box>
      </CustomCard>
    </Box>
  );
}
