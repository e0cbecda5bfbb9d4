/**
 * A figure (amount, distance, order number) kept left to right wherever it
 * stands, also inside a right-to-left sentence: wrapped in the Unicode
 * left-to-right isolate, which screen readers skip.
 */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * Text of unknown direction (an address, a store name) kept in its own
 * direction: wrapped in the first-strong isolate, so its punctuation stays
 * with it inside a sentence of the other direction.
 */
export function ownDirection(text: string): string {
  return `\u2068${text}\u2069`;
}

/** The text without the isolates `ltr` adds (tests compare what a rider reads). */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
