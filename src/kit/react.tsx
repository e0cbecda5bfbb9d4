import { createContext, useCallback, useContext, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StateStreamable } from './bloc';
import type { ChangeNotifier } from './change_notifier';
import { ProviderScope, type Ctor, type LateEntries, type ProviderEntry, type Read } from './provider_scope';

const ScopeContext = createContext<ProviderScope | null>(null);

/**
 * Closing is deferred by a tick and cancelled by a re-mount, so React's
 * development double-mount neither closes a scope early nor makes a second one.
 */
function useDeferredClose(scope: ProviderScope): void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    return () => {
      pending.current = setTimeout(() => { scope.close(); }, 0);
    };
  }, [scope]);
}

/**
 * Provides lazily created instances to the subtree and closes them when it
 * goes away; `late` gives entries whose code loads after the first render.
 */
export function MultiProvider(props: { providers: readonly ProviderEntry[]; late?: LateEntries; children: ReactNode }): ReactNode {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new ProviderScope(props.providers, parent, props.late ?? null));
  useDeferredClose(scope);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** The nearest provided instance of a type, created on first read. */
export function useRead<T>(type: Ctor<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`No provider scope above a reader of ${type.name}`);
  return scope.read(type);
}

/** Reads any provided type from the nearest scope, for code that learns the type later (a tab's list). */
export function useReader(): Read {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No provider scope above a reader');
  return useCallback(<T,>(type: Ctor<T>): T => scope.read(type), [scope]);
}

/**
 * Rebuilds on each state (or when `buildWhen(previous, current)` says so);
 * `previous` is the last state seen, whether or not it rebuilt.
 */
export function useBlocBuilder<S>(bloc: StateStreamable<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const [built, setBuilt] = useState<Seen<S>>(() => ({ bloc, state: bloc.state }));
  // A new machine shows its own current state, as on a first mount.
  const shown = built.bloc === bloc ? built.state : bloc.state;
  const shownRef = useRef(shown);
  const seen = useRef<Seen<S>>({ bloc, state: bloc.state });
  const shouldBuild = useEffectEvent((previous: S, current: S) => buildWhen === undefined || buildWhen(previous, current));

  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    if (seen.current.bloc !== bloc) {
      seen.current = { bloc, state: shownRef.current };
      setBuilt(seen.current);
    }
    const apply = (next: S) => {
      const previous = seen.current.state;
      if (previous === next) return;
      seen.current = { bloc, state: next };
      if (shouldBuild(previous, next)) setBuilt({ bloc, state: next });
    };
    // Catch up with a state emitted between render and subscription.
    apply(bloc.state);
    return bloc.subscribe(apply);
  }, [bloc]);

  return shown;
}

type Seen<S> = { readonly bloc: StateStreamable<S>; readonly state: S };

/**
 * Runs `listener` for states emitted after the view subscribed; an old state
 * left in an app-wide machine never fires again when a page reopens.
 */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (listenWhen === undefined || listenWhen(previous, current)) listener(current);
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const prev = previous;
      previous = next;
      onState(prev, next);
    });
  }, [bloc]);
}

/** Rebuilds whenever a change notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): number {
  const [version, setVersion] = useState(0);
  useEffect(() => notifier.addListener(() => { setVersion((v) => v + 1); }), [notifier]);
  return version;
}
