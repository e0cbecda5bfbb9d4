/*
 * Checks record classes built from a field table by declaring one order schema and sending JSON
 * through it in both directions. The schema mixes scalars, lists, nested records, nullable fields
 * and a date, and the sample feeds it some values that need converting. Reading has to fall back
 * to defaults for bad input, writing has to give JSON that reads back to an equal record, and
 * copying has to leave the source untouched. Expected records are often built with the
 * constructor, which ties the two ways of making a record together.
 */
import type { DateTimeValue } from './json_parser';
import { bool, date, double, int, list, model, nullable, obj, str, type Parsed } from './tolerant_model';

/**
 * `qty` travels as `quantity` in JSON, while the constructor and `copyWith` take `qty`. The getter
 * exists only on this subclass, so a correct `label` shows that a real `Line` was built.
 */
class Line extends model({ name: str(), qty: int('quantity') }) {
  get label(): string {
    return `${this.qty} × ${this.name}`;
  }
}

class Address extends model({ street: str(), lat: double() }) {}

/**
 * The order of the entries is the key order `toJson` must give. An entry without a key text uses
 * its own name in JSON, so `id` stays `id` while `code` becomes `order_code`.
 */
const orderSchema = {
  id: int(),
  code: str('order_code'),
  total: double(),
  paid: bool('is_paid'),
  lines: list(obj(Line)),
  tags: list(str()),
  pickup: obj(Address),
  dropoff: nullable(obj(Address)),
  note: nullable(str()),
  createdAt: date('created_at'),
};

class Order extends model(orderSchema) {}

const sample = {
  id: '17',
  order_code: ' A-17 ',
  total: '12.5',
  is_paid: 'yes',
  lines: [{ name: 'Soup', quantity: 2 }, { name: 'Bread', quantity: '1' }],
  tags: ['cold', 3],
  pickup: { street: 'Main 1', lat: 52.5 },
  dropoff: { street: 'Side 2' },
  note: 'Ring twice',
  created_at: '2024-05-01T10:00:00Z',
};

describe('model types', () => {
  it('gives a readonly record of the field types', () => {
    // These type expectations are settled by the type checker; at run time they assert nothing.
    expectTypeOf<Parsed<typeof orderSchema>>().toEqualTypeOf<{
      readonly id: number;
      readonly code: string;
      readonly total: number;
      readonly paid: boolean;
      readonly lines: readonly Line[];
      readonly tags: readonly string[];
      readonly pickup: Address;
      readonly dropoff: Address | null;
      readonly note: string | null;
      readonly createdAt: DateTimeValue | null;
    }>();
    expectTypeOf(Order.fromJson(sample)).toEqualTypeOf<Order>();
    expectTypeOf(new Order().copyWith({ id: 1 })).toEqualTypeOf<Order>();
  });
});

