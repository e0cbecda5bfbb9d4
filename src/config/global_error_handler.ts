import { errorText } from '@/core/error_text';
import { isInactiveAccount, messageOr, readEnvelope } from './envelope';

const inactiveMessage = 'Your account is currently inactive';

/** Recognises the inactive-account answer that GET requests turn a 403 into. */
export class GlobalErrorHandler {
  /** True only for the number 403 (the text "403" does not count). */
  static is403Response(result: Readonly<Record<string, unknown>>): boolean {
    return isInactiveAccount(result);
  }

  /** The account message of an inactive-account map; null for any other map. */
  static get403Message(result: Readonly<Record<string, unknown>>): string | null {
    const envelope = readEnvelope(result);
    return envelope.kind === 'inactive' ? messageOr(envelope, inactiveMessage) : null;
  }

  static is403Error(error: unknown): boolean {
    const text = errorText(error).toLowerCase();
    return text.includes('403') || text.includes('forbidden') || text.includes('inactive');
  }
}
