import { createContext, useContext } from 'react';
import type { NavigatorHandle } from './navigator_key';
import type { RouteState } from './route_types';

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
export const RouteStateContext = createContext<RouteState | null>(null);
/** True while another page lies over the caller's page. */
export const PageCoveredContext = createContext(false);

/** The navigator the calling screen lives in. */
export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a StackNavigator');
  return navigator;
}

/** Location, path and query parameters and extra of the page the caller is on. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error('useRouteState called outside a navigator page');
  return state;
}

/** Whether another page lies over the caller's page (it stays mounted, hidden). */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}
