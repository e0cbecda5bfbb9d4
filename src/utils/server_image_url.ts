import { buildSettings } from '@/core/build_settings';

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address a picture the server named may be loaded from: an absolute
 * https URL, or plain http from the loopback host in development and test
 * builds. Anything else (`javascript:`, `data:`, a relative or broken text)
 * gives null, and the caller shows its placeholder.
 */
export function serverImageUrl(text: string, devBuild: boolean = buildSettings.devBuild): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && devBuild && loopbackHosts.has(url.hostname)) return url.href;
  return null;
}
