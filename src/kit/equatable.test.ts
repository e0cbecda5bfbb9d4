import { deepEqual, Equatable, statesEqual } from './equatable';

class Zone extends Equatable {
  constructor(readonly id: number, readonly points: readonly (readonly number[])[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.points];
  }
}

/** Same property list as `Zone`, but another type. */
class Area extends Equatable {
  constructor(readonly id: number, readonly points: readonly (readonly number[])[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.points];
  }
}

class CityZone extends Zone {}

class Loaded extends Equatable {
  constructor(readonly items: readonly unknown[], readonly extra: unknown) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items, this.extra];
  }
}

class Plain {
  constructor(readonly id: number) {}
}

const day = '2024-05-01T10:00:00Z';
const shared = new Plain(1);

describe('deepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['number and numeric string', 1, '1', false],
    ['nested lists', [[1, 2], [3]], [[1, 2], [3]], true],
    ['nested lists differing deep inside', [[1, 2], [3]], [[1, 2], [4]], false],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['list and record with the same entries', [1], { 0: 1 }, false],
    ['equal Dates', new Date(day), new Date(day), true],
    ['different Dates', new Date(day), new Date('2024-05-01T10:00:01Z'), false],
    ['two invalid Dates', new Date('x'), new Date('y'), true],
    ['Date and its time number', new Date(day), new Date(day).getTime(), false],
    ['plain records, keys in another order', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['plain records differing deep inside', { a: 1, b: { c: [1] } }, { a: 1, b: { c: [2] } }, false],
    ['missing key and undefined value', { a: 1 }, { a: 1, b: undefined }, false],
    ['equal Maps', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['Maps with different values', new Map([['a', [1]]]), new Map([['a', [2]]]), false],
    ['equal Sets', new Set([1, 2]), new Set([2, 1]), true],
    ['Sets of equal records', new Set([{ a: 1 }]), new Set([{ a: 1 }]), true],
    ['different Sets', new Set([1, 2]), new Set([1, 3]), false],
    ['Equatables of one class with equal props', new Zone(1, [[1, 2]]), new Zone(1, [[1, 2]]), true],
    ['Equatables of one class with different props', new Zone(1, [[1, 2]]), new Zone(1, [[1, 3]]), false],
    ['different classes with equal props', new Zone(1, []), new Area(1, []), false],
    ['a subclass and its base with equal props', new CityZone(1, []), new Zone(1, []), false],
    ['an Equatable and a record of its fields', new Zone(1, []), { id: 1, points: [] }, false],
    ['Equatables nested in a list', [new Zone(1, [])], [new Zone(1, [])], true],
    ['other class instances with equal fields', new Plain(1), new Plain(1), false],
    ['the same class instance', shared, shared, true],
  ])('%s', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    expect(deepEqual(b, a)).toBe(equal);
  });
});

describe('statesEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['Equatable states with equal props', new Loaded([{ id: 1 }], new Date(day)), new Loaded([{ id: 1 }], new Date(day)), true],
    ['Equatable states with different props', new Loaded([1], null), new Loaded([1], 0), false],
    ['Equatable states holding equal non-Equatable objects', new Loaded([new Plain(1)], null), new Loaded([new Plain(1)], null), false],
    ['non-Equatable states with equal contents', new Plain(1), new Plain(1), false],
    ['plain records are states by identity', { a: 1 }, { a: 1 }, false],
    ['the same non-Equatable state', shared, shared, true],
    ['equal primitive states', 'loading', 'loading', true],
  ])('%s', (_name, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });
});
