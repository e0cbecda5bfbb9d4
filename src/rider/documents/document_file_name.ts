/** Longest name a saved document gets; file systems stop at 255 bytes and a name may be non-ASCII. */
export const maxFileNameLength = 100;

const fallbackName = 'document';

/**
 * The name a downloaded document is saved under: the URL's last segment
 * (its query kept), made safe to use as one file name in the app's folder:
 * no path separators, no NUL or other control characters, no "..", never
 * empty, at most `maxFileNameLength` characters (the extension kept).
 */
export function savedFileName(url: string): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  let name = segment.replace(/[\\/\u0000-\u001f\u007f]/g, '_').replace(/\.{2,}/g, '_').trim();
  // Nothing but dots and stand-ins left names no file.
  if (/^[._\s]*$/.test(name)) return fallbackName;
  const characters = Array.from(name);
  if (characters.length > maxFileNameLength) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 10 ? Array.from(name.slice(dot)) : [];
    name = characters.slice(0, maxFileNameLength - extension.length).join('') + extension.join('');
  }
  return name;
}
