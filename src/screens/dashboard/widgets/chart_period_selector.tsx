/*
 * Draws one button for each entry of chartPeriods and reports a tap through a callback. It holds
 * no state: the page owns the chosen period and passes it back down, so the highlight moves only
 * once the parent renders again with the new value. The order of the segments is the order of
 * chartPeriods.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { EdgeInsets } from '@/utils/widgets/edge_insets';
import { palette } from '@/theme/app_colors';
import { chartPeriods, periodLabel, type ChartPeriod } from '@/screens/dashboard/services/chart_period';

export interface ChartPeriodSelectorProps {
  /**
   * Must be one of the values in chartPeriods for a segment to be filled.
   */
  readonly selected: ChartPeriod;
  /**
   * Called on each tap, also on the segment that is already chosen, so the receiver must accept a
   * repeated value.
   */
  readonly onSelect: (period: ChartPeriod) => void;
}

/** Week, month and year as three equal segments; the chosen one filled. */
export function ChartPeriodSelector(props: ChartPeriodSelectorProps): ReactNode {
  const t = useL10n();
  const { w, h, r, sp } = useSizing();
  return (
    <CustomCard padding={EdgeInsets.all(w(4))}>
      <Box role="tablist" aria-label={t.earningsAnalytics} sx={{ display: 'flex', gap: `${String(w(4))}px` }}>
        {chartPeriods.map((period) => {
          // Drives both the look and aria-selected. With 'week' chosen, only the week segment
          // compares equal and gets the blue fill and white text; the others stay transparent and
          // grey.
          const selected = period === props.selected;
          return (
            <ButtonBase
              key={period}
              role="tab"
              aria-selected={selected}
              onClick={() => { props.onSelect(period); }}
              data-testid={`chart-period-${period}`}
              sx={{
                flex: 1,
                py: `${String(h(10))}px`,
                borderRadius: `${String(r(12))}px`,
                bgcolor: selected ? palette.brandBlue : 'transparent',
                color: selected ? palette.white : palette.grey600,
                fontSize: sp(14),
                fontWeight: 600,
              }}
            >
              {periodLabel(period, t)}
            </ButtonBase>
          );
        })}
      </Box>
    </CustomCard>
  );
}
