/**
 * What a build needs of the hosts it talks to. Kept free of `import.meta.env` so the
 * build configuration can run it before any app code exists.
 */
export interface BuildHostsInput {
  /** A production build (`import.meta.env.PROD`). */
  readonly production: boolean;
  /** `VITE_ALLOW_DEV_DEFAULTS` as given, if at all. */
  readonly allowDevDefaults: string | undefined;
  /** `VITE_API_ORIGIN` as given, if at all. */
  readonly apiOrigin: string | undefined;
  /** `VITE_ROUTING_SERVER`, `VITE_TILE_URL_TEMPLATE` and `VITE_MAPS_WEB_SITE` as given, if at all. */
  readonly routingServer?: string | undefined;
  readonly tileUrlTemplate?: string | undefined;
  readonly mapsWebSite?: string | undefined;
}

/** `VITE_ALLOW_DEV_DEFAULTS=true` keeps the development defaults in a production build (the end-to-end build). */
export function keepsDevDefaults(allowDevDefaults: string | undefined): boolean {
  return allowDevDefaults?.trim() === 'true';
}

const hint = 'set it to an https address (or VITE_ALLOW_DEV_DEFAULTS=true for a test build)';

function httpsProblem(name: string, value: string | undefined): string | null {
  const given = value?.trim() ?? '';
  if (given === '') return `${name} is not set: ${hint}`;
  let protocol: string;
  try {
    // A tile template's placeholders ({s}, {z}, …) are not valid in a host name; any letter stands in.
    protocol = new URL(given.replace(/\{[a-z]+\}/gi, 'x')).protocol;
  } catch {
    return `${name} "${given}" is not a URL: ${hint}`;
  }
  return protocol === 'https:' ? null : `${name} "${given}" is not https: ${hint}`;
}

/**
 * Why a build must not go out with these hosts, or null when it may. A production build talks to
 * the real back-end, the routing server, the tile server and the maps site over HTTPS only: an
 * unset one would point the riders at the fake back-end's address (their sign-in, their
 * positions, blank maps), and an http one would send them in the clear.
 */
export function buildHostsProblem(input: BuildHostsInput): string | null {
  if (!input.production || keepsDevDefaults(input.allowDevDefaults)) return null;
  return (
    httpsProblem('VITE_API_ORIGIN', input.apiOrigin) ??
    httpsProblem('VITE_ROUTING_SERVER', input.routingServer) ??
    httpsProblem('VITE_TILE_URL_TEMPLATE', input.tileUrlTemplate) ??
    httpsProblem('VITE_MAPS_WEB_SITE', input.mapsWebSite)
  );
}
