import { useEffect, useSyncExternalStore } from 'react';

/**
 * The height of the bottom bar on screen, so overlays (the toast) keep above
 * it. A bar reports itself while its page is the one on top.
 */
const shown = new Map<symbol, number>();
const listeners = new Set<() => void>();
let current = 0;

function update(): void {
  const next = Math.max(0, ...shown.values());
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getSnapshot(): number {
  return current;
}

/** Reports a bar of `height` screen pixels while `visible`. */
export function useReportBottomBar(height: number, visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    const key = Symbol('bottom bar');
    shown.set(key, height);
    update();
    return () => {
      shown.delete(key);
      update();
    };
  }, [height, visible]);
}

/** The height of the bar on screen now, in screen pixels; 0 when none. */
export function useBottomBarInset(): number {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
