/*
 * Shows a period's earnings by kind, as a heading over three cards for order fees, store pickups
 * and incentives. CategoryCards takes the sums in cents and passes each one on twice, as formatted
 * text to print and as a number that decides how the card looks. CategoryCard does the drawing and
 * knows nothing of the kinds, so another kind needs only another call with its own texts, icon and
 * colour.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StarsIcon from '@mui/icons-material/Stars';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { palette, statusShades } from '@/theme/app_colors';
import type { CategoryCents } from '@/screens/earnings/services/earnings_periods';
import { earningsAccent } from './earnings_look';

/**
 * One kind's card. The amount is printed as it comes, while cents is used only for the styling, so
 * both must stem from the same sum or the look will contradict the text.
 */
function CategoryCard(props: { readonly testId: string; readonly title: string; readonly subtitle: string; readonly amount: string; readonly cents: number; readonly Icon: SvgIconComponent; readonly color: string }): ReactNode {
  const { w, h, r } = useSizing();
  const dark = useDarkTheme();
  // Icon keeps its capital letter because JSX treats a lower-case tag as an HTML element, not as a
  // component.
  const { color, Icon } = props;
  // Nothing earned mutes the card without hiding it: the border fades from 0.3 to 0.2, the shadow
  // goes and the amount loses its tint. A negative sum counts as nothing earned too.
  const earned = props.cents > 0;
  // Used for the border, the icon and the icon's tile. With 1250 cents they take the kind's own
  // colour, with 0 they turn grey.
  const tone = earned ? color : palette.grey500;
  return (
    <Box
      data-testid={props.testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${String(w(12))}px`,
        p: `${String(w(14))}px`,
        borderRadius: `${String(r(14))}px`,
        bgcolor: dark ? palette.darkFill : palette.white,
        border: `1px solid ${alpha(tone, earned ? 0.3 : 0.2)}`,
        boxShadow: earned ? `0 4px ${String(r(12))}px ${alpha(color, 0.18)}` : 'none',
      }}
    >
      <Box sx={{ flex: 'none', display: 'grid', placeItems: 'center', width: w(40), height: w(40), borderRadius: `${String(r(10))}px`, bgcolor: alpha(tone, 0.12) }}>
        <Icon aria-hidden sx={{ color: tone }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomText text={props.title} fontSize={14} fontWeight={600} />
        <CustomText text={props.subtitle} fontSize={12} color={palette.grey600} />
      </Box>
      <Box sx={{ flex: 'none', px: `${String(w(8))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(8))}px`, bgcolor: earned ? alpha(color, 0.12) : 'transparent' }}>
        <CustomText text={props.amount} fontSize={14} fontWeight={700} color={earned ? color : palette.grey500} softWrap={false} />
      </Box>
    </Box>
  );
}

/** The period's sums by kind: order fees, store pickups and incentives. */
export function CategoryCards(props: { readonly cents: CategoryCents; readonly money: (cents: number) => string }): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  // The three cards are always drawn, in a fixed order, so the list keeps its shape when a kind
  // has no earnings in the period.
  const { cents, money } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(10))}px` }}>
      <CustomText text={texts.earningsBreakdown} fontSize={17} fontWeight={700} />
      <CategoryCard testId="category-order" title={texts.orderEarnings} subtitle={texts.baseAndDistanceFees} amount={money(cents.order)} cents={cents.order} Icon={ShoppingCartIcon} color={earningsAccent} />
      <CategoryCard testId="category-store" title={texts.storePickupFee} subtitle={texts.perStoreCharges} amount={money(cents.storePickup)} cents={cents.storePickup} Icon={StorefrontIcon} color={statusShades.orange} />
      <CategoryCard testId="category-incentives" title={texts.incentives} subtitle={texts.bonusAndRewards} amount={money(cents.incentives)} cents={cents.incentives} Icon={StarsIcon} color={statusShades.green} />
    </Box>
  );
}
