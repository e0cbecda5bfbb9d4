/*
 * Draws four collapsible blocks of a return's details: the item, the reason and refund, the store,
 * and the earnings. They share one set of props, and the parent holds whether a block is open and
 * changes that when `onToggle` is called. The blocks only read the pickup, and they treat absent
 * data differently: a notice, a left-out row, a fallback name or a zero amount.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CommentIcon from '@mui/icons-material/Comment';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InventoryIcon from '@mui/icons-material/Inventory';
import RateReviewIcon from '@mui/icons-material/RateReview';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StoreIcon from '@mui/icons-material/Store';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { useL10n } from '@/l10n/l10n_context';
import type { Pickups } from '@/rider/returns/pickups_model';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr } from '@/utils/widgets/bidi';
import { CollapsibleSection, EarningsRow } from '@/utils/widgets/collapsible_section';
import { CustomText } from '@/utils/widgets/custom_text';
import { returnItemName, returnStoreLetter } from '@/screens/returns/services/pickup_details_texts';

export interface ReturnSectionProps {
  readonly pickup: Pickups;
  readonly isExpanded: boolean;
  /**
   * Carries no argument, so the parent must hand each section a callback that already knows which
   * one it belongs to.
   */
  readonly onToggle: () => void;
}

/**
 * Shows a single row at most. A null from the name helper becomes the "no data" text, so the open
 * section is not left blank.
 */
export function ReturnOrderItemsSection(props: ReturnSectionProps): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  // Picks white or black for a 4 per cent tint, so the item's box stands out slightly from the
  // background in either theme.
  const dark = useTheme().palette.mode === 'dark';
  const name = returnItemName(props.pickup);
  return (
    <CollapsibleSection icon={ShoppingBagIcon} title={texts.orderItems} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      {name === null ? (
        <CustomText text={texts.noData} fontSize={13} color={palette.grey600} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(10))}px`, p: `${String(h(10))}px`, borderRadius: `${String(r(8))}px`, bgcolor: alpha(dark ? palette.white : palette.black, 0.04) }}>
          <InventoryIcon sx={{ color: palette.brandBlue }} />
          <CustomText text={name} fontSize={14} maxLines={2} />
        </Box>
      )}
    </CollapsibleSection>
  );
}

/**
 * Puts a small label above its value. `value` is a node and not a string, so callers can pass text
 * wrapped for its direction. The zero minimum width lets the text column shrink inside the flex
 * row, and a long unbroken word then wraps instead of widening the row.
 */
function DetailRow(props: { icon: SvgIconComponent; label: string; value: ReactNode; isBold?: boolean }): ReactNode {
  const { w, h } = useSizing();
  const theme = useTheme();
  const Icon = props.icon;
  return (
    <Box sx={{ display: 'flex', gap: `${String(w(10))}px`, py: `${String(h(5))}px`, alignItems: 'flex-start' }}>
      <Icon fontSize="small" sx={{ color: theme.palette.primary.main, mt: '2px' }} />
      <Box sx={{ minWidth: 0 }}>
        <CustomText text={props.label} fontSize={12} color={palette.grey600} />
        <Box sx={{ fontSize: 14, fontWeight: props.isBold === true ? 700 : 400, overflowWrap: 'anywhere' }}>{props.value}</Box>
      </Box>
    </Box>
  );
}

/**
 * The reason and the seller's comment are free text, so each is isolated in a `bdi` element and
 * cannot reorder the text around it. The refund row is drawn even when both of them are left out.
 */
export function ReturnReasonSection(props: ReturnSectionProps): ReactNode {
  const texts = useL10n();
  const money = useCurrencyFormatter();
  const { pickup } = props;
  // Trimmed before the test for emptiness, so a reason of only spaces gives no row.
  const reason = pickup.reason.trim();
  const comment = pickup.sellerComment.trim();
  return (
    <CollapsibleSection icon={InfoOutlinedIcon} title={texts.returnDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      {reason !== '' && <DetailRow icon={RateReviewIcon} label={texts.reason} value={<bdi>{reason}</bdi>} />}
      {/* Through the formatter with the settings' symbol, as every other amount of the app. */}
      <DetailRow icon={AccountBalanceWalletIcon} label={texts.refundAmt} value={ltr(money(pickup.refundAmount))} isBold />
      {comment !== '' && <DetailRow icon={CommentIcon} label={texts.sellerComment} value={<bdi>{comment}</bdi>} />}
    </CollapsibleSection>
  );
}

/**
 * Without a store, the name becomes the "unknown" text and the address line is left out, while the
 * letter tile is still drawn.
 */
export function ReturnStoreDetailsSection(props: ReturnSectionProps): ReactNode {
  const texts = useL10n();
  // The tile takes both its sides from `w`, which keeps it square where width and height scale
  // differently.
  const { w, r } = useSizing();
  const { store } = props.pickup;
  return (
    <CollapsibleSection icon={StoreIcon} title={texts.storeDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <Box sx={{ display: 'flex', gap: `${String(w(10))}px`, alignItems: 'center' }}>
        <Box aria-hidden sx={{ flex: 'none', width: w(36), height: w(36), borderRadius: `${String(r(6))}px`, bgcolor: statusShades.orange, color: palette.white, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {returnStoreLetter(props.pickup)}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <CustomText text={store ? store.name : texts.unknown} fontSize={14} fontWeight={600} textDirection="auto" />
          {store && <CustomText text={store.address} fontSize={12} color={palette.grey600} textDirection="auto" />}
        </Box>
      </Box>
    </CollapsibleSection>
  );
}

/**
 * All five rows stay in place even when there is nothing to show. The total is read from the
 * earnings and not summed from the fees above it: a pickup with a total of 35 and no breakdown
 * shows four zero fees and a total of 35.
 */
export function ReturnEarningsDetailsSection(props: ReturnSectionProps): ReactNode {
  const texts = useL10n();
  const money = useCurrencyFormatter();
  const { earnings } = props.pickup;
  // Missing earnings and a missing breakdown both end as null here, so the rows need only one kind
  // of check.
  const breakdown = earnings?.breakdown ?? null;
  // An absent fee is formatted as "0", the same as a fee that really is 0, so the rows do not tell
  // the two apart.
  const amount = (value: number | undefined) => money(value === undefined ? '0' : String(value));
  return (
    <CollapsibleSection icon={AccountBalanceWalletIcon} title={texts.earningsDetails} isExpanded={props.isExpanded} onToggle={props.onToggle}>
      <EarningsRow label={texts.baseFees} value={amount(breakdown?.baseFee)} />
      <EarningsRow label={texts.pickupFees} value={amount(breakdown?.perStorePickupFee)} />
      <EarningsRow label={texts.distanceBasedFee} value={amount(breakdown?.distanceBasedFee)} />
      <EarningsRow label={texts.incentive} value={amount(breakdown?.perOrderIncentive)} />
      <Divider sx={{ my: 0.5 }} />
      <EarningsRow label={texts.totalEarnings} value={amount(earnings?.total)} isTotal />
    </CollapsibleSection>
  );
}
