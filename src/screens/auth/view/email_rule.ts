/**
 * ASCII letters, digits, underscores, dots and hyphens; "@"; labels of ASCII
 * letters, digits, underscores and hyphens, each followed by a dot; a last
 * label of 2 to 4 of them. No `u` flag: `\w` stays ASCII.
 */
const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Case-sensitive and applied to the text as given: a blank before or after fails. */
export function matchesEmailRule(text: string): boolean {
  return emailPattern.test(text);
}

export const minPasswordLength = 6;
