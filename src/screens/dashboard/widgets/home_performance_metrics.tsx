/*
 * Shows two tappable figures that each open the page with their details. Without metrics both
 * tiles stay in place and stay tappable, reading 0 and 0.0. The layout and the number style come
 * from the shared tiles, so a change there also reaches the summary cards.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import StarIcon from '@mui/icons-material/Star';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { myOrdersRef, ratingsRef } from '@/routes/route_refs';
import { useSizing } from '@/utils/responsive/sizing_react';
import type { PerformanceMetricsData } from '@/screens/dashboard/model/home_stats_model';
import { HomeTile, SectionTitle, TileRow, ratingText } from './home_tiles';

/** Orders delivered (to the completed orders) and the average rating (to the ratings). */
export function HomePerformanceMetrics(props: { readonly metrics: PerformanceMetricsData | null }): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const { h } = useSizing();
  const { metrics } = props;
  // Only null or undefined falls back to 0, so a real 0 looks the same as no data. The rating
  // passes through ratingText: 4 reads 4.0 and 4.25 stays 4.25. The completed status travels as a
  // route argument, so the orders page opens with that status given. The promise from push is
  // dropped on purpose with void, since nothing here waits for the navigation.
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
      <SectionTitle text={t.performanceMetrics} />
      <TileRow>
        <HomeTile
          Icon={CheckCircleIcon}
          label={t.ordersDelivered}
          value={String(metrics?.ordersDelivered ?? 0)}
          caption={t.tapToView}
          onTap={() => { void navigator.push(myOrdersRef, { status: 'completed' }); }}
          testId="home-orders-delivered"
        />
        <HomeTile
          Icon={StarIcon}
          label={t.averageRating}
          value={ratingText(metrics?.averageRating ?? 0)}
          caption={t.tapToView}
          onTap={() => { void navigator.push(ratingsRef); }}
          testId="home-average-rating"
        />
      </TileRow>
    </Box>
  );
}
