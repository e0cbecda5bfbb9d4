/*
 * Pins down what counts as the same value, running pairs of values through tables of expected
 * results. The small classes at the top supply the contrasts: two unrelated classes with the same
 * fields, a subclass that adds nothing, a holder for arbitrary contents, and a class compared by
 * identity. The first table covers structural comparison, the second the stricter rule for states,
 * where plain records and other non-Equatable objects with equal contents stay different. The last
 * group checks how the default property list is built from instance fields, and how excluded
 * fields and a written list change it.
 */
import { deepEqual, Equatable, statesEqual } from './equatable';

/**
 * Relies on the default `props`, which gives `[id, points]` because parameter properties are
 * assigned in the order they are declared.
 */
class Zone extends Equatable {
  constructor(readonly id: number, readonly points: readonly (readonly number[])[]) {
    super();
  }
}

/** Same fields as `Zone`, but another type; its list is written out. */
class Area extends Equatable {
  constructor(readonly id: number, readonly points: readonly (readonly number[])[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.points];
  }
}

/**
 * Has the same props as `Zone` but its own prototype, so comparing the two shows that equality
 * needs the exact class, not just a shared base.
 */
class CityZone extends Zone {}

class Loaded extends Equatable {
  constructor(readonly items: readonly unknown[], readonly extra: unknown) {
    super();
  }
}

/**
 * Does not extend `Equatable` and is no plain record, so two instances with the same `id` still
 * differ.
 */
class Plain {
  constructor(readonly id: number) {}
}

/**
 * Kept as a string so that the rows can build separate `Date` objects from it; a shared `Date`
 * would already be equal by identity.
 */
const day = '2024-05-01T10:00:00Z';
/**
 * One instance used on both sides of a row, to show that identity is enough where equal fields are
 * not.
 */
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
    // Equality has to be symmetric. The swapped call also puts the Equatable, list or Date on the
    // other side, so a type check that looked at `a` alone would show up here.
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

describe('default props', () => {
  class Base extends Equatable {
    constructor(readonly id: number) {
      super();
    }

    /**
     * An accessor lives on the prototype, where `Object.keys` on the instance does not find it, so
     * `label` never enters `props`.
     */
    get label(): string {
      return `#${this.id}`;
    }
  }

  class Child extends Base {
    constructor(id: number, readonly tags: readonly string[]) {
      super(id);
    }
  }

  // Both empty classes yield `[]` as props, so the prototype comparison alone tells them apart.
  class Empty extends Equatable {}
  class OtherEmpty extends Equatable {}

  /** A callback takes no part in equality; the retry count does. */
  class Submit extends Equatable {
    /**
     * `satisfies` turns a misspelt or renamed field into a type error, while the wider annotation
     * leaves subclasses free to add names of their own.
     */
    static override readonly excludedFields: readonly string[] = ['onDone'] satisfies (keyof Submit)[];
    constructor(readonly form: ReadonlyMap<string, string>, readonly onDone: () => void, readonly attempt = 0) {
      super();
    }
  }

  class Resubmit extends Submit {
    /**
     * The static list of the subclass hides the inherited one, so the spread is what keeps
     * `onDone` excluded. With both names left out, props is just `[form]`.
     */
    static override readonly excludedFields = [...Submit.excludedFields, 'attempt'];
  }

  /** Leaves a field out by writing its list, as before. */
  class Labelled extends Equatable {
    constructor(readonly id: number, readonly label: string) {
      super();
    }

    /**
     * Replaces the default list altogether, so two labels on the same `id` make equal values.
     */
    override get props(): readonly unknown[] {
      return [this.id];
    }
  }

  it('lists own fields, base class fields first, and leaves getters out', () => {
    // The base constructor runs before the subclass assigns `tags`, which puts `id` first.
    expect(new Child(1, ['a']).props).toEqual([1, ['a']]);
  });

  // Builds a new Map per call, so rows that expect equality must compare the entries and cannot
  // pass by identity.
  const form = () => new Map([['phone', '+49']]);
  const noop = () => {};

  it.each<[string, unknown, unknown, boolean]>([
    ['instances of a class without fields', new Empty(), new Empty(), true],
    ['field-less instances of two classes', new Empty(), new OtherEmpty(), false],
    ['a subclass with equal own and base fields', new Child(1, ['a']), new Child(1, ['a']), true],
    ['a subclass differing in its own field', new Child(1, ['a']), new Child(1, ['b']), false],
    ['a subclass differing in a base field', new Child(1, ['a']), new Child(2, ['a']), false],
    ['fields holding equal Maps and Equatables', new Loaded([new Zone(1, [])], form()), new Loaded([new Zone(1, [])], form()), true],
    ['fields holding Equatables that differ', new Loaded([new Zone(1, [])], null), new Loaded([new Zone(2, [])], null), false],
    ['an excluded field that differs', new Submit(form(), noop), new Submit(form(), () => {}), true],
    ['a field next to the excluded one that differs', new Submit(form(), noop, 1), new Submit(form(), noop, 2), false],
    ['a field the subclass adds to the excluded ones', new Resubmit(form(), noop, 1), new Resubmit(form(), () => {}, 2), true],
    ['a field left out of a written list', new Labelled(1, 'a'), new Labelled(1, 'b'), true],
    ['a field in a written list', new Labelled(1, 'a'), new Labelled(2, 'a'), false],
  ])('%s: equal is $3', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // For two Equatables `statesEqual` hands over to `deepEqual`, so both must agree on these
    // rows.
    expect(statesEqual(a, b)).toBe(equal);
  });

  it('an excluded field stays out of a subclass that does not name it again', () => {
    class Retry extends Submit {}
    // `this.constructor` is `Retry`, and the lookup of `excludedFields` climbs to the list on
    // `Submit`. That leaves the form and the attempt, 3.
    expect(new Retry(form(), noop, 3).props).toEqual([form(), 3]);
  });
});
