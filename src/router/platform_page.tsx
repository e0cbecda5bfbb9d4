import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Shown while a screen's code loads: the bare page colour, so nothing flashes. */
export function BlankPage(): ReactNode {
  return <Box data-testid="blank-page" sx={{ width: '100%', height: '100%', bgcolor: 'background.default' }} />;
}

/** The page around a screen; screens are loaded with their route, so each waits for its code here. */
export function platformPage(child: ReactNode): ReactNode {
  return <Suspense fallback={<BlankPage />}>{child}</Suspense>;
}
