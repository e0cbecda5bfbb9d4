import { isFinitePoint } from '@/utils/map/finite_point';

/**
 * One road-route request at a time, a new one only once `gapMs` has passed
 * since the last one began. It holds no timer: it is asked on each new fix.
 */
export class RouteRefresher {
  private fetching = false;
  private lastStart: number | null = null;

  constructor(private readonly gapMs: number, private readonly now: () => number = () => Date.now()) {}

  get inFlight(): boolean {
    return this.fetching;
  }

  get started(): boolean {
    return this.lastStart !== null;
  }

  /** Whether a fix arriving now may start a request. */
  due(): boolean {
    if (this.fetching) return false;
    return this.lastStart === null || this.now() - this.lastStart >= this.gapMs;
  }

  /** Runs `work` unless a request is already on its way; notes its start. */
  async run(work: () => Promise<void>): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    this.lastStart = this.now();
    try {
      await work();
    } finally {
      this.fetching = false;
    }
  }
}

/** Initial great-circle bearing from a to b, degrees clockwise from north in [0, 360). */
export function bearingBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const phiA = a.lat * rad;
  const phiB = b.lat * rad;
  const dLambda = (b.lng - a.lng) * rad;
  const theta = Math.atan2(Math.sin(dLambda) * Math.cos(phiB), Math.cos(phiA) * Math.sin(phiB) - Math.sin(phiA) * Math.cos(phiB) * Math.cos(dLambda));
  return ((theta * 180) / Math.PI + 360) % 360;
}

/** Whether the rider marker should glide between the two points. */
export function shouldGlide(a: { lat: number; lng: number }, b: { lat: number; lng: number }): boolean {
  if (!isFinitePoint(a) || !isFinitePoint(b)) return false;
  return !(a.lat === b.lat && a.lng === b.lng);
}
