import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSizing } from '@/utils/responsive/sizing_react';
import { palette } from '@/theme/app_colors';
import { useDarkTheme } from './use_dark_theme';

export type TextOverflowMode = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextAlignMode = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface CustomTextProps {
  readonly text: string;
  /** Design units; always passed through sp here, even when the caller scaled it already. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Black, or white in the dark theme, when absent. */
  readonly color?: string;
  readonly textAlign?: TextAlignMode;
  readonly maxLines?: number;
  readonly overflow?: TextOverflowMode;
  /** Line height as a factor of the size. */
  readonly height?: number;
  /** False: stays on one line, never broken, not even inside a word or number (amounts); true when absent. */
  readonly softWrap?: boolean;
  /**
   * Reads in this direction, kept apart from the text around it: "ltr" for
   * phone numbers, codes, amounts and fixed English texts, which a
   * right-to-left page would otherwise show as "495550100101+"; "auto" for a
   * text that may be English or translated (the direction of its first letter).
   * Absent: the page's direction.
   */
  readonly textDirection?: 'ltr' | 'auto';
}

/** Line height assumed for clipping when the caller gives none. */
const clipLineHeight = 1.2;

function lineLimit(maxLines: number | undefined, overflow: TextOverflowMode | undefined, height: number | undefined): Record<string, string | number> {
  if (maxLines === undefined || overflow === 'visible') return {};
  if (overflow === 'ellipsis') {
    return maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', '-webkit-box-orient': 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  }
  const lines = height ?? clipLineHeight;
  return { lineHeight: lines, maxHeight: `${maxLines * lines}em`, overflow: 'hidden' };
}

/** One text in the app's look; rebuilds on every theme state. */
export function CustomText(props: CustomTextProps): ReactNode {
  const dark = useDarkTheme();
  const { sp } = useSizing();
  const { text, fontSize = 14, fontWeight = 400, color, textAlign, maxLines, overflow, height, softWrap = true, textDirection } = props;
  return (
    <Box
      component="span"
      dir={textDirection}
      sx={{
        display: 'block',
        margin: 0,
        fontFamily: (theme) => theme.typography.fontFamily ?? 'inherit',
        fontSize: `${sp(fontSize)}px`,
        fontWeight,
        lineHeight: height ?? 'normal',
        letterSpacing: 'normal',
        textTransform: 'none',
        color: color ?? (dark ? palette.white : palette.black),
        ...(textAlign === undefined ? {} : { textAlign }),
        ...(softWrap ? { overflowWrap: 'anywhere' } : { whiteSpace: 'nowrap', overflowWrap: 'normal' }),
        ...lineLimit(maxLines, overflow, height),
      }}
    >
      {text}
    </Box>
  );
}
