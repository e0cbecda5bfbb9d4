import { palette } from '@/theme/app_colors';
/** The zone pages' fixed blue (under both themes), and the status colours. */
export const zoneBlue = palette.brandBlue;
export const activeGreen = palette.activeGreen;
export const inactiveRed = palette.lightError;
