import { confettiShades, statusShades } from '@/theme/app_colors';

const colours = [statusShades.green, statusShades.blue, statusShades.purple, statusShades.orange, statusShades.red, confettiShades.yellow, confettiShades.pink, confettiShades.teal];
const durationMs = 3000;
const everyMs = 150;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Plays the completion burst for 3 s; nothing when the rider asked for less motion. Returns a stop. */
export function playConfettiBurst(): () => void {
  if (prefersReducedMotion()) return () => undefined;
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  void import('canvas-confetti').then(({ default: confetti }) => {
    if (stopped) return;
    const started = Date.now();
    const emit = () => {
      if (stopped || Date.now() - started >= durationMs) {
        if (timer !== null) clearInterval(timer);
        return;
      }
      void confetti({
        particleCount: 20,
        spread: 360,
        startVelocity: 20 + Math.random() * 25,
        gravity: 0.4,
        decay: 0.95,
        scalar: 1.5,
        shapes: ['square'],
        colors: colours,
        origin: { x: 0.5, y: 0.35 },
        disableForReducedMotion: true,
      });
    };
    emit();
    timer = setInterval(emit, everyMs);
  }).catch(() => undefined);
  return () => {
    stopped = true;
    if (timer !== null) clearInterval(timer);
  };
}
