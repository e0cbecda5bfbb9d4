import { useEffect, useEffectEvent } from 'react';

type Guard = () => void;

const guards: Guard[] = [];

/**
 * Pages that ask before the back button leaves the app register here; the
 * newest one takes a back press on the only page instead of the app leaving.
 */
export const rootBackGuard = {
  add(guard: Guard): () => void {
    guards.push(guard);
    return () => {
      const index = guards.lastIndexOf(guard);
      if (index >= 0) guards.splice(index, 1);
    };
  },
  /** True when a page took the press. */
  handle(): boolean {
    const guard = guards.at(-1);
    if (guard === undefined) return false;
    guard();
    return true;
  },
};

/** While mounted (and `active`), a back press on the only page runs `onBack` instead of leaving the app. */
export function useRootBackGuard(onBack: () => void, active = true): void {
  const run = useEffectEvent(onBack);
  useEffect(() => (active ? rootBackGuard.add(() => { run(); }) : undefined), [active]);
}
