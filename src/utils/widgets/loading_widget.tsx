import type { ReactNode } from 'react';
import { LazyBoundary } from '@/router/lazy_boundary';
import { preloadable } from '@/router/preloadable';
import Box from '@mui/material/Box';
import { useL10n } from '@/l10n/l10n_context';
import { assetUrl } from './asset_url';

// Decorative: a player whose code fails to load leaves the box empty.
const LottiePlayer = preloadable(() => import('./lottie_player').then((m) => m.default)).Component;
const noPlayer = (): ReactNode => null;

export const loadingAnimationUrl = assetUrl('lottie/Food Courier.json');

/**
 * The vector engine draws with a 2D canvas from the moment it loads; a page
 * without one (a DOM emulation in tests) shows the empty box instead.
 */
function canDrawVectors(): boolean {
  return 'CanvasRenderingContext2D' in globalThis;
}

export interface LoadingWidgetProps {
  /** Width and height in screen pixels (callers pass sp(100) for a page, w(25) inline). */
  readonly size: number;
}

/** The looping delivery animation shown while something loads. */
export function LoadingWidget(props: LoadingWidgetProps): ReactNode {
  const { loading } = useL10n();
  const { size } = props;
  return (
    <Box
      role="progressbar"
      aria-label={loading}
      aria-busy
      sx={{ width: `${size}px`, height: `${size}px`, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* The box keeps its size while the player loads. */}
      {canDrawVectors() && (
        <LazyBoundary fallback={noPlayer}>
          <LottiePlayer src={loadingAnimationUrl} size={size} />
        </LazyBoundary>
      )}
    </Box>
  );
}
