/*
 * Shows the earnings of today, this week, this month and in total as two rows of two tiles. The
 * amounts come ready from the summary section and are only formatted here; nothing is added up.
 * Unlike the performance tiles, these have no tap action and no caption.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DateRangeIcon from '@mui/icons-material/DateRange';
import TodayIcon from '@mui/icons-material/Today';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import type { SummaryData } from '@/screens/dashboard/model/home_stats_model';
import { HomeTile, SectionTitle, TileRow } from './home_tiles';

/** The four earnings figures; a missing summary reads 0 everywhere. */
export function HomeSummaryCards(props: { readonly summary: SummaryData | null }): ReactNode {
  const t = useL10n();
  const format = useCurrencyFormatter();
  const { h } = useSizing();
  const earnings = (pick: (summary: SummaryData) => number) => format(props.summary === null ? 0 : pick(props.summary));
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }} data-testid="home-summary">
      <SectionTitle text={t.earningsAnalytics} />
      <TileRow>
        <HomeTile Icon={TodayIcon} label={t.today} value={earnings((s) => s.today.earnings)} testId="home-summary-today" />
        <HomeTile Icon={DateRangeIcon} label={t.thisWeek} value={earnings((s) => s.thisWeek.earnings)} testId="home-summary-week" />
      </TileRow>
      <TileRow>
        <HomeTile Icon={CalendarMonthIcon} label={t.thisMonth} value={earnings((s) => s.thisMonth.earnings)} testId="home-summary-month" />
        <HomeTile Icon={AccountBalanceWalletIcon} label={t.total} value={earnings((s) => s.total.earnings)} testId="home-summary-total" />
      </TileRow>
    </Box>
  );
}
