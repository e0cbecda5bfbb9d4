import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { palette } from '@/theme/app_colors';
import { useDarkTheme } from './use_dark_theme';

export interface CustomScaffoldProps {
  readonly body: ReactNode;
  /** Normally a CustomAppBarWithoutNavbar; it pads itself below the status bar. */
  readonly appBar?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly bottomSheet?: ReactNode;
  /** Light theme only; the dark page is always black. */
  readonly backgroundColor?: string;
  /**
   * Kept for the callers that set it: the web view already shrinks the page
   * above the on-screen keyboard, so it changes nothing here.
   */
  readonly resizeToAvoidBottomInset?: boolean;
}

const inset = (side: 'top' | 'bottom' | 'left' | 'right') => `env(safe-area-inset-${side}, 0px)`;

/** Set below a scaffold's body: a page has one main landmark, so a scaffold inside another's body (a tab page inside the bottom bar's frame) gives a plain box. */
const InsideScaffoldBody = createContext(false);

/** The page frame: app bar, the body in the safe area, floating button and bottom sheet. */
export function CustomScaffold(props: CustomScaffoldProps): ReactNode {
  const dark = useDarkTheme();
  const nested = useContext(InsideScaffoldBody);
  const { body, appBar, floatingActionButton, bottomSheet, backgroundColor } = props;
  const pageColor = dark ? palette.black : backgroundColor;
  const hasAppBar = appBar !== undefined && appBar !== null;
  const hasSheet = bottomSheet !== undefined && bottomSheet !== null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100%',
        bgcolor: pageColor ?? 'background.default',
      }}
    >
      {hasAppBar && <Box sx={{ flex: 'none' }}>{appBar}</Box>}
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component={nested ? 'div' : 'main'}
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            overflow: 'auto',
            backgroundColor: pageColor,
            // The app bar already keeps clear of the status bar, the sheet of the bottom edge.
            paddingTop: hasAppBar ? 0 : inset('top'),
            paddingBottom: hasSheet ? 0 : inset('bottom'),
            paddingLeft: inset('left'),
            paddingRight: inset('right'),
          }}
        >
          <InsideScaffoldBody.Provider value={true}>{body}</InsideScaffoldBody.Provider>
        </Box>
        {floatingActionButton !== undefined && floatingActionButton !== null && (
          <Box sx={{ position: 'absolute', right: `calc(16px + ${inset('right')})`, bottom: hasSheet ? '16px' : `calc(16px + ${inset('bottom')})`, zIndex: 1 }}>
            {floatingActionButton}
          </Box>
        )}
      </Box>
      {hasSheet && (
        <Box sx={{ flex: 'none', bgcolor: 'background.default', paddingBottom: inset('bottom') }}>{bottomSheet}</Box>
      )}
    </Box>
  );
}
