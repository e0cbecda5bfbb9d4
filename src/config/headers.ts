import { buildSettings } from '@/core/build_settings';
import { Global } from './global';

export type HeadersMap = Record<string, string>;

function isApiUrl(url: string): boolean {
  try {
    return new URL(url).origin === new URL(buildSettings.apiOrigin).origin;
  } catch {
    return false;
  }
}

/**
 * JSON headers plus the bearer token for a request to `url`. The token goes
 * only to the API's own origin, so a server-given URL elsewhere (a document,
 * a map) never receives it. The cached token is used when
 * it holds any value (an empty one included); only a cache holding nothing
 * reads the stored token. A token of blanks sends no Authorization.
 */
export async function headers(url: string): Promise<HeadersMap> {
  const map: HeadersMap = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (!isApiUrl(url)) return map;
  const token = Global.cachedUserToken ?? (await Global.getUserToken());
  if (token !== null && token.trim() !== '') map.Authorization = `Bearer ${token}`;
  return map;
}
