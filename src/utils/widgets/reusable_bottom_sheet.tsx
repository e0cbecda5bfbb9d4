import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface ReusableBottomSheetProps {
  readonly content?: ReactNode;
  readonly footer?: ReactNode;
}

/** A column as tall as its content: `content` above `footer`, centred across. */
export function ReusableBottomSheet(props: ReusableBottomSheetProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      {props.content}
      {props.footer}
    </Box>
  );
}
