import type { Options } from 'canvas-confetti';
import { confettiShades, statusShades } from '@/theme/app_colors';

/** What the burst needs of the confetti library: one emission, and clearing every particle. */
export interface ConfettiFunction {
  (options: Options): unknown;
  reset(): void;
}

const colours = [statusShades.green, statusShades.blue, statusShades.purple, statusShades.orange, statusShades.red, confettiShades.yellow, confettiShades.pink, confettiShades.teal];

const burstDurationMs = 3000;
/** One emission in twenty frames at 60 frames a second (an emission frequency of 0.05). */
const emissionEveryMs = 1000 / (60 * 0.05);
/** Nine over the 3 s. */
const emissions = Math.round(burstDurationMs / emissionEveryMs);
const particlesPerEmission = 20;

/** One emission's settings; each emission has its own particle size. */
function emissionOptions(): Options {
  return {
    particleCount: particlesPerEmission,
    // Explosive: every direction.
    spread: 360,
    // The library draws each particle's speed from half to one and a half times this, in pixels a
    // frame: about 17 to 52, a blast force of 2 to 5 at ten pixels a unit.
    startVelocity: 35,
    gravity: 0.1,
    // A drag of 0.05: each frame keeps 95 % of the speed.
    decay: 0.95,
    // Square particles 10 pixels a side at scalar 1: sides of 20 to 30.
    scalar: 2 + Math.random(),
    shapes: ['square'],
    colors: colours,
    origin: { x: 0.5, y: 0.35 },
    disableForReducedMotion: true,
  };
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function loadConfetti(): Promise<ConfettiFunction> {
  return import('canvas-confetti').then((m) => m.default);
}

/**
 * Plays the completion burst: emissions for 3 s, once (no loop); nothing when
 * the rider asked for less motion. The returned stop ends the emissions and
 * clears the particles still in the air, which the library draws on a canvas
 * over the whole window, so none falls over the page that comes next.
 */
export function playConfettiBurst(load: () => Promise<ConfettiFunction> = loadConfetti): () => void {
  if (prefersReducedMotion()) return () => undefined;
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let loaded: ConfettiFunction | null = null;
  const endEmissions = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  load().then((confetti) => {
    if (stopped) return;
    loaded = confetti;
    let left = emissions;
    const emit = () => {
      if (stopped || left === 0) {
        endEmissions();
        return;
      }
      left -= 1;
      void confetti(emissionOptions());
    };
    emit();
    timer = setInterval(emit, emissionEveryMs);
  }).catch(() => undefined);
  return () => {
    if (stopped) return;
    stopped = true;
    endEmissions();
    loaded?.reset();
  };
}
