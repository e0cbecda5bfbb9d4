/*
 * Draws a centred placeholder with an icon that fades and grows in, a title, a message and a
 * full-width button. A named form picks the texts and the icon and returns an element of the
 * private view. Sizes and the button label come from hooks, so they are read when that element
 * renders, not when the named form is called.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, keyframes } from '@mui/material/styles';
import BarChartOutlinedIcon from '@mui/icons-material/BarChartOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { SvgIconComponent } from '@mui/icons-material';
import { useSizing } from '@/utils/responsive/sizing_react';
import { palette } from '@/theme/app_colors';
import { useTexts } from './use_texts';

interface EmptyStateProps {
  readonly title: string;
  readonly message: string;
  /**
   * A component rather than a finished element, so that the view can set its size, colour and
   * animation.
   */
  readonly icon: SvgIconComponent;
  /**
   * When absent, the button is still shown and a click does nothing.
   */
  readonly onRetry?: () => void;
}

// Scale = 0.8 + 0.2 × progress, about the centre.
const appear = keyframes`
  from { opacity: 0; transform: scale(0.8); }
  to { opacity: 1; transform: scale(1); }
`;
/**
 * Moves fast at first and slows towards the end of the 600 ms.
 */
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

function EmptyStateView(props: EmptyStateProps): ReactNode {
  const { w, h, r, sp } = useSizing();
  const texts = useTexts();
  const Icon = props.icon;
  // The full height centres the content vertically only if the parent has a definite height. The
  // hover rule repeats the brand blue because a contained MUI button otherwise changes its
  // background under the pointer.
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        paddingX: `${w(32)}px`,
      }}
    >
      <Icon
        aria-hidden
        sx={{
          fontSize: `${r(96)}px`,
          color: alpha(palette.grey500, 0.6),
          animation: `${appear} 600ms ${easeOutCubic} both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
      <Box component="h2" sx={{ margin: 0, marginTop: `${h(32)}px`, fontSize: `${sp(22)}px`, fontWeight: 700, color: 'text.primary' }}>
        {props.title}
      </Box>
      <Box component="p" sx={{ margin: 0, marginTop: `${h(12)}px`, paddingX: `${w(16)}px`, fontSize: `${sp(16)}px`, color: palette.grey600 }}>
        {props.message}
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={props.onRetry}
        startIcon={<RefreshIcon sx={{ fontSize: `${r(20)}px !important` }} />}
        sx={{
          marginTop: `${h(40)}px`,
          paddingY: `${h(16)}px`,
          borderRadius: `${r(12)}px`,
          backgroundColor: palette.brandBlue,
          color: palette.white,
          fontSize: `${sp(16)}px`,
          fontWeight: 600,
          textTransform: 'none',
          '&:hover': { backgroundColor: palette.brandBlue },
        }}
      >
        {texts.tryAgain}
      </Button>
    </Box>
  );
}

/** The nothing-here-yet view; made only through its named forms. */
export const EmptyStateWidget = {
  // A plain function that calls no hooks itself, so it may be called conditionally inside a
  // render.
  noData(onRetry?: () => void): ReactNode {
    return (
      <EmptyStateView title="No data yet" message="Your information will appear here soon" icon={BarChartOutlinedIcon} onRetry={onRetry} />
    );
  },
};
