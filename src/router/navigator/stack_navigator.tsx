import { Activity, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { backButton } from '@/platform/back_button';
import { logDebug } from '@/core/logger';
import { DefaultErrorPage } from './default_error_page';
import { documentModals } from './modal_back';
import { NavigatorContext } from './navigator_context';
import { NavigatorController } from './navigator_controller';
import { navigatorKey } from './navigator_key';
import { PageLayer } from './page_layer';
import { warmWhenBuilt } from './warm_layout';
import type { ErrorPageBuilder, RouteDef, ShellDef } from './route_types';
import './stack_navigator.css';

export interface StackNavigatorProps {
  /** Matched in order, before the shell's routes; read once, on mount. */
  readonly routes: readonly RouteDef[];
  readonly shell?: ShellDef;
  /** Where the stack starts; the browser's path and query when absent. */
  readonly initialLocation?: string;
  readonly errorPage?: ErrorPageBuilder;
  /** The Android back button pressed on the only page, with no dialog or sheet open. */
  readonly onBackAtRoot?: () => void;
}

const defaultErrorPage: ErrorPageBuilder = (failure) => <DefaultErrorPage failure={failure} />;

/**
 * The root page stack: covered pages stay mounted, the browser history follows the stack. A page
 * prerendered for the next navigation sits after the stack in a hidden activity (not displayed, its
 * effects not run) until it is opened; once built, a copy of it is laid out out of sight, so showing
 * it is quick.
 */
export function StackNavigator(props: StackNavigatorProps): ReactNode {
  const [controller] = useState(
    () =>
      new NavigatorController(
        { routes: props.routes, shell: props.shell },
        props.initialLocation ?? window.location.pathname + window.location.search,
      ),
  );
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const prerendered = useSyncExternalStore(controller.subscribe, controller.getPrerendered);
  // One keyed list, so the prerendered page's layer is the one the stack shows once it is opened.
  const layers = prerendered ? [...entries, prerendered] : entries;

  const onBackAtRoot = useRef(props.onBackAtRoot);
  useEffect(() => {
    onBackAtRoot.current = props.onBackAtRoot;
  }, [props.onBackAtRoot]);

  // One view of the open modals for both backs: the phone's button and the browser's.
  const [modals] = useState(() => documentModals(document));
  useEffect(() => controller.attachHistory(window, modals), [controller, modals]);

  const stack = useRef<HTMLDivElement>(null);
  const prerenderedKey = prerendered?.layerKey;
  useEffect(() => {
    if (prerenderedKey === undefined || !stack.current) return;
    return warmWhenBuilt(stack.current);
  }, [prerenderedKey]);

  useEffect(
    () =>
      backButton.listen(() => {
        // An open dialog, sheet or menu takes the press and closes; the page under it stays.
        if (modals.closeTop()) {
          logDebug('navigator: back closes the open dialog');
          return;
        }
        controller.handleBack(onBackAtRoot.current);
      }),
    [controller, modals],
  );

  useEffect(() => {
    navigatorKey.current = controller.handle;
    return () => {
      if (navigatorKey.current === controller.handle) navigatorKey.current = null;
    };
  }, [controller]);

  const errorPage = props.errorPage ?? defaultErrorPage;
  return (
    <NavigatorContext.Provider value={controller.handle}>
      <div className="nav-stack" ref={stack}>
        {layers.map((entry, index) => (
          <Activity key={entry.layerKey} mode={index < entries.length ? 'visible' : 'hidden'}>
            <PageLayer
              entry={entry}
              covered={index !== entries.length - 1}
              shell={props.shell}
              errorPage={errorPage}
            />
          </Activity>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
