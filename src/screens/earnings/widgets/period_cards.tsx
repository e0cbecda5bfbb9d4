/*
 * Provides two header cards for an earnings period, one with the period and its record count, the
 * other with the period and its total in large type. Both are purely presentational: the period
 * text, the count and the total come from the caller, and only the fixed labels are looked up
 * here. Neither card holds state or checks that its figures belong to the same period.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';
import { earningsAccent } from './earnings_look';

/** "Total Earnings" over the period text, with the server's count of records in a badge. */
export function SummaryCard(props: { readonly periodText: string; readonly recordCount: number }): ReactNode {
  // Supplies the title alone. The count is a plain number printed in full, so 0 still shows a
  // badge and 1200 appears without shortening; the badge refuses to shrink, which leaves the title
  // and period text to give way on a narrow screen.
  const texts = useL10n();
  const { w, h, r } = useSizing();
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(12))}px` }}>
        <Box sx={{ flex: 'none', display: 'grid', placeItems: 'center', width: w(44), height: w(44), borderRadius: `${String(r(12))}px`, bgcolor: alpha(earningsAccent, 0.12) }}>
          <AccountBalanceWalletIcon aria-hidden sx={{ color: earningsAccent }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomText text={texts.totalEarnings} fontSize={16} fontWeight={700} />
          <CustomText text={props.periodText} fontSize={13} color={palette.grey600} />
        </Box>
        <Box data-testid="earnings-record-count" sx={{ flex: 'none', px: `${String(w(12))}px`, py: `${String(h(6))}px`, borderRadius: `${String(r(16))}px`, bgcolor: earningsAccent }}>
          <CustomText text={ltr(String(props.recordCount))} fontSize={14} fontWeight={700} color={palette.white} />
        </Box>
      </Box>
    </CustomCard>
  );
}

/** The period text and the period's total in large figures. */
export function PeriodCard(props: { readonly periodText: string; readonly total: string }): ReactNode {
  // The total is a finished string, unlike the cents that the breakdown and category cards
  // receive, so currency and rounding are settled before it gets here. It is kept on one line, as
  // a large figure broken in two would be easy to misread.
  const texts = useL10n();
  const { w, h, r } = useSizing();
  return (
    <CustomCard>
      <Box data-testid="period-card" sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px` }}>
          <CalendarTodayIcon aria-hidden sx={{ fontSize: r(18), color: earningsAccent }} />
          <CustomText text={props.periodText} fontSize={14} fontWeight={600} />
        </Box>
        <Box sx={{ width: w(32), height: h(3), borderRadius: 2, bgcolor: earningsAccent }} />
        <CustomText text={texts.periodEarnings} fontSize={13} color={palette.grey600} />
        <Box data-testid="period-total">
          <CustomText text={props.total} fontSize={30} fontWeight={800} color={earningsAccent} softWrap={false} />
        </Box>
      </Box>
    </CustomCard>
  );
}
