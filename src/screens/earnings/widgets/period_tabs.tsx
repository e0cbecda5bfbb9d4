/*
 * Draws a row of equally wide buttons, one for each period, and highlights the one whose range
 * equals the string the parent passes in. It holds no state of its own: a tap hands the button's
 * range to the parent, and the highlight moves once the parent passes that range back.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { palette } from '@/theme/app_colors';
import { dayRange, monthRange, weekRange } from '@/screens/earnings/services/earnings_periods';

/**
 * The order here is the order on screen. `as const` keeps each label a literal type, so
 * `texts[label]` is checked against the known text keys.
 */
const tabs = [
  { range: dayRange, label: 'day' },
  { range: weekRange, label: 'week' },
  { range: monthRange, label: 'month' },
] as const;

/** Day, Week and Month; a tap on any tab, the selected one too, asks for its range again. */
export function PeriodTabs(props: { readonly range: string; readonly onTap: (range: string) => void }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: `${String(w(6))}px`, p: `${String(w(4))}px`, borderRadius: `${String(r(12))}px`, bgcolor: 'action.hover' }}>
      {tabs.map(({ range, label }) => {
        // A range that equals none of the three leaves all tabs unselected.
        const selected = range === props.range;
        return (
          <ButtonBase
            key={range}
            role="tab"
            aria-selected={selected}
            onClick={() => { props.onTap(range); }}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              py: `${String(h(10))}px`,
              borderRadius: `${String(r(10))}px`,
              bgcolor: selected ? palette.brandBlue : 'transparent',
              color: selected ? palette.white : 'text.primary',
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            {texts[label]}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
