export const noAccessTokenText = 'No access token received';

/**
 * An answer's access token in text form, or null when there is none to sign
 * in with (absent, null, empty, a bool, a list or an object).
 */
export function accessTokenText(value: unknown): string | null {
  let text: string | null = null;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number') text = String(value);
  return text === null || text.trim() === '' ? null : text;
}
