/*
 * Draws the summary strip of one order as three tiles of equal width. StatisticsRow turns the
 * order into display text, with zeros standing in for a missing route or missing earnings, and
 * picks an icon and a status colour for each tile. StatisticsCard knows nothing of orders: it lays
 * out the title, value and icon it is given and takes its fill and border from the theme. Pixel
 * sizes in both pass through the sizing helpers.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ReceiptIcon from '@mui/icons-material/Receipt';
import StraightenIcon from '@mui/icons-material/Straighten';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr } from '@/utils/widgets/bidi';
import { CustomText } from '@/utils/widgets/custom_text';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { oneDecimal, type Orders } from '@/rider/orders/orders_model';
import { statusColors } from '@/rider/orders/order_card_texts';
import { palette } from '@/theme/app_colors';
import { alpha } from '@mui/material/styles';

export interface StatisticsCardProps {
  readonly title: string;
  readonly value: string;
  readonly icon: SvgIconComponent;
  /**
   * StatisticsRow passes the icon's own colour at 15% opacity here, so the badge is a pale tint
   * behind a full-strength icon.
   */
  readonly iconBackgroundColor: string;
  readonly iconColor: string;
  /** 'transparent' means the theme's text colour. */
  readonly valueColor: string;
}

/** One tile of the order's summary strip; light or dark with the theme. */
export function StatisticsCard(props: StatisticsCardProps): ReactNode {
  const dark = useDarkTheme();
  const { w, h, r } = useSizing();
  const Icon = props.icon;
  // A zero flex basis with equal growth gives each tile the same width whatever its text, and
  // minWidth 0 lets a tile shrink below the width of a long value instead of pushing its
  // neighbours out.
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: `${String(h(6))}px`,
        px: `${String(w(8))}px`,
        py: `${String(h(12))}px`,
        borderRadius: `${String(r(14))}px`,
        bgcolor: dark ? palette.darkFill : palette.white,
        border: `1px solid ${alpha(palette.grey500, dark ? 0.15 : 0.25)}`,
      }}
    >
      <Box sx={{ width: r(36), height: r(36), borderRadius: `${String(r(10))}px`, bgcolor: props.iconBackgroundColor, display: 'grid', placeItems: 'center' }}>
        <Icon aria-hidden sx={{ color: props.iconColor, fontSize: r(20) }} />
      </Box>
      <CustomText text={props.title} fontSize={11} color={palette.grey600} textAlign="center" />
      <CustomText
        text={props.value}
        fontSize={14}
        fontWeight={700}
        textAlign="center"
        color={props.valueColor === 'transparent' ? undefined : props.valueColor}
      />
    </Box>
  );
}

/** The three tiles of an order: its id, its road distance and what the rider earns; all as tall as the tallest. */
export function StatisticsRow(props: { order: Orders }): ReactNode {
  const { order } = props;
  const texts = useL10n();
  const format = useCurrencyFormatter();
  const { w } = useSizing();
  // Without a route the tile still shows a number, "0.0", so the value never reads as blank before
  // the unit. The earnings tile does the same with '0', but sends it through the currency
  // formatter so that it looks like a real total.
  const distance = order.deliveryRoute === null ? '0.0' : oneDecimal(order.deliveryRoute.totalDistance);
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', gap: `${String(w(10))}px` }}>
      <StatisticsCard
        title={texts.orderId}
        value={ltr(String(order.id))}
        icon={ReceiptIcon}
        iconBackgroundColor={alpha(statusColors.blue, 0.15)}
        iconColor={statusColors.blue}
        valueColor="transparent"
      />
      <StatisticsCard
        title={texts.totalDistance}
        value={`${ltr(distance)} ${texts.km}`}
        icon={StraightenIcon}
        iconBackgroundColor={alpha(statusColors.orange, 0.15)}
        iconColor={statusColors.orange}
        valueColor="transparent"
      />
      <StatisticsCard
        title={texts.totalEarnings}
        value={ltr(format(order.earnings === null ? '0' : order.earnings.total))}
        icon={AccountBalanceWalletIcon}
        iconBackgroundColor={alpha(statusColors.green, 0.15)}
        iconColor={statusColors.green}
        valueColor={statusColors.green}
      />
    </Box>
  );
}
