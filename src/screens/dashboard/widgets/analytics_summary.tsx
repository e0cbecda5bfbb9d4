/*
 * Shows two labelled amounts side by side, read from a raw section of the statistics response
 * whose shape is checked here and not by its type. A value that is not an object renders nothing,
 * while an object with a missing or odd field still renders both boxes.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { isJsonObject } from '@/core/json_shape';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr } from '@/utils/widgets/bidi';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';

/** A total as sent: a number, anything else 0. */
function amountOf(value: unknown): number {
  // A numeric string is not converted: 120 stays 120, but "120", null and undefined all become 0.
  return typeof value === 'number' ? value : 0;
}

/** The server's two totals under the chart; the same for every period. Nothing without totals. */
export function AnalyticsSummary(props: { readonly totals: unknown }): ReactNode {
  const t = useL10n();
  const format = useCurrencyFormatter();
  const { w, h, r } = useSizing();
  const { totals } = props;
  // This return comes after the hooks, because React needs the same hooks to run on each render
  // even when the totals appear or vanish between loads.
  if (!isJsonObject(totals)) return null;
  // Shared by both boxes so they stay alike. The amount is typed unknown because it is a raw
  // field; amountOf turns it into a number before the currency formatter sees it.
  const box = (label: string, amount: unknown, testId: string) => (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, p: `${String(w(12))}px`, borderRadius: `${String(r(12))}px`, bgcolor: alpha(palette.brandBlue, 0.1) }}>
      <CustomText text={label} fontSize={13} color={palette.grey600} />
      <Box sx={{ mt: `${String(h(4))}px` }}>
        <CustomText text={ltr(format(amountOf(amount)))} fontSize={17} fontWeight={700} color={palette.brandBlue} softWrap={false} />
      </Box>
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', gap: `${String(w(12))}px` }}>
      {box(t.total, totals.totalEarnings, 'analytics-total')}
      {box(t.average, totals.averageEarnings, 'analytics-average')}
    </Box>
  );
}
