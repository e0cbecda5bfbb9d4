import type { ReactNode } from 'react';
import { LottieLight } from 'lottie-react';

export interface LottiePlayerProps {
  /** URL of the animation file. */
  readonly src: string;
  readonly size: number;
}

/**
 * The light player (no expression engine, no eval); loaded on demand so the
 * engine stays out of the first page. Repeats and plays without end.
 */
export default function LottiePlayer(props: LottiePlayerProps): ReactNode {
  return <LottieLight src={props.src} loop autoplay style={{ width: props.size, height: props.size }} />;
}
