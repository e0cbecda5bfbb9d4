import { alpha, type Theme } from '@mui/material/styles';
import { palette } from '@/theme/app_colors';

export interface FieldBorders {
  readonly radius: number;
  /** Idle border; the scheme's outline (on-background) at 30 % when absent. */
  readonly borderColor?: string;
  /** The scheme's primary colour when absent. */
  readonly focusedBorderColor?: string;
}

export function isDarkScheme(theme: Theme): boolean {
  return theme.palette.mode === 'dark';
}

export function fieldFill(theme: Theme): string {
  return isDarkScheme(theme) ? palette.darkFill : palette.white;
}

export function onSurface(theme: Theme, opacity: number): string {
  return alpha(theme.palette.text.primary, opacity);
}

/** The scheme has no outline colour of its own, so its on-background colour stands in. */
function outline(theme: Theme): string {
  return alpha(theme.palette.schemeBackground.onColor, 0.3);
}

/** Content padding of both form fields, not scaled. */
export const fieldPadding = { x: 16, y: 12 } as const;

/**
 * Fill, label, hint and the six borders shared by the text and the dropdown
 * field, as `sx` for the toolkit's outlined text field. Colours follow the
 * toolkit theme's scheme, not the theme word.
 */
export function fieldSx(theme: Theme, borders: FieldBorders): Record<string, unknown> {
  const outlined = '& .MuiOutlinedInput-root';
  const notched = '.MuiOutlinedInput-notchedOutline';
  const idle = borders.borderColor ?? outline(theme);
  const focused = borders.focusedBorderColor ?? theme.palette.primary.main;
  const error = theme.palette.error.main;
  const label = { ...theme.typography.body2, color: onSurface(theme, 0.7) };
  return {
    [outlined]: {
      backgroundColor: fieldFill(theme),
      borderRadius: `${borders.radius}px`,
      [`& ${notched}`]: { borderColor: idle, borderWidth: '1px' },
      [`&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) ${notched}`]: { borderColor: idle },
      [`&.Mui-focused:not(.Mui-error) ${notched}`]: { borderColor: focused, borderWidth: '1.5px' },
      [`&.Mui-error ${notched}`]: { borderColor: error, borderWidth: '1px' },
      [`&.Mui-error.Mui-focused ${notched}`]: { borderColor: error, borderWidth: '1.5px' },
      [`&.Mui-disabled ${notched}`]: { borderColor: outline(theme), borderWidth: '1px' },
    },
    '& .MuiInputBase-input': {
      padding: `${fieldPadding.y}px ${fieldPadding.x}px`,
      '&::placeholder': { ...theme.typography.body2, color: onSurface(theme, 0.5), opacity: 1 },
    },
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': label,
    '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: `translate(${fieldPadding.x}px, 13.5px) scale(1)` },
  };
}
