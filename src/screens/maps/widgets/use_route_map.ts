import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { Map as LeafletMap } from 'leaflet';
import { usePageCovered } from '@/router/navigator/navigator_context';
import { RouteMapCovered, RouteMapOpened, RouteMapReady, type RouteMapEvent } from '@/screens/maps/bloc/route_map/route_map_event';

interface RouteMapInput {
  add(event: RouteMapEvent): Promise<void>;
}

/** Tells a route map machine when its page is covered, then that the page is up. */
export function useRouteMapSession(bloc: RouteMapInput): void {
  const covered = usePageCovered();
  // Declared first, so the machine knows before its first fix whether the page opened covered.
  useEffect(() => { void bloc.add(new RouteMapCovered(covered)); }, [bloc, covered]);
  useEffect(() => { void bloc.add(new RouteMapOpened()); }, [bloc]);
}

/** Runs work after the next frame, once the map has laid out; frames still pending at unmount are dropped. */
export function useAfterFrame(): (work: () => void) => void {
  const frames = useRef(new Set<number>());
  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const frame of pending) cancelAnimationFrame(frame);
      pending.clear();
    };
  }, []);
  return useCallback((work: () => void) => {
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      work();
    });
    frames.current.add(frame);
  }, []);
}

/**
 * The map view's hand-over: keeps the Leaflet map in `mapRef` (once), and once it is laid out frames
 * the page's points (`fit`) after the next frame and tells the machine the map is ready.
 */
export function useMapReady(
  bloc: RouteMapInput,
  mapRef: RefObject<LeafletMap | null>,
  afterFrame: (work: () => void) => void,
  fit: () => void,
): (m: LeafletMap) => void {
  return useCallback((m: LeafletMap) => {
    if (mapRef.current === m) return;
    mapRef.current = m;
    m.whenReady(() => { afterFrame(() => { fit(); void bloc.add(new RouteMapReady()); }); });
  }, [afterFrame, bloc, fit, mapRef]);
}
