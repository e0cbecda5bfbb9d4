import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Holds the place of a tab whose lists come with later work (the return pickups). */
export function PendingTabSection(props: { name: string }): ReactNode {
  return <Box data-testid={`pending-tab-${props.name}`} sx={{ flex: 1 }} />;
}
