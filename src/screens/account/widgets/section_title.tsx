/*
 * Draws one heading as an h2, with its margins and font size passed through the sizing hook and
 * the element's default margins cleared first.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSizing } from '@/utils/responsive/sizing_react';

/** A bold section heading of a profile page. */
export function SectionTitle(props: { text: string }): ReactNode {
  const { h, sp } = useSizing();
  return (
    <Box component="h2" sx={{ margin: 0, mt: `${h(20)}px`, mb: `${h(10)}px`, fontSize: `${sp(16)}px`, fontWeight: 700, color: 'text.primary' }}>
      {props.text}
    </Box>
  );
}
