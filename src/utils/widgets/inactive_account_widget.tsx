/*
 * Centres a picture above a bold title, both sized through the sizing hook so they follow the
 * screen.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSizing } from '@/utils/responsive/sizing_react';
import { assetUrl } from './asset_url';
import { CustomText } from './custom_text';

/** The view for an inactive account: picture and title, nothing to press. */
export function InactiveAccountWidget(): ReactNode {
  // The title goes through `sp` here and is scaled again inside CustomText, so `sp(20)` is not its
  // final pixel size.
  const { w, h, sp } = useSizing();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <Box component="img" src={assetUrl('png/inactive.png')} alt="" sx={{ width: `${w(120)}px`, height: `${h(120)}px`, objectFit: 'contain', display: 'block' }} />
      <Box sx={{ marginTop: `${h(24)}px` }}>
        <CustomText text="Account Inactive" fontSize={sp(20)} fontWeight={700} textAlign="center" />
      </Box>
    </Box>
  );
}
