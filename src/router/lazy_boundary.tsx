import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { logDebug } from '@/core/logger';
import { useL10n } from '@/l10n/l10n_context';
import { isMissingChunk, reloadOnceForMissingChunk } from './missing_chunk';

interface Props {
  readonly children: ReactNode;
  /** What shows in the piece's place when its code failed to load; a retry by default. */
  readonly fallback?: (retry: () => void) => ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Remounts the children on a retry, so the piece asks for its code again. */
  readonly attempt: number;
}

/**
 * Holds a lazily loaded piece (a dialog, an overlay, a map): while its code loads it shows nothing,
 * and a failed load stays in its place, with a retry, instead of taking the whole app down.
 */
export class LazyBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logDebug(`lazy piece failed: ${error instanceof Error ? error.name : 'unknown'}`);
    if (isMissingChunk(error)) reloadOnceForMissingChunk();
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return (this.props.fallback ?? retryView)(this.retry);
    return (
      <Suspense key={this.state.attempt} fallback={null}>
        {this.props.children}
      </Suspense>
    );
  }
}

function retryView(retry: () => void): ReactNode {
  return <RetryView retry={retry} />;
}

/** Plain markup: the boundary sits on the first screen's road, where the toolkit's buttons would add their weight. */
function RetryView(props: { retry: () => void }): ReactNode {
  const texts = useL10n();
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, padding: 1, color: 'text.primary' }}>
      <span>{texts.somethingWentWrong}</span>
      <Box
        component="button"
        type="button"
        onClick={props.retry}
        sx={{ font: 'inherit', fontWeight: 600, color: 'primary.main', background: 'none', border: 'none', padding: '6px 8px', cursor: 'pointer' }}
      >
        {texts.retry}
      </Box>
    </Box>
  );
}
