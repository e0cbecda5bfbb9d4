import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from './asset_url';

const LottiePlayer = lazy(() => import('./lottie_player'));

export const noDataAnimation = assetUrl('lottie/NotDataFound.json');
export const notActiveAnimation = assetUrl('lottie/notactive.json');

/** A repeating decorative animation; a page without a 2D canvas (tests) shows the empty box. */
export function FeedAnimation(props: { src: string; size: number }): ReactNode {
  return (
    <Box aria-hidden sx={{ width: `${String(props.size)}px`, height: `${String(props.size)}px`, flex: 'none' }}>
      {'CanvasRenderingContext2D' in globalThis && (
        <Suspense fallback={null}>
          <LottiePlayer src={props.src} size={props.size} />
        </Suspense>
      )}
    </Box>
  );
}
