import type { CSSProperties, ReactNode } from 'react';
import { fixedColors } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { assetUrl } from '@/utils/widgets/asset_url';

export const splashLogoPath = 'png/app-logo-dark.png';

const page: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: fixedColors.splashBackground,
};

/**
 * The launch picture: the logo, 200 × 200 design units and contained, centred
 * on white. The start-up placeholder and the splash page show it, and
 * index.html carries the same markup for the frames before any script runs,
 * so launch shows one picture throughout. Plain styles, no theme: it is drawn
 * before the theme is known.
 */
export function SplashPicture(props: { testId: string }): ReactNode {
  const { w, h } = useSizing();
  return (
    <div data-testid={props.testId} style={page}>
      <img src={assetUrl(splashLogoPath)} alt="" style={{ width: w(200), height: h(200), objectFit: 'contain' }} />
    </div>
  );
}
