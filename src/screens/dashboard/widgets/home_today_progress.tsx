/*
 * Renders one dashboard section: a title above a row of two tiles, one for earnings and one for
 * the job count. It keeps no state; the texts, the currency format and the scaled gap come from
 * hooks, the numbers from the parent.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PaymentsIcon from '@mui/icons-material/Payments';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import type { TodayProgressData } from '@/screens/dashboard/model/home_stats_model';
import { HomeTile, SectionTitle, TileRow } from './home_tiles';

/** Today's earnings and jobs. */
export function HomeTodayProgress(props: { readonly progress: TodayProgressData | null }): ReactNode {
  const t = useL10n();
  const format = useCurrencyFormatter();
  const { h } = useSizing();
  // Null progress does not hide the section: both tiles stay, the first showing format(0) and the
  // second "0".
  const { progress } = props;
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
      <SectionTitle text={t.today} />
      <TileRow>
        <HomeTile Icon={PaymentsIcon} label={t.earnings} value={format(progress?.earnings ?? 0)} testId="home-today-earnings" />
        <HomeTile Icon={DeliveryDiningIcon} label={t.feeds} value={String(progress?.gigs ?? 0)} testId="home-today-gigs" />
      </TileRow>
    </Box>
  );
}
