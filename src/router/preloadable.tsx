import { lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads on demand, or ahead of time with `preload`. */
export interface Preloadable<P extends object> {
  /** Renders at once when the code is there; otherwise suspends until it is. */
  readonly Component: ComponentType<P>;
  /** Loads the code (once; `Component` reuses it). Never fails: a failed load is tried again on render. */
  readonly preload: () => Promise<void>;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const makeLazy = () => lazy(async () => ({ default: await loadOnce() }));
  const loadOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        // React keeps a lazy component's failure for good; the next mount gets a fresh one that loads again.
        Lazy = makeLazy();
        throw error;
      },
    );
    return loading;
  };
  let Lazy = makeLazy();
  // React's lazy suspends once even for code that is already there, and that shows the fallback for a
  // frame; a loaded component is used directly instead. Each instance keeps the one it started with,
  // so a load that finishes later never remounts it.
  function Component(props: P): ReactNode {
    const [Loaded] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Loaded {...props} />;
  }
  return {
    Component,
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}
