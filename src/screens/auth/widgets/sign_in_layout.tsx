import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { fixedColors } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';

export interface SignInLayoutProps {
  /** Shown centred above the card (the logo, or the code screen's phone icon). */
  readonly top: ReactNode;
  /** The card's share of the height below `appBar`; the rest goes to `top`. */
  readonly cardShare?: number;
  readonly appBar?: ReactNode;
  /** The card's content, a column that stretches its children to full width and scrolls. */
  readonly children: ReactNode;
}

/** Below this height the block above the card gives most of its room to the form. */
const shortScreenHeight = 500;

/**
 * The frame of the sign-in screens: backdrop, a block above and a card with
 * rounded top corners below. The web view shrinks the page above the
 * keyboard, and the card's column scrolls when it no longer fits.
 */
export function SignInLayout(props: SignInLayoutProps): ReactNode {
  const { top, appBar, children } = props;
  const { w, h, r, height } = useSizing();
  // On a short screen (a landscape phone) the form takes most of the height, so Login stays in reach.
  const cardShare = height < shortScreenHeight ? Math.max(props.cardShare ?? 0.5, 0.75) : (props.cardShare ?? 0.5);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: fixedColors.signInBackdrop,
        paddingTop: appBar === undefined ? 'env(safe-area-inset-top, 0px)' : 0,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {appBar !== undefined && (
        <Box component="header" sx={{ flex: 'none' }}>
          {appBar}
        </Box>
      )}
      {/* The logo or icon belongs to the page's content, so it sits in the main landmark with the card. */}
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: `${1 - cardShare} 1 0`, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          {top}
        </Box>
        <Box
          sx={{
            flex: `${cardShare} 1 0`,
            minHeight: 0,
            overflowY: 'auto',
            backgroundColor: 'background.paper',
            borderTopLeftRadius: `${r(22)}px`,
            borderTopRightRadius: `${r(22)}px`,
            padding: `${h(24)}px ${w(24)}px calc(${h(24)}px + env(safe-area-inset-bottom, 0px))`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: `${h(16)}px`,
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
