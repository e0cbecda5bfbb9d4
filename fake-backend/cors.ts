/** CORS for the app's own origins only: the dev server, the preview server and the Android web view. */
export const defaultAllowedOrigins: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
];

export const allowedMethods = 'GET, POST, PUT, DELETE';
export const allowedHeaders = 'Authorization, Content-Type, Accept, Idempotency-Key';

/** Headers for an ordinary answer: the origin is echoed only when it is one of ours. */
export function corsHeaders(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  if (origin === undefined || !allowed.includes(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** Answer to an OPTIONS preflight; a foreign origin gets 403 and no grant. `extraHeaders` are granted besides the app's own. */
export function preflight(
  origin: string | undefined,
  allowed: readonly string[],
  extraHeaders: readonly string[] = [],
): { readonly status: number; readonly headers: Record<string, string> } {
  if (origin === undefined || !allowed.includes(origin)) return { status: 403, headers: { Vary: 'Origin' } };
  return {
    status: 204,
    headers: {
      ...corsHeaders(origin, allowed),
      'Access-Control-Allow-Methods': allowedMethods,
      'Access-Control-Allow-Headers': [allowedHeaders, ...extraHeaders].join(', '),
      'Access-Control-Max-Age': '600',
    },
  };
}

/** `FAKE_BACKEND_ALLOWED_ORIGINS`: a comma-separated list replacing the defaults. */
export function originsFromEnv(value: string | undefined): readonly string[] {
  if (value === undefined || value.trim() === '') return defaultAllowedOrigins;
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}
