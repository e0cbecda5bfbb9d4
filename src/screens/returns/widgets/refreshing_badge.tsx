/*
 * Draws a round spinner over a list without taking room in its layout; the offsets count from the
 * nearest positioned ancestor.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { palette } from '@/theme/app_colors';

/** The small spinner floating over a list whose first page is read again. */
export function RefreshingBadge(props: { place: 'top-end' | 'top-centre' }): ReactNode {
  const texts = useL10n();
  const { w, h } = useSizing();
  // Logical insets follow the text direction, so `top-end` is on the left in a right-to-left page.
  // Zero insets with auto margins centre the 32-pixel circle.
  const place = props.place === 'top-end' ? { insetInlineEnd: w(16) } : { insetInline: 0, marginInline: 'auto' };
  return (
    <Box
      role="progressbar"
      aria-label={texts.refreshing}
      sx={{ position: 'absolute', top: h(52), ...place, width: 32, height: 32, borderRadius: '50%', bgcolor: palette.brandBlue, display: 'grid', placeItems: 'center', zIndex: 2 }}
    >
      <CircularProgress size={16} sx={{ color: palette.white }} />
    </Box>
  );
}
