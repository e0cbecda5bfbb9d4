import { useCallback, useEffect, useRef, useState } from 'react';
import type { StateStreamable } from '@/kit/bloc';
import { useBlocListener } from '@/kit/react';
import type { RouteMapState } from '@/screens/maps/bloc/route_map/route_map_bloc';
import type { GeoPoint } from '@/screens/maps/services/map_service';
import { bearingBetween, shouldGlide } from '@/screens/maps/services/route_refresher';

const glideMs = 1000;

export interface RiderGlide {
  readonly position: GeoPoint | null;
  readonly bearing: number;
  /** Starts a 1 s linear glide from a to b; the newest leg alone moves the marker. */
  readonly glide: (a: GeoPoint, b: GeoPoint) => void;
  readonly place: (p: GeoPoint) => void;
}

export function useRiderGlide(): RiderGlide {
  const [position, setPosition] = useState<GeoPoint | null>(null);
  const [bearing, setBearing] = useState(0);
  const frame = useRef<number | null>(null);

  const stop = (): void => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  useEffect(() => stop, []);

  const glide = useCallback((a: GeoPoint, b: GeoPoint) => {
    if (!shouldGlide(a, b)) return;
    stop();
    const legBearing = bearingBetween(a, b);
    const start = performance.now();
    const tick = (now: number): void => {
      const t = Math.min(1, Math.max(0, (now - start) / glideMs));
      setPosition({ lat: a.lat + t * (b.lat - a.lat), lng: a.lng + t * (b.lng - a.lng) });
      setBearing(legBearing);
      frame.current = t < 1 ? requestAnimationFrame(tick) : null;
    };
    frame.current = requestAnimationFrame(tick);
  }, []);

  const place = useCallback((p: GeoPoint) => { setPosition(p); }, []);

  return { position, bearing, glide, place };
}

/** The rider marker of a route map machine: it glides or jumps with each of the machine's moves. */
export function useRiderMoves<S extends RouteMapState>(bloc: StateStreamable<S>): RiderGlide {
  const rider = useRiderGlide();
  useBlocListener(
    bloc,
    (state) => {
      const move = state.follow.move;
      if (move?.kind === 'glide') rider.glide(move.from, move.to);
      else if (move) rider.place(move.at);
    },
    // Each stream fix makes a new move; other changes carry the same one on.
    (previous, current) => previous.follow.move !== current.follow.move,
  );
  return rider;
}
