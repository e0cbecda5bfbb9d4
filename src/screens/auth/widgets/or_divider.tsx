/*
 * Lays out a flex row in which two stretching hairlines share whatever width the text and the gaps
 * leave.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';

function Line(): ReactNode {
  // Basis 0 with equal growth gives both lines the same width, so the text stays centred.
  return <Box sx={{ flex: '1 1 0', height: '1px', backgroundColor: palette.grey500, opacity: 0.5 }} />;
}

/** Two thin grey lines with "OR" between them. */
export function OrDivider(): ReactNode {
  const { w, sp } = useSizing();
  return (
    <Box role="separator" sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
      <Line />
      <CustomText text="OR" fontSize={sp(14)} color={palette.grey500} />
      <Line />
    </Box>
  );
}
