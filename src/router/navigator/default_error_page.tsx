import type { ReactNode } from 'react';
import type { RouteFailure } from './route_types';

/** What the error page says beyond its heading; null for a plain unknown path. */
export function errorPageDetail(failure: RouteFailure): string | null {
  switch (failure.kind) {
    case 'notFound':
      return null;
    case 'redirectLimit':
      return `Too many redirects: ${failure.redirects.join(' → ')}`;
    case 'badArgument':
      return failure.error.message;
    case 'buildFailed':
      return failure.error instanceof Error ? failure.error.message : null;
    default: {
      const unknownKind: never = failure;
      return unknownKind;
    }
  }
}

/** The page shown for a location without a screen, or whose screen could not be built. */
export function DefaultErrorPage(props: { failure: RouteFailure }): ReactNode {
  const detail = errorPageDetail(props.failure);
  return (
    <main style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Page not found</h1>
      <p style={{ wordBreak: 'break-all' }}>{props.failure.location}</p>
      {detail !== null && <p>{detail}</p>}
    </main>
  );
}
