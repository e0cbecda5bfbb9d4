/*
 * Fills the free space with a centred wallet icon, a heading and a short description for a list
 * without withdrawals. It takes no props and holds no state; the words come from the localized
 * texts and the sizes from the responsive helper.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { alpha } from '@mui/material/styles';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';

/** Nothing to list yet; the page's own button asks for the first withdrawal. */
export function WithdrawalEmptyState(): ReactNode {
  const texts = useL10n();
  const { h, r, sp } = useSizing();
  // The flex value of 1 takes up the remaining height only inside a flex parent. Width and height
  // of the badge use the same r(112), so the 50% radius gives a circle. The pre-line wrapper is
  // there for line breaks inside the translated description.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: `${String(h(12))}px`, textAlign: 'center', px: 3 }}>
      <Box sx={{ width: r(112), height: r(112), borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: alpha(palette.brandBlue, 0.1) }}>
        <AccountBalanceWalletOutlinedIcon aria-hidden sx={{ fontSize: r(56), color: palette.brandBlue }} />
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: sp(20), fontWeight: 700 }}>{texts.noWithdrawalsYet}</Box>
      <Box sx={{ whiteSpace: 'pre-line' }}>
        <CustomText text={texts.noWithdrawalsYetDescription} fontSize={sp(14)} color={palette.grey600} textAlign="center" />
      </Box>
    </Box>
  );
}
