/**
 * Compact signed identity tokens (`header.payload.signature`, HMAC-SHA256,
 * base64url parts), as the scripted phone sign-in issues them and the test
 * back-end checks them. Web Crypto only, so it runs in browsers and Node.
 */
export interface IdentityClaims {
  readonly sub: string;
  readonly phone_number: string;
  /** Seconds since the epoch. */
  readonly iat: number;
  readonly exp: number;
}

const encoder = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function base64UrlJson(value: unknown): string {
  return base64Url(encoder.encode(JSON.stringify(value)));
}

async function hmac(key: string, data: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(data)));
}

export async function signIdentityToken(claims: IdentityClaims, key: string): Promise<string> {
  const unsigned = `${base64UrlJson({ alg: 'HS256', typ: 'JWT' })}.${base64UrlJson(claims)}`;
  return `${unsigned}.${base64Url(await hmac(key, unsigned))}`;
}
