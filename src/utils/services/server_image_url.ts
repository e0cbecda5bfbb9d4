import { buildSettings } from '@/core/build_settings';

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address a picture the server named may be loaded from, or null: only an
 * absolute https URL, or plain http from the loopback host in development and
 * test builds. A script or data URL, a relative path or a remote http address
 * is never handed to an image element.
 */
export function serverImageUrl(text: string | null, devBuild = buildSettings.devBuild): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && devBuild && loopbackHosts.has(url.hostname)) return url.href;
  return null;
}
