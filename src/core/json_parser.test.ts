/*
 * Feeds each JsonParser reader good, odd and wrong input and pins the value or default that comes
 * out. The logger is replaced by a mock, so the require readers can be checked both for what they
 * return and for the exact block they log. The date cases run in a fixed time zone, set before
 * them and restored afterwards, because texts without a zone are read as local time.
 */
import { JsonParser, type DateTimeValue } from './json_parser';
import { logDebug } from './logger';

// Vitest hoists this call above the imports, so the parser already receives the mocked logDebug
// when it loads.
vi.mock('./logger', () => ({ logDebug: vi.fn() }));

const logged = vi.mocked(logDebug);

beforeEach(() => {
  // The mock is shared by the whole file. Without this reset, calls from earlier cases would break
  // the "called once" and "not called" checks.
  logged.mockClear();
});

/** Values as they come out of JSON.parse, so the tests see what models see. */
const json = (text: string): unknown => JSON.parse(text);

describe('JsonParser.intValue', () => {
  // Numbers are truncated, but texts must match an integer pattern as a whole: 12.9 gives 12 while
  // '12.5' gives 0. '0x1A' is 1 × 16 + 10 = 26. Results outside the safe integer range fall back
  // to 0 rather than being rounded.
  it.each<[string, unknown, number]>([
    ['nothing', null, 0],
    ['absent', undefined, 0],
    ['an integer', 42, 42],
    ['a negative integer', -7, -7],
    ['a real, truncated toward zero', 12.9, 12],
    ['a negative real, truncated toward zero', -2.9, -2],
    ['a small negative real, without a -0', -0.5, 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['a real beyond the safe range', 1e20, 0],
    ['the text 12', '12', 12],
    ['the text 12 with blanks around', '  12\n', 12],
    ['a signed text', '-15', -15],
    ['a text with a plus sign', '+15', 15],
    ['the text 12.5', '12.5', 0],
    ['the text 0x1A', '0x1A', 26],
    ['the text -0x1A', '-0x1A', -26],
    ['a hex text without digits', '0x', 0],
    ['a text with trailing letters', '12abc', 0],
    ['an exponent text', '1e3', 0],
    ['the empty text', '', 0],
    ['a text of blanks', '   ', 0],
    ['a text beyond the safe range', '9007199254740993', 0],
    ['true', true, 1],
    ['false', false, 0],
    ['a list', [1], 0],
    ['an object', { a: 1 }, 0],
  ])('%s', (_label, value, expected) => {
    // toBe compares with Object.is, which tells 0 from -0. Truncating -0.5 yields -0, so that row
    // holds only because the parser turns it into plain 0.
    expect(JsonParser.intValue(value)).toBe(expected);
  });
});

describe('JsonParser.doubleValue', () => {
  // Unlike intValue, this reader lets NaN and the infinities through, so callers can receive a
  // number that is not finite. Hex texts, accepted by intValue, give 0 here.
  it.each<[string, unknown, number]>([
    ['nothing', null, 0],
    ['a real', 2.5, 2.5],
    ['an integer', 3, 3],
    ['the text 3.5', '3.5', 3.5],
    ['a signed text with an exponent and blanks', ' -1.5e3 ', -1500],
    ['an integer text', '7', 7],
    ['the text NaN', 'NaN', NaN],
    ['the text -Infinity', '-Infinity', -Infinity],
    ['a text of letters', 'abc', 0],
    ['the empty text', '', 0],
    ['a hex text', '0x1A', 0],
    ['a text with a dangling exponent', '1e', 0],
    ['true', true, 1],
    ['false', false, 0],
    ['a list', [], 0],
    ['an object', {}, 0],
  ])('%s', (_label, value, expected) => {
    expect(JsonParser.doubleValue(value)).toBe(expected);
  });
});

describe('JsonParser.string', () => {
  // Only the outer blanks are trimmed; inner ones stay. Lists and objects give the empty string
  // instead of being serialised.
  it.each<[string, unknown, string]>([
    ['nothing', null, ''],
    ['the integer 5', 5, '5'],
    ['a negative integer', -12, '-12'],
    ['a real', 2.5, '2.5'],
    ['a very large real, in exponent form', 1e21, '1e+21'],
    ['a very small real, in exponent form', 1.5e-7, '1.5e-7'],
    ['a text with blanks around and inside', '  a  b \t', 'a  b'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a list', ['x'], ''],
    ['an object', { x: 'y' }, ''],
  ])('%s', (_label, value, expected) => {
    expect(JsonParser.string(value)).toBe(expected);
  });

  it('reads an integral real such as 2.0 as the integer 2, since JSON.parse keeps no difference', () => {
    const value = json('2.0');
    expect(JsonParser.string(value)).toBe('2');
    expect(JsonParser.intValue(json('5e0'))).toBe(5);
  });
});

describe('JsonParser.boolValue', () => {
  // Numbers and texts follow different rules: any number other than 0 is true, but only a few
  // words count as texts. So the number 2 is true and the text '2' falls back to false.
  it.each<[string, unknown, boolean]>([
    ['nothing', null, false],
    ['true', true, true],
    ['false', false, false],
    ['the integer 2', 2, true],
    ['the integer 0', 0, false],
    ['a negative real', -0.5, true],
    ['the real 0.0', json('0.0'), false],
    ['the text Yes', 'Yes', true],
    ['the text YES', 'YES', true],
    ['the text TRUE', 'TRUE', true],
    ['the text 1', '1', true],
    ['the text 0 with blanks around', ' 0 ', false],
    ['the text No', 'No', false],
    ['the text false', 'false', false],
    ['the text y', 'y', false],
    ['the text 2', '2', false],
    ['a list', [true], false],
    ['an object', { value: true }, false],
  ])('%s', (_label, value, expected) => {
    expect(JsonParser.boolValue(value)).toBe(expected);
  });
});

describe('JsonParser.dateTimeValue', () => {
  // A zone away from UTC (+05:30, no daylight saving), so local and UTC readings differ.
  const savedZone = process.env.TZ;
  beforeAll(() => {
    // Node applies a new TZ value to later Date calls, so this has to run before the cases parse
    // anything.
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  it('gives the instant in UTC for a text ending in Z', () => {
    // Months count from 0 in Date.UTC, so 4 is May.
    expect(JsonParser.dateTimeValue('2024-05-01T10:30:15.250Z')).toEqual({
      date: new Date(Date.UTC(2024, 4, 1, 10, 30, 15, 250)),
      isUtc: true,
    });
  });

  it('gives the same wall-clock time in local time for a text without a zone', () => {
    const parsed = JsonParser.dateTimeValue('2024-05-01T10:30:15');
    expect(parsed).toEqual({ date: new Date(2024, 4, 1, 10, 30, 15), isUtc: false });
    // 10:30:15 in a zone 5:30 ahead of UTC is 05:00:15 UTC.
    expect(parsed?.date.toISOString()).toBe('2024-05-01T05:00:15.000Z');
  });

  // The rows are built before beforeAll sets the zone, so expected instants use Date.UTC and not
  // the local constructor. For '+05:30' the parser subtracts 330 minutes from 10:30, giving 05:00.
  // For '-0200' it adds 120 minutes to 01:00, giving 03:00.
  it.each<[string, string, number]>([
    ['date alone, local midnight', '2024-02-29', Date.UTC(2024, 1, 28, 18, 30)],
    ['blank separator, minutes only, local', '2024-05-01 08:05', Date.UTC(2024, 4, 1, 2, 35)],
    ['fraction beyond milliseconds is cut off', '2024-05-01T00:00:00.123999Z', Date.UTC(2024, 4, 1, 0, 0, 0, 123)],
    ['short fraction', '2024-05-01T00:00:00.5Z', Date.UTC(2024, 4, 1, 0, 0, 0, 500)],
    ['offset with colon', '2024-05-01T10:30:00+05:30', Date.UTC(2024, 4, 1, 5, 0)],
    ['offset without colon', '2024-05-01T01:00:00-0200', Date.UTC(2024, 4, 1, 3, 0)],
    ['offset crossing the day', '2024-01-01T00:30:00+01:00', Date.UTC(2023, 11, 31, 23, 30)],
  ])('parses %s', (_label, text, expectedMs) => {
    expect(JsonParser.dateTimeValue(text)?.date.getTime()).toBe(expectedMs);
  });

  // One text has a zone and one has none, because the parser sets the year on separate UTC and
  // local paths.
  it('keeps years below 100 as written', () => {
    expect(JsonParser.dateTimeValue('0050-06-15T00:00:00Z')?.date.getUTCFullYear()).toBe(50);
    expect(JsonParser.dateTimeValue('0050-06-15')?.date.getFullYear()).toBe(50);
  });

  // Out-of-range parts must be refused, because Date itself would roll February 30 over to March
  // 1. The value 8.64e15 + 1 is still a safe integer, so it is the check on the range of instants
  // that rejects it.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text that is not a date', 'yesterday'],
    ['the empty text', ''],
    ['month 13', '2024-13-01'],
    ['February 30', '2024-02-30'],
    ['February 29 of a common year', '2023-02-29'],
    ['hour 24', '2024-05-01T24:00:00'],
    ['minute 60', '2024-05-01T10:60:00'],
    ['second 60', '2024-05-01T10:00:60'],
    ['a zone on a date alone', '2024-05-01Z'],
    ['an offset with minutes 60', '2024-05-01T10:00:00+05:60'],
    ['a two-digit year', '24-05-01'],
    ['trailing text', '2024-05-01T10:00:00Z garbage'],
    ['a real number', 1714557600000.5],
    ['an integer beyond the range of instants', 8.64e15 + 1],
    ['a boolean', true],
    ['an object', { date: '2024-05-01' }],
    ['an invalid Date', new Date(NaN)],
  ])('gives nothing for %s', (_label, value) => {
    expect(JsonParser.dateTimeValue(value)).toBeNull();
  });

  it('reads the integer 0 as the epoch, in local time', () => {
    expect(JsonParser.dateTimeValue(0)).toEqual({ date: new Date(0), isUtc: false });
    // The bound itself is accepted, on the negative side too.
    expect(JsonParser.dateTimeValue(-8.64e15)?.date.getTime()).toBe(-8.64e15);
  });

  it('returns a date-time it is given as itself', () => {
    const value: DateTimeValue = { date: new Date(1000), isUtc: true };
    // A DateTimeValue comes back as the same object, not a copy. A bare Date is wrapped and marked
    // as not UTC.
    expect(JsonParser.dateTimeValue(value)).toBe(value);
    const date = new Date(2000);
    expect(JsonParser.dateTimeValue(date)).toEqual({ date, isUtc: false });
  });
});

describe('JsonParser.list', () => {
  const toId = (item: unknown): number | null => (typeof item === 'number' ? item : null);

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a JSON object', { 0: 1, length: 1 }],
    ['a text', '[1,2]'],
  ])('gives a new empty list for %s', (_label, value) => {
    const first = JsonParser.list(value, toId);
    expect(first).toEqual([]);
    // Changing the first result shows that each call builds its own array; a shared empty list
    // would come back holding 1.
    first.push(1);
    expect(JsonParser.list(value, toId)).toEqual([]);
  });

  it('maps in order and drops only the elements the mapper gives nothing for', () => {
    // The mapper's result decides what is dropped, not the element. The null element stays because
    // intValue turns it into 0, while 'skip' maps to undefined and goes.
    const mapper = vi.fn((item: unknown) => (item === 'skip' ? undefined : JsonParser.intValue(item)));
    expect(JsonParser.list(json('[3, "skip", "4", null]'), mapper)).toEqual([3, 4, 0]);
    expect(mapper.mock.calls.map(([item]) => item)).toEqual([3, 'skip', '4', null]);
  });

  it('returns a new list, not the input', () => {
    const input = [1, 2];
    const result = JsonParser.list(input, toId);
    expect(result).toEqual(input);
    expect(result).not.toBe(input);
  });

  it('lets a failure of the mapper through', () => {
    // Bad elements are the mapper's concern: its errors are not caught, unlike bad field values,
    // which become defaults.
    expect(() =>
      JsonParser.list([1], () => {
        throw new Error('bad element');
      }),
    ).toThrow('bad element');
  });
});

