/*
 * Builds the collapsible blocks of the order page: items, earnings, payment, pricing, store and
 * shipping. Each one takes the order and lays its fields out inside a `CollapsibleSection`,
 * formatting amounts through the currency formatter and wrapping values for text direction.
 * Whether a section is open is decided by the parent, which passes `isExpanded` and gets
 * `onToggle` back, so the sections hold no state and do not affect one another. Amounts are shown
 * as the order carries them, without recalculation.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StoreIcon from '@mui/icons-material/Store';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr, ownDirection } from '@/utils/widgets/bidi';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomText } from '@/utils/widgets/custom_text';
import { CollapsibleSection, EarningsRow } from '@/utils/widgets/collapsible_section';
import { oneDecimal, type Orders } from '@/rider/orders/orders_model';

/**
 * The common contract of the sections. `onToggle` only reports the press; unless the parent then
 * changes `isExpanded`, the section stays as it was.
 */
export interface SectionProps {
  readonly order: Orders;
  readonly isExpanded: boolean;
  readonly onToggle: () => void;
}

/**
 * The cards arrive ready-made, so the parent keeps the per-item callbacks and progress flags. The
 * empty check looks at `order.items` and not at `itemCards`, so the two must describe the same
 * list: with no items, neither the cards nor the collect-all button is drawn, even when both are
 * passed. With items present, the button depends on `onCollectAll` being given.
 */
export function OrderItemsSection(props: SectionProps & { itemCards: readonly ReactNode[]; onCollectAll?: () => void }): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  return (
    <CollapsibleSection icon={ShoppingBagIcon} title={texts.orderItems} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      {props.order.items.length === 0 ? (
        <CustomText text={texts.noData} fontSize={13} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
          {props.itemCards}
          {props.onCollectAll !== undefined ? <CustomButton text={texts.collectAllItems} onPressed={props.onCollectAll} width={Infinity} /> : null}
        </Box>
      )}
    </CollapsibleSection>
  );
}

/**
 * Unlike the completion popup, which leaves the fee rows out when there is no breakdown, this
 * section keeps all its rows and shows a zero amount in each.
 */
export function EarningsDetailsSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  const money = useCurrencyFormatter();
  const b = props.order.earnings?.breakdown ?? null;
  // `??` replaces only a missing value, so a real 0 passes through as it is. With no breakdown,
  // `b?.baseFee` is undefined and the row shows `money('0')`. The `ltr` wrap keeps symbol and
  // digits in order within a right-to-left page.
  const amount = (value: number | undefined) => ltr(money(value ?? '0'));
  return (
    <CollapsibleSection icon={AccountBalanceWalletIcon} title={texts.earningsDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <EarningsRow label={texts.baseFee} value={amount(b?.baseFee)} />
      <EarningsRow label={texts.perStorePickupFee} value={amount(b?.perStorePickupFee)} />
      <EarningsRow label={texts.distanceBasedFee} value={amount(b?.distanceBasedFee)} />
      <EarningsRow label={texts.perOrderIncentive} value={amount(b?.perOrderIncentive)} />
      <Divider />
      <EarningsRow label={texts.totalEarnings} value={amount(props.order.earnings?.total)} isTotal />
    </CollapsibleSection>
  );
}

/**
 * Shows method and status as the order carries them, each in its own direction, whereas
 * `PaymentMethodCard` puts the same two fields in capitals and forces them left to right.
 */
export function PaymentInformationSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  return (
    <CollapsibleSection icon={CreditCardIcon} title={texts.paymentInformation} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <EarningsRow label={texts.paymentMethod} value={ownDirection(props.order.paymentMethod)} />
      <EarningsRow label={texts.paymentStatus} value={ownDirection(props.order.paymentStatus)} />
    </CollapsibleSection>
  );
}

/**
 * Subtotal, total payable and final total are three separate fields of the order. The last is not
 * worked out from the two above it, so the rows need not add up on screen.
 */
export function PricingDetailsSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  const money = useCurrencyFormatter();
  return (
    <CollapsibleSection icon={ReceiptLongIcon} title={texts.pricingDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <EarningsRow label={texts.subtotal} value={ltr(money(props.order.subtotal))} />
      <EarningsRow label={texts.totalPayable} value={ltr(money(props.order.totalPayable))} />
      <Divider />
      <EarningsRow label={texts.finalTotal} value={ltr(money(props.order.finalTotal))} isTotal />
    </CollapsibleSection>
  );
}

/**
 * Describes the order's first stop only; further stops do not appear here.
 */
export function StoreDetailsSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  const { w, r } = useSizing();
  const stop = props.order.firstStop;
  // The letter for the coloured square: "bakery" gives "B". An empty store name or a missing stop
  // gives an empty string, and the square is drawn without a letter. A missing stop also swaps the
  // name for the generic store text and drops the address and distance lines.
  const initial = stop === null ? '' : stop.storeName.slice(0, 1).toUpperCase();
  return (
    <CollapsibleSection icon={StoreIcon} title={texts.storeDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <Box sx={{ display: 'flex', gap: `${String(w(12))}px`, alignItems: 'center' }}>
        <Box sx={{ width: w(44), height: w(44), flex: 'none', borderRadius: `${String(r(8))}px`, bgcolor: palette.brandBlue, color: palette.white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
          {initial}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <CustomText text={stop === null ? texts.store : ownDirection(stop.storeName)} fontSize={14} fontWeight={600} />
          {stop !== null ? (
            <>
              <CustomText text={ownDirection(stop.address)} fontSize={12} />
              <CustomText text={ltr(`${oneDecimal(stop.distanceFromCustomer)} km from customer`)} fontSize={12} />
            </>
          ) : null}
        </Box>
      </Box>
    </CollapsibleSection>
  );
}

/**
 * The two address parts are joined before `ownDirection` is applied, so they form one isolated run
 * and keep their order around the comma. The phone number is forced left to right, because a
 * leading plus or spaced groups of digits could otherwise be rearranged in an Arabic layout.
 */
export function ShippingDetailsSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  const o = props.order;
  return (
    <CollapsibleSection icon={LocationOnIcon} title={texts.shippingDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <EarningsRow label={texts.name} value={ownDirection(o.shippingName)} />
      <EarningsRow label={texts.phone} value={ltr(o.shippingPhone)} />
      <EarningsRow label={texts.address} value={ownDirection(`${o.shippingAddress1}, ${o.shippingAddress2}`)} />
    </CollapsibleSection>
  );
}
