/** A location split into its parts; `safe` is false when it could leave the app's origin. */
export interface ParsedLocation {
  readonly location: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly safe: boolean;
}

const base = 'http://navigator.invalid';

/** Normalises to path + query; the fragment is dropped. */
export function parseLocation(raw: string): ParsedLocation {
  let url: URL;
  try {
    url = new URL(raw, base);
  } catch {
    return unsafe(raw);
  }
  // A location naming another origin (or "//host") must never reach the history API.
  if (url.origin !== base || url.pathname.startsWith('//')) return unsafe(raw);
  return {
    location: url.pathname + url.search,
    path: url.pathname,
    query: url.searchParams,
    safe: true,
  };
}

function unsafe(raw: string): ParsedLocation {
  return { location: raw, path: raw, query: new URLSearchParams(), safe: false };
}

/** Decodes each segment, leaving an encoded slash encoded so it cannot split a segment. */
export function decodePath(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replace(/\//g, '%2F');
      } catch {
        return segment;
      }
    })
    .join('/');
}

/** True when `location` can be written to the address bar. */
export function isSafeLocation(location: string): boolean {
  return location.startsWith('/') && !location.startsWith('//') && parseLocation(location).safe;
}
