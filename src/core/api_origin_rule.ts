/**
 * What a build needs of its API origin. Kept free of `import.meta.env` so the
 * build configuration can run it before any app code exists.
 */
export interface ApiOriginInput {
  /** A production build (`import.meta.env.PROD`). */
  readonly production: boolean;
  /** `VITE_ALLOW_DEV_DEFAULTS` as given, if at all. */
  readonly allowDevDefaults: string | undefined;
  /** `VITE_API_ORIGIN` as given, if at all. */
  readonly apiOrigin: string | undefined;
}

/** `VITE_ALLOW_DEV_DEFAULTS=true` keeps the development defaults in a production build (the end-to-end build). */
export function keepsDevDefaults(allowDevDefaults: string | undefined): boolean {
  return allowDevDefaults?.trim() === 'true';
}

/**
 * Why a build must not go out with this API origin, or null when it may. A
 * production build talks to the real back-end over HTTPS only: an unset
 * origin would send the riders' sign-in to the fake back-end's address, and
 * an http one would send it in the clear.
 */
export function apiOriginProblem(input: ApiOriginInput): string | null {
  if (!input.production || keepsDevDefaults(input.allowDevDefaults)) return null;
  const origin = input.apiOrigin?.trim() ?? '';
  const hint = 'set VITE_API_ORIGIN to the back-end\'s https origin (or VITE_ALLOW_DEV_DEFAULTS=true for a test build)';
  if (origin === '') return `VITE_API_ORIGIN is not set: ${hint}`;
  let protocol: string;
  try {
    protocol = new URL(origin).protocol;
  } catch {
    return `VITE_API_ORIGIN "${origin}" is not a URL: ${hint}`;
  }
  if (protocol !== 'https:') return `VITE_API_ORIGIN "${origin}" is not https: ${hint}`;
  return null;
}
