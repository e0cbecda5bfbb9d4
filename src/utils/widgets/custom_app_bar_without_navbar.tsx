/*
 * Draws the top bar of a page and decides what its back button does. Colours come from the theme
 * mode, the back label from the localisations and the title size from the screen scaling. A tap
 * goes to the caller's handler if there is one, otherwise to the nearest navigator, and failing
 * that to the app-wide one.
 */
import { Fragment, useContext, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useL10n } from '@/l10n/l10n_context';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { navigatorKey } from '@/router/navigator/navigator_key';
import { useSizing } from '@/utils/responsive/sizing_react';
import { BackArrowIcon } from './back_arrow_icon';
import { CustomText } from './custom_text';
import { palette } from '@/theme/app_colors';
import { useDarkTheme } from './use_dark_theme';

export interface CustomAppBarWithoutNavbarProps {
  readonly title: string;
  /** Absent: the back button pops the current page. */
  readonly onBackPressed?: () => void;
  /** Trailing actions. */
  readonly actions?: readonly ReactNode[];
}

/** Preferred height of the bar, below the status bar. */
export const appBarHeight = 56;

/** The bar of pushed pages: back arrow, centred title, trailing actions. */
export function CustomAppBarWithoutNavbar(props: CustomAppBarWithoutNavbarProps): ReactNode {
  const dark = useDarkTheme();
  const texts = useL10n();
  const { sp } = useSizing();
  // May be empty when the bar is rendered outside a navigator's provider; the back action then
  // turns to the app-wide key.
  const navigator = useContext(NavigatorContext);
  const { title, onBackPressed, actions } = props;
  // Shared by the title, the back arrow and the outline that marks keyboard focus, so the three
  // always contrast with the bar in the same way.
  const foreground = dark ? palette.white : palette.black;
  // The app-wide key is read at the tap, not during rendering, so a navigator that was set in
  // between is still found. With no navigator at all the tap does nothing.
  const back = () => {
    // A given handler takes over completely: nothing is popped here, so leaving the page is up to
    // that handler.
    if (onBackPressed) onBackPressed();
    else (navigator ?? navigatorKey.current)?.pop();
  };
  // The two side boxes grow from zero by equal shares, which keeps the title centred even when
  // only one side has content; a long title shrinks and ends in an ellipsis. The safe-area inset
  // is padding on the bar outside the fixed row, so an inset of 44px makes the whole bar 44 + 56 =
  // 100px high. Actions are keyed by position, so reordering them makes React match state by
  // place.
  return (
    <AppBar
      position="static"
      elevation={0}
      color="transparent"
      sx={{
        backgroundColor: dark ? palette.black : palette.white,
        color: foreground,
        boxShadow: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: `${appBarHeight}px`, width: '100%', paddingX: '4px', boxSizing: 'border-box' }}>
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-start', minWidth: '48px' }}>
          <IconButton
            aria-label={texts.back}
            onClick={back}
            disableRipple
            sx={{ color: foreground, '&:hover': { backgroundColor: 'transparent' }, '&.Mui-focusVisible': { outline: `2px solid ${foreground}` } }}
          >
            <BackArrowIcon shape="chevron" />
          </IconButton>
        </Box>
        <Box component="h1" sx={{ flex: '0 1 auto', minWidth: 0, margin: 0, font: 'inherit' }}>
          <CustomText text={title} fontSize={sp(18)} fontWeight={600} color={foreground} maxLines={1} overflow="ellipsis" />
        </Box>
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: '48px' }}>
          {[...(actions ?? [])].map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </Box>
      </Box>
    </AppBar>
  );
}
