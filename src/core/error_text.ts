/** A plain failure of a repository or machine; reads "Exception: " + its message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Data that is not in the expected shape (e.g. an answer that is not a JSON object). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * The text shown for a caught value: an `ApiException` gives its message,
 * an `AppException` "Exception: " + message, any other error its own
 * `toString()` (JavaScript's default reads "TypeError: message"), a string
 * itself. Other values give a fixed text rather than a serialisation, which
 * could carry request settings such as headers.
 */
export function errorText(caught: unknown): string {
  if (caught instanceof Error) return caught.toString();
  if (typeof caught === 'string') return caught;
  if (typeof caught === 'number' || typeof caught === 'boolean' || typeof caught === 'bigint') return String(caught);
  return 'Unknown error';
}
