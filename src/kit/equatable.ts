/**
 * Value equality by a property list. Two instances of the same class with
 * equal lists are the same value. Classes that must compare by identity
 * (every emission a new value) simply do not extend it.
 *
 * By default the list is the instance's own enumerable fields, in the order
 * the constructor defines them (base class fields first); getters take no
 * part. That order is the same for every instance as long as the constructor
 * defines each field unconditionally, as parameter properties and initialised
 * fields do. A field that takes no part in equality is named in the class's
 * `excludedFields`; a class may still override `props` with its own list.
 */
export abstract class Equatable {
  /**
   * Fields left out of the default `props`. Subclasses inherit it, so one that
   * leaves out more spreads the parent's list. Plain names; writing
   * `= ['onDone'] satisfies (keyof Foo)[]` has them checked.
   */
  static readonly excludedFields: readonly string[] = [];

  get props(): readonly unknown[] {
    const excluded = (this.constructor as typeof Equatable).excludedFields;
    const self = this as unknown as Readonly<Record<string, unknown>>;
    const values: unknown[] = [];
    for (const key of Object.keys(this)) {
      if (!excluded.includes(key)) values.push(self[key]);
    }
    return values;
  }
}

export function isEquatable(value: unknown): value is Equatable {
  return value instanceof Equatable;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  // `===` makes 0 and -0 one value, `Object.is` makes NaN equal to itself.
  if (a === b || Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isEquatable(a) || isEquatable(b)) {
    if (!isEquatable(a) || !isEquatable(b)) return false;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return deepEqual(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => deepEqual(v, b[i]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    return [...a].every(([k, v]) => b.has(k) && deepEqual(v, b.get(k)));
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    const rest = [...b];
    return [...a].every((v) => {
      const i = b.has(v) ? rest.indexOf(v) : rest.findIndex((w) => deepEqual(v, w));
      if (i < 0) return false;
      rest.splice(i, 1);
      return true;
    });
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const proto: unknown = Object.getPrototypeOf(a);
  // Only plain records compare structurally; other objects (machines, controllers) by identity.
  if (proto !== Object.prototype && proto !== null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k]));
}

/** Equality used by machines when deciding whether an emitted state is new. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a) && isEquatable(b)) return deepEqual(a, b);
  return false;
}
