import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { StateStreamable } from './bloc';
import type { ChangeNotifier } from './change_notifier';
import { ProviderScope, type Ctor, type ProviderEntry } from './provider_scope';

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

/** Provides lazily created instances to the subtree and closes them when it goes away. */
export function MultiProvider(props: { providers: readonly ProviderEntry[]; children: ReactNode }): ReactNode {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new ProviderScope(props.providers, parent));
  useDeferredClose(scope);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Places an existing scope (the root view's app-wide one) in the tree; the caller owns its life. */
export function ScopeProvider(props: { scope: ProviderScope; children: ReactNode }): ReactNode {
  return <ScopeContext.Provider value={props.scope}>{props.children}</ScopeContext.Provider>;
}

/** The nearest provided instance of a type, created on first read. */
export function useRead<T>(type: Ctor<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`No provider scope above a reader of ${type.name}`);
  return scope.read(type);
}

/** Rebuilds on each state (or when `buildWhen(previous, current)` says so). */
export function useBlocBuilder<S>(bloc: StateStreamable<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const [built, setBuilt] = useState<{ bloc: StateStreamable<S>; state: S }>(() => ({ bloc, state: bloc.state }));
  const previous = useRef<S>(bloc.state);
  const when = useRef(buildWhen);
  when.current = buildWhen;

  useEffect(() => {
    const apply = (next: S) => {
      const prev = previous.current;
      previous.current = next;
      if (prev === next) return;
      if (!when.current || when.current(prev, next)) setBuilt({ bloc, state: next });
    };
    // Catch up with a state emitted between render and subscription.
    apply(bloc.state);
    return bloc.subscribe(apply);
  }, [bloc]);

  return built.bloc === bloc ? built.state : bloc.state;
}

/**
 * Runs `listener` for states emitted after the view subscribed; an old state
 * left in an app-wide machine never fires again when a page reopens.
 */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const fn = useRef(listener);
  const when = useRef(listenWhen);
  fn.current = listener;
  when.current = listenWhen;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const prev = previous;
      previous = next;
      if (!when.current || when.current(prev, next)) fn.current(next);
    });
  }, [bloc]);
}

/** Rebuilds whenever a change notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): number {
  const [version, setVersion] = useState(0);
  useEffect(() => notifier.addListener(() => { setVersion((v) => v + 1); }), [notifier]);
  return version;
}
