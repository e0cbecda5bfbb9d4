/**
 * The avatar's letters: the first letter of the first word and, for two
 * words or more, of the last one, upper-cased; "??" for an empty name.
 */
export function getInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  const first = words[0];
  if (first === undefined) return '??';
  // By code point, so a letter outside the basic plane is not cut in half.
  const letter = (word: string) => (Array.from(word)[0] ?? '').toUpperCase();
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  return letter(first) + (last === undefined ? '' : letter(last));
}
