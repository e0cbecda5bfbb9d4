/*
 * Pins down how strictly route arguments are read, both from text in the location and from the
 * live value a navigation carries. Path and query integers go through parseStrictInt, but a bad
 * query value gives undefined where a bad path parameter throws. The map readers look up an own
 * key, then check the value's kind without converting it. Their RouteArgumentError names the
 * offending key, or "arguments" when the whole value is not a map.
 */
import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import {
  parseStrictInt,
  readOptional,
  readOptionalValue,
  readPathInt,
  readQueryInt,
  readRequired,
  taggedModel,
  type ArgKind,
} from './route_args';
import { Orders } from '@/rider/orders/orders_model';
import { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';

class Order {
  constructor(readonly id: number) {}
}

/**
 * Gives undefined when nothing is thrown, so the instance checks on the result fail in that case
 * too.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('parseStrictInt', () => {
  // The accepted range ends at 9007199254740991, the largest safe integer. "-0" needs its own row
  // because Number("-0") is -0, which toBe tells apart from 0.
  it.each<[string, number | null]>([
    ['0', 0],
    ['2', 2],
    ['-3', -3],
    ['-0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['2abc', null],
    ['2.0', null],
    ['', null],
    [' 2', null],
    ['2 ', null],
    ['+2', null],
    ['-', null],
    ['0x10', null],
    ['1e3', null],
    ['٣', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });
});

describe('readQueryInt: the feed tab of a typed or pushed location', () => {
  // The default "0" stands in only for an absent key: "?tab=" yields an empty text, which is
  // refused rather than read as 0. With a repeated key the first value counts.
  it.each<[string, number | undefined]>([
    ['', 0],
    ['?tab=2', 2],
    ['?tab=3', 3],
    ['?tab=x', undefined],
    ['?tab=', undefined],
    ['?tab=2abc', undefined],
    ['?tab=2.0', undefined],
    ['?other=1', 0],
    ['?tab=1&tab=3', 1],
  ])('"/feed%s" gives tab %j', (search, expected) => {
    expect(readQueryInt(new URLSearchParams(search), 'tab', '0')).toBe(expected);
  });
});

describe('readPathInt', () => {
  it('reads an integer path parameter', () => {
    expect(readPathInt({ zoneId: '12' }, 'zoneId')).toBe(12);
  });

  it.each<Record<string, string>>([{ zoneId: 'abc' }, { zoneId: '1.5' }, { zoneId: '' }, {}])('refuses %j with a RouteArgumentError', (params) => {
    const error = thrownBy(() => readPathInt(params, 'zoneId'));
    expect(error).toBeInstanceOf(RouteArgumentError);
    expect((error as RouteArgumentError).argument).toBe('zoneId');
  });
});

describe('argument map readers', () => {
  const order = new Order(7);
  const map = { nested: true };

  it.each<[string, ArgKind, unknown]>([
    ['the string "abc"', 'string', 'abc'],
    ['the empty string', 'string', ''],
    ['the int 5', 'int', 5],
    ['the int -1', 'int', -1],
    ['the bool false', 'bool', false],
    ['a map', 'map', map],
    ['a map without a prototype', 'map', Object.create(null) as unknown],
    ['an Order as an Order', Order, order],
  ])('readRequired accepts %s', (_name, kind, value) => {
    expect(readRequired({ key: value }, 'key', kind)).toBe(value);
  });

  // 2 ** 60 is a whole number but lies beyond the safe range. An Order is no map because its
  // prototype is not Object.prototype, and the plain { id: 7 } is no Order because instanceof
  // looks at the prototype, not at the fields.
  it.each<[string, ArgKind, unknown]>([
    ['the number 5 as a string', 'string', 5],
    ['the text "5" as an int', 'int', '5'],
    ['5.5 as an int', 'int', 5.5],
    ['NaN as an int', 'int', Number.NaN],
    ['the unsafe integer 2^60 as an int', 'int', 2 ** 60],
    ['the text "true" as a bool', 'bool', 'true'],
    ['the number 1 as a bool', 'bool', 1],
    ['a list as a map', 'map', [1, 2]],
    ['a Map as a map', 'map', new Map([['a', 1]])],
    ['an Order as a map', 'map', order],
    ['a record of its fields as an Order', Order, { id: 7 }],
  ])('readRequired refuses %s', (_name, kind, value) => {
    const error = thrownBy(() => readRequired({ key: value }, 'key', kind));
    expect(error).toBeInstanceOf(RouteArgumentError);
    expect((error as RouteArgumentError).argument).toBe('key');
  });

  // Absent arguments count as an empty map, so these rows all fail for want of a value under
  // "key", not because the map is refused.
  it.each([undefined, null, {}, { key: null }, { other: 'x' }])('readRequired refuses a missing key in %j', (extra) => {
    expect(() => readRequired(extra, 'key', 'string')).toThrow(RouteArgumentError);
  });

  it.each([undefined, null, {}, { key: null }])('readOptional gives undefined for %j', (extra) => {
    expect(readOptional(extra, 'key', 'bool')).toBeUndefined();
  });

  it('readOptional still refuses a present value of another kind', () => {
    expect(() => readOptional({ key: 'yes' }, 'key', 'bool')).toThrow(RouteArgumentError);
  });

  // The map itself is checked before the key, so even an optional read throws here and the error
  // names "arguments".
  it.each<[string, unknown]>([
    ['a text', 'text'],
    ['a number', 5],
    ['a list', [1]],
    ['a Map', new Map()],
    ['an Order', order],
  ])('an argument that is %s, not a map, is refused', (_name, extra) => {
    const error = thrownBy(() => readOptional(extra, 'key', 'string'));
    expect(error).toBeInstanceOf(RouteArgumentError);
    expect((error as RouteArgumentError).argument).toBe('arguments');
  });

  it('never finds inherited members', () => {
    // {} inherits constructor, and Object is itself a Function, so without the own-key check this
    // read would succeed.
    expect(() => readRequired({}, 'constructor', Function)).toThrow(RouteArgumentError);
    expect(readOptional({}, 'toString', Function)).toBeUndefined();
  });
});

describe('readOptionalValue: a route whose argument is one value', () => {
  it.each<[unknown, string | undefined]>([
    ['completed', 'completed'],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (extra, expected) => {
    expect(readOptionalValue(extra, 'string')).toBe(expected);
  });

  it('refuses a value of another kind', () => {
    expect(() => readOptionalValue(3, 'string', 'status')).toThrow('Missing or invalid argument "status"');
  });
});

describe('taggedModel: a model argument checked without loading the model', () => {
  const orderArg = taggedModel<Orders>('Orders');
  const order = Orders.fromJson({ id: 3 });

  // The tag is read from the value's constructor. A spread of toJson() has Object as its
  // constructor, which carries no tag, and the object without a prototype has no constructor to
  // ask.
  it.each<[string, unknown, boolean]>([
    ['an order', order, true],
    ['a copy made by the model', order.copyWith({ id: 4 }), true],
    ['a plain map of the same fields', { ...order.toJson() }, false],
    ['a model of another class', DeliveryZoneModel.fromJson({ id: 3 }), false],
    ['an object whose constructor is missing', Object.create(null) as unknown, false],
  ])('%s: %s', (_name, value, accepted) => {
    const read = () => readRequired({ order: value }, 'order', orderArg);
    if (accepted) expect(read()).toBe(value);
    else expect(read).toThrow(RouteArgumentError);
  });
});
