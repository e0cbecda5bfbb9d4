import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { deepOrange } from '@mui/material/colors';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import type { Chip, ChipTone } from '@/screens/account/services/profile_chips';

/** Small text on a light tint: dark shades on the light page, the bright ones on the black page. */
export const chipColours: Readonly<Record<'light' | 'dark', Readonly<Record<ChipTone, string>>>> = {
  light: { green: palette.activeGreen, orange: deepOrange[900], grey: palette.grey700 },
  dark: { green: statusShades.green, orange: statusShades.orange, grey: palette.grey400 },
};

/** A small pill with the chip's label in its tone; `dot` puts a dot before it. */
export function StatusChip(props: { chip: Chip; dot?: boolean; testId?: string }): ReactNode {
  const { w, h, sp } = useSizing();
  const colour = chipColours[useDarkTheme() ? 'dark' : 'light'][props.chip.tone];
  return (
    <Box
      component="span"
      data-testid={props.testId}
      data-tone={props.chip.tone}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${w(6)}px`,
        alignSelf: 'flex-start',
        px: `${w(10)}px`,
        py: `${h(3)}px`,
        minHeight: `${h(18)}px`,
        borderRadius: '999px',
        bgcolor: alpha(colour, 0.14),
        color: colour,
        fontSize: `${sp(11)}px`,
        fontWeight: 700,
        letterSpacing: '0.3px',
        // Server words and fixed English labels keep their own direction in Arabic.
        unicodeBidi: 'isolate',
      }}
    >
      {props.dot === true && <Box component="span" aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: colour }} />}
      <bdi>{props.chip.label}</bdi>
    </Box>
  );
}
