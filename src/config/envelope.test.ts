// @vitest-environment node
import { messageOr, readEnvelope, textMessageOr } from './envelope';

describe('readEnvelope', () => {
  // The last column is the expected kind. A numeric statusCode of 403 gives "inactive" even beside
  // success: true, because readEnvelope checks it first; the text "403" fails that strict
  // comparison, so success decides.
  it.each<[string, Record<string, unknown>, string]>([
    ['the JSON value true', { success: true, data: { a: 1 } }, 'ok'],
    ['false', { success: false }, 'refused'],
    ['the text "true"', { success: 'true' }, 'refused'],
    ['the number 1', { success: 1 }, 'refused'],
    ['no "success" at all', { data: {} }, 'refused'],
    ['the helper\'s 403 map', { statusCode: 403, message: 'Blocked', success: false }, 'inactive'],
    ['a 403 whose body claimed success', { statusCode: 403, success: true }, 'inactive'],
    ['"statusCode" 403 as text', { statusCode: '403', success: true }, 'ok'],
  ])('"success" as %s reads as %s', (_title, answer, kind) => {
    expect(readEnvelope(answer).kind).toBe(kind);
  });

  it('keeps "data" as it came, for refusals too', () => {
    expect(readEnvelope({ success: false, data: { orders: [] } }).data).toEqual({ orders: [] });
  });
});

describe('the message of an answer', () => {
  // The last two columns separate the two readers: a message of 3 gives "fallback" from messageOr
  // but "fails" from textMessageOr, which falls back only when the message is absent or null.
  it.each<[string, unknown, string, string]>([
    ['a text', 'Zone closed', 'Zone closed', 'Zone closed'],
    ['an empty text (still a text)', '', '', ''],
    ['none', undefined, 'fallback', 'fallback'],
    ['null', null, 'fallback', 'fallback'],
    ['a number', 3, 'fallback', 'fails'],
    ['an object', { text: 'x' }, 'fallback', 'fails'],
  ])('%s: shown as %j; where it must be a text: %j', (_title, message, shown, strict) => {
    const envelope = readEnvelope({ success: false, message });
    expect(messageOr(envelope, 'fallback')).toBe(shown);
    const read = textMessageOr(envelope, 'fallback');
    expect(read.ok ? read.value : 'fails').toBe(strict);
  });

  it('an inactive account without a message reads the caller\'s fallback', () => {
    // The HTTP helper spreads the body over its default text, so an explicit null message in a 403
    // body stays null and the caller's fallback has to supply the words.
    expect(messageOr(readEnvelope({ statusCode: 403, message: null, success: false }), 'Your account is currently inactive')).toBe('Your account is currently inactive');
  });
});
