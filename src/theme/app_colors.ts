import type { Palette, Theme } from '@mui/material/styles';

export const ratingTrackDark = '#616161';
export const ratingTrackLight = '#EEEEEE';

/**
 * Track colour behind the ratings screen's star bars. It follows the
 * brightness of the theme it is given, not the stored theme word.
 */
export function ratingColorChange(source: Pick<Theme, 'palette'> | Pick<Palette, 'mode'>): string {
  const mode = 'palette' in source ? source.palette.mode : source.mode;
  return mode === 'dark' ? ratingTrackDark : ratingTrackLight;
}
