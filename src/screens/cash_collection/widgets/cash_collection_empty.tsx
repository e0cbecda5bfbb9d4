import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';

/** Nothing to list: a wallet, the title and a hint. It does not scroll, so it cannot be pulled to refresh. */
export function CashCollectionEmpty(props: { title: string; message: string }): ReactNode {
  const { h, r, sp } = useSizing();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: `${String(h(12))}px`, textAlign: 'center', px: 3 }}>
      <AccountBalanceWalletOutlinedIcon aria-hidden sx={{ fontSize: r(72), color: palette.grey500 }} />
      <Box component="h2" sx={{ m: 0, fontSize: sp(18), fontWeight: 700 }}>{props.title}</Box>
      <CustomText text={props.message} fontSize={sp(14)} color={palette.grey600} textAlign="center" />
    </Box>
  );
}
