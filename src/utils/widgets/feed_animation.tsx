import type { ReactNode } from 'react';
import { LazyBoundary } from '@/router/lazy_boundary';
import { preloadable } from '@/router/preloadable';
import Box from '@mui/material/Box';
import { assetUrl } from './asset_url';

// Decorative: a player whose code fails to load leaves the box empty.
const LottiePlayer = preloadable(() => import('./lottie_player').then((m) => m.default)).Component;
const noPlayer = (): ReactNode => null;

export const noDataAnimation = assetUrl('lottie/NotDataFound.json');
export const notActiveAnimation = assetUrl('lottie/notactive.json');

/** A repeating decorative animation; a page without a 2D canvas (tests) shows the empty box. */
export function FeedAnimation(props: { src: string; size: number }): ReactNode {
  return (
    <Box aria-hidden sx={{ width: `${String(props.size)}px`, height: `${String(props.size)}px`, flex: 'none' }}>
      {'CanvasRenderingContext2D' in globalThis && (
        <LazyBoundary fallback={noPlayer}>
          <LottiePlayer src={props.src} size={props.size} />
        </LazyBoundary>
      )}
    </Box>
  );
}
