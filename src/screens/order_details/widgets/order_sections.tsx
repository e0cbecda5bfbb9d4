import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StoreIcon from '@mui/icons-material/Store';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr, ownDirection } from '@/utils/widgets/bidi';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { oneDecimal, type Orders } from '@/rider/orders/orders_model';

export interface SectionProps {
  readonly order: Orders;
  readonly isExpanded: boolean;
  readonly onToggle: () => void;
}

function SectionFrame(props: { icon: SvgIconComponent; title: string; isExpanded: boolean; onToggle: () => void; children: ReactNode }): ReactNode {
  const { w, h } = useSizing();
  const Icon = props.icon;
  return (
    <Box sx={{ mb: `${String(h(12))}px` }}>
      <CustomCard>
        <ButtonBase onClick={props.onToggle} aria-expanded={props.isExpanded} sx={{ width: '100%', display: 'flex', gap: `${String(w(10))}px`, justifyContent: 'flex-start' }}>
          <Icon sx={{ color: palette.brandBlue }} />
          <Box sx={{ flex: 1, textAlign: 'start' }}>
            <CustomText text={props.title} fontSize={15} fontWeight={600} />
          </Box>
          {props.isExpanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </ButtonBase>
        {props.isExpanded ? (
          <>
            <Divider sx={{ my: `${String(h(10))}px` }} />
            {props.children}
          </>
        ) : null}
      </CustomCard>
    </Box>
  );
}

/** A label and its value at the row's far end; the total row is emphasised. */
export function EarningsRow(props: { label: string; value: string; isTotal?: boolean }): ReactNode {
  const theme = useTheme();
  const { h } = useSizing();
  const total = props.isTotal === true;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: `${String(h(4))}px` }}>
      <CustomText text={props.label} fontSize={total ? 15 : 13} fontWeight={total ? 600 : 400} />
      <CustomText text={props.value} fontSize={total ? 15 : 13} fontWeight={total ? 600 : 400} color={total ? theme.palette.primary.main : undefined} textAlign="end" />
    </Box>
  );
}

export function OrderItemsSection(props: SectionProps & { itemCards: readonly ReactNode[]; onCollectAll?: () => void }): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  return (
    <SectionFrame icon={ShoppingBagIcon} title={texts.orderItems} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      {props.order.items.length === 0 ? (
        <CustomText text={texts.noData} fontSize={13} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
          {props.itemCards}
          {props.onCollectAll !== undefined ? <CustomButton text={texts.collectAllItems} onPressed={props.onCollectAll} width={Infinity} /> : null}
        </Box>
      )}
    </SectionFrame>
  );
}

export function EarningsDetailsSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  const money = useCurrencyFormatter();
  const b = props.order.earnings?.breakdown ?? null;
  const amount = (value: number | undefined) => ltr(money(value ?? '0'));
  return (
    <SectionFrame icon={AccountBalanceWalletIcon} title={texts.earningsDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <EarningsRow label={texts.baseFee} value={amount(b?.baseFee)} />
      <EarningsRow label={texts.perStorePickupFee} value={amount(b?.perStorePickupFee)} />
      <EarningsRow label={texts.distanceBasedFee} value={amount(b?.distanceBasedFee)} />
      <EarningsRow label={texts.perOrderIncentive} value={amount(b?.perOrderIncentive)} />
      <Divider />
      <EarningsRow label={texts.totalEarnings} value={amount(props.order.earnings?.total)} isTotal />
    </SectionFrame>
  );
}

export function PaymentInformationSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  return (
    <SectionFrame icon={CreditCardIcon} title={texts.paymentInformation} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <EarningsRow label={texts.paymentMethod} value={ownDirection(props.order.paymentMethod)} />
      <EarningsRow label={texts.paymentStatus} value={ownDirection(props.order.paymentStatus)} />
    </SectionFrame>
  );
}

export function PricingDetailsSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  const money = useCurrencyFormatter();
  return (
    <SectionFrame icon={ReceiptLongIcon} title={texts.pricingDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <EarningsRow label={texts.subtotal} value={ltr(money(props.order.subtotal))} />
      <EarningsRow label={texts.totalPayable} value={ltr(money(props.order.totalPayable))} />
      <Divider />
      <EarningsRow label={texts.finalTotal} value={ltr(money(props.order.finalTotal))} isTotal />
    </SectionFrame>
  );
}

export function StoreDetailsSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  const { w, r } = useSizing();
  const stop = props.order.firstStop;
  const initial = stop === null ? '' : stop.storeName.slice(0, 1).toUpperCase();
  return (
    <SectionFrame icon={StoreIcon} title={texts.storeDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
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
    </SectionFrame>
  );
}

export function ShippingDetailsSection(props: SectionProps): ReactNode {
  const texts = useL10n();
  const o = props.order;
  return (
    <SectionFrame icon={LocationOnIcon} title={texts.shippingDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <EarningsRow label={texts.name} value={ownDirection(o.shippingName)} />
      <EarningsRow label={texts.phone} value={ltr(o.shippingPhone)} />
      <EarningsRow label={texts.address} value={ownDirection(`${o.shippingAddress1}, ${o.shippingAddress2}`)} />
    </SectionFrame>
  );
}
