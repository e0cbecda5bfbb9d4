import { memo, type ReactNode } from 'react';
import { logDebug } from '@/core/logger';
import { PageCoveredContext, RouteStateContext } from './navigator_context';
import type { StackEntry } from './navigator_controller';
import { PageErrorBoundary } from './page_error_boundary';
import { failureOf, type Resolution } from './route_resolver';
import type { ErrorPageBuilder, RouteState, ShellDef } from './route_types';

interface LayerProps {
  readonly entry: StackEntry;
  readonly covered: boolean;
  readonly shell: ShellDef | undefined;
  readonly errorPage: ErrorPageBuilder;
}

/** Runs a builder; whatever it throws becomes the error page. */
function buildOrFail(build: () => ReactNode, state: RouteState, errorPage: ErrorPageBuilder): ReactNode {
  try {
    return build();
  } catch (error) {
    const failure = failureOf(error, state.location);
    logDebug(`navigator: build failed (${failure.kind}) at ${state.path}`);
    return errorPage(failure, state);
  }
}

function PageBody(props: { resolution: Resolution; errorPage: ErrorPageBuilder }): ReactNode {
  const { resolution } = props;
  if (resolution.kind === 'failure') return props.errorPage(resolution.failure, resolution.state);
  const { route, state } = resolution;
  return buildOrFail(() => route.build(state), state, props.errorPage);
}

/** The entry's parts, not the entry: a prerendered page opened with another `enter` is not rebuilt. */
interface ContentProps {
  readonly entryKey: string;
  readonly resolution: Resolution;
  readonly shell: ShellDef | undefined;
  readonly errorPage: ErrorPageBuilder;
}

/** Memoised apart from the layer so covering or uncovering a page does not rebuild it. */
const LayerContent = memo(function LayerContent(props: ContentProps): ReactNode {
  const { entryKey, resolution, shell, errorPage } = props;
  const state = resolution.state;
  const fallback = (error: unknown) => errorPage(failureOf(error, state.location), state);
  const body = (
    <PageErrorBoundary key={entryKey} resetKey={entryKey} fallback={fallback}>
      <PageBody resolution={resolution} errorPage={errorPage} />
    </PageErrorBoundary>
  );
  if (resolution.kind !== 'page' || !resolution.inShell || !shell) return body;
  return buildOrFail(() => shell.build(body, state), state, errorPage);
});

/**
 * One full-screen page. A covered page stays mounted, keeping its state and
 * machines, but is hidden from sight, assistive technology and input.
 */
export const PageLayer = memo(function PageLayer(props: LayerProps): ReactNode {
  const { entry, covered, shell, errorPage } = props;
  const state = entry.resolution.state;
  return (
    <div
      className={entry.enter ? 'nav-layer nav-layer--enter' : 'nav-layer'}
      aria-hidden={covered ? true : undefined}
      inert={covered}
      data-location={state.location}
    >
      <RouteStateContext.Provider value={state}>
        <PageCoveredContext.Provider value={covered}>
          <PageErrorBoundary
            resetKey={entry.key}
            fallback={(error) => errorPage(failureOf(error, state.location), state)}
          >
            <LayerContent entryKey={entry.key} resolution={entry.resolution} shell={shell} errorPage={errorPage} />
          </PageErrorBoundary>
        </PageCoveredContext.Provider>
      </RouteStateContext.Provider>
    </div>
  );
});
