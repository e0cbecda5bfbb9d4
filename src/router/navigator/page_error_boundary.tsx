import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logDebug } from '@/core/logger';
import { isMissingChunk, reloadOnceForMissingChunk } from '@/router/missing_chunk';

interface Props {
  /** A new value clears a caught error (a new page took this place). */
  readonly resetKey: string;
  readonly fallback: (error: unknown) => ReactNode;
  readonly children: ReactNode;
}

interface State {
  readonly resetKey: string;
  readonly caught: { readonly error: unknown } | null;
}

/** Keeps a screen that throws while rendering from taking the whole app down. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { resetKey: this.props.resetKey, caught: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { caught: { error } };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { resetKey: props.resetKey, caught: null };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logDebug(`navigator: page failed to render: ${error instanceof Error ? error.name : 'unknown'}`);
    if (isMissingChunk(error)) reloadOnceForMissingChunk();
  }

  override render(): ReactNode {
    return this.state.caught ? this.props.fallback(this.state.caught.error) : this.props.children;
  }
}