describe('JsonParser.requireInt', () => {
  // A genuine zero must not be reported, so these rows include the number 0 and the exact text
  // '0'.
  it.each<[string, unknown, number]>([
    ['an integer', 7, 7],
    ['an integer text', '42', 42],
    ['the number 0', 0, 0],
    ['the real 0.0', json('0.0'), 0],
    ['the text "0"', '0', 0],
  ])('returns %s without logging', (_label, value, expected) => {
    expect(JsonParser.requireInt(value, 'id', 'delivery_zone_model')).toBe(expected);
    expect(logged).not.toHaveBeenCalled();
  });

  // All of these convert to 0 and are logged. ' 0 ' is logged too, although it reads as 0, because
  // only the untrimmed text '0' is exempt.
  it.each<[string, unknown, string]>([
    ['the text 0 with blanks around', ' 0 ', 'String →  0 '],
    ['nothing', null, 'Null → null'],
    ['absent', undefined, 'Null → null'],
    ['false', false, 'bool → false'],
    ['a real below 1', 0.5, 'double → 0.5'],
    ['a text of letters', 'abc', 'String → abc'],
    ['a list', [1, 2], 'List → [1,2]'],
    ['an object', { a: 1 }, 'Map → {"a":1}'],
  ])('returns 0 and logs the block for %s', (_label, value, actual) => {
    expect(JsonParser.requireInt(value, 'id', 'delivery_zone_model')).toBe(0);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(
      '❌ JSON VALIDATION ERROR\n' +
        'Model  : delivery_zone_model\n' +
        'Field  : id\n' +
        'Expected: int\n' +
        `Actual  : ${actual}\n`,
    );
  });
});

describe('JsonParser.requireString', () => {
  it('returns the trimmed text without logging', () => {
    expect(JsonParser.requireString('  Hello  ', 'data.title', 'notification_model')).toBe('Hello');
    // A number is turned into text first, so 15 satisfies a required string.
    expect(JsonParser.requireString(15, 'data.title', 'notification_model')).toBe('15');
    expect(logged).not.toHaveBeenCalled();
  });

  // The log shows the raw value before trimming: the first row has one separating space followed
  // by the three blanks of the input.
  it.each<[string, unknown, string]>([
    ['a text of blanks', '   ', 'String →    '],
    ['nothing', null, 'Null → null'],
    ['an object', {}, 'Map → {}'],
  ])('returns the empty string and logs the block for %s', (_label, value, actual) => {
    expect(JsonParser.requireString(value, 'data.title', 'notification_model')).toBe('');
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(
      '❌ JSON VALIDATION ERROR\n' +
        'Model  : notification_model\n' +
        'Field  : data.title\n' +
        'Expected: non-empty String\n' +
        `Actual  : ${actual}\n`,
    );
  });
});