describe('fromJson', () => {
  it('reads each field under its JSON key with its converter, nested records as their classes', () => {
    const order = Order.fromJson(sample);
    expect(order).toMatchObject({ id: 17, code: 'A-17', total: 12.5, paid: true, tags: ['cold', '3'], note: 'Ring twice' });
    expect(order.lines.map((l) => l.label)).toEqual(['2 × Soup', '1 × Bread']);
    expect(order.pickup).toEqual(new Address({ street: 'Main 1', lat: 52.5 }));
    expect(order.dropoff).toBeInstanceOf(Address);
    // The sample's `dropoff` has no `lat`, so the nested record fills in 0 instead of making the
    // whole address null.
    expect(order.dropoff?.lat).toBe(0);
    expect(order.createdAt?.date.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(order.createdAt?.isUtc).toBe(true);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
    ['a text', 'order'],
    ['a number', 5],
    ['a list', [sample]],
  ])('gives the defaults for input that is %s', (_name, json) => {
    const order = Order.fromJson(json);
    expect(order).toBeInstanceOf(Order);
    expect(order).toEqual(new Order());
    expect(order).toMatchObject({
      id: 0, code: '', total: 0, paid: false, lines: [], tags: [], dropoff: null, note: null, createdAt: null,
    });
    // `pickup` is not nullable, so even without input it is an address with default fields, unlike
    // `dropoff`.
    expect(order.pickup).toEqual(new Address({ street: '', lat: 0 }));
  });

  // Whether a bad value is dropped or defaulted depends on the field's `accepts`. `obj` has one,
  // so bad list items vanish and a bad nullable record is null; `str` has none, so `['a', null,
  // {}]` keeps its length as `['a', '', '']` and a nullable text reads 5 as '5'.
  it.each<[string, Record<string, unknown>, Partial<Parsed<typeof orderSchema>>]>([
    ['unreadable scalars give their defaults', { id: 'many', total: {}, is_paid: 'maybe', order_code: [] }, { id: 0, total: 0, paid: false, code: '' }],
    ['a field read under its own name instead of its key is ignored', { code: 'X', paid: true }, { code: '', paid: false }],
    ['a list that is not a list is empty', { lines: { name: 'Soup' }, tags: 'cold' }, { lines: [], tags: [] }],
    ['list items that are not records are left out', { lines: [null, 'Soup', [], { name: 'Tea' }] }, { lines: [new Line({ name: 'Tea' })] }],
    ['unreadable text items become empty texts', { tags: ['a', null, {}] }, { tags: ['a', '', ''] }],
    ['a nested record that is not an object gives its defaults', { pickup: 'Main 1' }, { pickup: new Address() }],
    ['a nullable record that is not an object is null', { dropoff: ['Side 2'] }, { dropoff: null }],
    ['a nullable record given as null is null', { dropoff: null }, { dropoff: null }],
    ['a nullable text given as a number is its text', { note: 5 }, { note: '5' }],
    ['an unreadable date is null', { created_at: '2024-02-30T10:00:00Z' }, { createdAt: null }],
  ])('%s', (_name, json, expected) => {
    expect(Order.fromJson(json)).toMatchObject(expected);
  });
});

describe('toJson', () => {
  it('writes every field under its JSON key in the schema order and reads back to an equal record', () => {
    const order = Order.fromJson(sample);
    const json = order.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'order_code', 'total', 'is_paid', 'lines', 'tags', 'pickup', 'dropoff', 'note', 'created_at',
    ]);
    expect(json).toMatchObject({
      order_code: 'A-17',
      is_paid: true,
      lines: [{ name: 'Soup', quantity: 2 }, { name: 'Bread', quantity: 1 }],
      dropoff: { street: 'Side 2', lat: 0 },
      created_at: '2024-05-01T10:00:00.000Z',
    });
    // Equality here needs the date to keep both its instant and its zone flag.
    expect(Order.fromJson(json)).toEqual(order);
  });

  it('writes absent nullable fields as null', () => {
    expect(new Order().toJson()).toMatchObject({ dropoff: null, note: null, created_at: null });
  });

  // Zoned text is written in UTC, so 10:00 at +02:00 becomes 08:00 with a Z. The other two are
  // written from local clock parts without a zone, which is what keeps their flag false on the
  // second read.
  it.each([
    ['zoned text', '2024-05-01T10:00:00+02:00', true],
    ['local text', '2024-05-01T10:30:05.120', false],
    ['epoch milliseconds', 1714557600000, false],
  ])('a date read from %s is written as text that reads back to the same instant and zone flag', (_name, raw, isUtc) => {
    const first = Order.fromJson({ created_at: raw }).createdAt;
    const again = Order.fromJson(Order.fromJson({ created_at: raw }).toJson()).createdAt;
    // A null date would give undefined here, so the flag checks also prove that both reads
    // succeeded before the instants are compared.
    expect(first?.isUtc).toBe(isUtc);
    expect(again?.isUtc).toBe(isUtc);
    expect(again?.date.getTime()).toBe(first?.date.getTime());
  });
});

describe('constructor and copyWith', () => {
  it('the constructor fills the fields not given with their defaults', () => {
    expect(new Order({ id: 3, note: 'x' })).toEqual(Order.fromJson({ id: 3, note: 'x' }));
  });

  it('copyWith replaces the given fields, null included, keeps the rest and leaves the original alone', () => {
    const order = Order.fromJson(sample);
    // `undefined` keeps the sample's `dropoff`, whereas `null` really clears `note`.
    const copy = order.copyWith({ paid: false, note: null, dropoff: undefined });
    expect(copy).toBeInstanceOf(Order);
    expect(copy).toEqual(Order.fromJson({ ...sample, is_paid: false, note: null }));
    expect(order.paid).toBe(true);
    expect(order.note).toBe('Ring twice');
  });

  it('a copy keeps the subclass and its getters', () => {
    // `copyWith` builds through the instance's own constructor, so the copy has `label` too.
    expect(new Line({ name: 'Soup' }).copyWith({ qty: 3 }).label).toBe('3 × Soup');
  });
});
