/*
 * Draws the logo image with the app's name as its alt text, and lets its box shrink when the
 * parent is smaller than the scaled size.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { buildSettings } from '@/core/build_settings';
import { useSizing } from '@/utils/responsive/sizing_react';
import { assetUrl } from '@/utils/widgets/asset_url';

/**
 * Worked out once at module load, not on each render.
 */
export const appLogoUrl = assetUrl('png/app-logo-dark.png');

/** The app logo of the sign-in screens, fitted into 250 × 200. */
export function AppLogo(): ReactNode {
  const { w, h } = useSizing();
  return (
    <Box
      component="img"
      src={appLogoUrl}
      alt={buildSettings.appName}
      sx={{ width: `${w(250)}px`, height: `${h(200)}px`, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}
