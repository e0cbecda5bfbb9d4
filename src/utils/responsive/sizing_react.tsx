import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { sizing as appSizing, type Sizing, type SizingValues } from './sizing';

const SizingContext = createContext<Sizing>(appSizing);

/** Hands a sizing other than the app's to a subtree (tests: another screen size or text scale). */
export function SizingProvider(props: { value: Sizing; children: ReactNode }): ReactNode {
  return <SizingContext.Provider value={props.value}>{props.children}</SizingContext.Provider>;
}

/** The nearest sizing instance (the app's one unless a provider gives another). */
export function useSizingInstance(): Sizing {
  return useContext(SizingContext);
}

/** The current scales and screen size; the view re-renders when they change. */
export function useSizing(): SizingValues {
  const instance = useSizingInstance();
  const subscribe = useCallback((onChange: () => void) => instance.addListener(onChange), [instance]);
  const read = useCallback(() => instance.values, [instance]);
  return useSyncExternalStore(subscribe, read, read);
}
