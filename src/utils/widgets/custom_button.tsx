import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from './custom_text';
import { EdgeInsets } from './edge_insets';
import { palette } from '@/theme/app_colors';

export interface CustomButtonProps {
  readonly text: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: (() => void) | null;
  readonly backgroundColor?: string;
  /** Ripple and icon colour. */
  readonly foregroundColor?: string;
  /** Design units, scaled by w; `Infinity` for the full width. */
  readonly width?: number;
  /** Design units, scaled by h. */
  readonly height?: number;
  /** Handed to CustomText as it is, which scales it by sp once more; sp(14) when absent. */
  readonly fontSize?: number;
  /** Design units, scaled by r. */
  readonly borderRadius?: number;
  readonly isLoading?: boolean;
  /** Shown before the label. */
  readonly icon?: ReactNode;
  /** Screen pixels; w(16) left and right, h(12) top and bottom when absent. */
  readonly padding?: EdgeInsets;
  /** Only its colour is used, as the label colour (white when absent). */
  readonly textStyle?: CSSProperties;
}

const spinnerDesignSize = 20;
const spinnerStroke = 2;
const shadow = `0 1px 4px ${alpha(palette.black, 0.2)}`;

/** The app's raised button. */
export function CustomButton(props: CustomButtonProps): ReactNode {
  const { w, h, r, sp } = useSizing();
  const {
    text,
    onPressed,
    backgroundColor = palette.brandBlue,
    foregroundColor = palette.white,
    width = 192,
    height = 50,
    fontSize = sp(14),
    borderRadius = 7,
    isLoading = false,
    icon,
    padding = EdgeInsets.symmetric({ horizontal: w(16), vertical: h(12) }),
    textStyle,
  } = props;
  const action = isLoading ? undefined : (onPressed ?? undefined);
  const spinner = w(spinnerDesignSize);
  return (
    <Box sx={{ width: Number.isFinite(width) ? `${w(width)}px` : '100%', height: `${h(height)}px`, maxWidth: '100%' }}>
      <Button
        variant="contained"
        disabled={action === undefined}
        onClick={action}
        sx={{
          width: '100%',
          height: '100%',
          minWidth: 0,
          padding: EdgeInsets.toCss(padding),
          backgroundColor,
          color: foregroundColor,
          borderRadius: `${r(borderRadius)}px`,
          boxShadow: shadow,
          textTransform: 'none',
          '&:hover': { backgroundColor, boxShadow: shadow },
        }}
      >
        {isLoading ? (
          <CircularProgress
            aria-label={text}
            size={spinner}
            // The toolkit's thickness is relative to a 44-unit box.
            thickness={(w(spinnerStroke) * 44) / spinner}
            sx={{ color: palette.white, width: `${spinner}px !important`, height: `${h(spinnerDesignSize)}px !important` }}
          />
        ) : (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
            {icon !== undefined && icon !== null && (
              <Box component="span" sx={{ display: 'inline-flex' }}>
                {icon}
              </Box>
            )}
            {/* An English label ("Sending OTP...") keeps its dots at the end in a right-to-left page. */}
            <CustomText text={text} fontSize={fontSize} fontWeight={600} color={textStyle?.color ?? palette.white} textDirection="auto" />
          </Box>
        )}
      </Button>
    </Box>
  );
}
