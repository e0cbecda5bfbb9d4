/**
 * The address the viewer may hand on: an http(s) URL, or a file of the app's
 * own (a `blob:` URL this page made for a picked file). Anything else (a text
 * that does not parse, `javascript:`, `data:`, `file:`, a blob of another
 * origin) gives null, and the viewer shows its error view.
 */
export function viewableDocumentUrl(text: string, ownOrigin: string = globalThis.location.origin): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return url;
  if (url.protocol === 'blob:' && url.origin === ownOrigin) return url;
  return null;
}

/** Whether the address is a web address another app can open (a local file is not). */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}
