/**
 * In-memory state of the fake back-end, split into slices that each route
 * area defines for itself. A slice is seeded on first use and dropped on
 * reset, so the next use seeds it again from its fixture. A seed may read
 * other slices (riders carry their zone's record), never its own.
 */
export interface SliceKey<T> {
  readonly name: string;
  readonly seed: (store: FakeStore) => T;
}

export function defineSlice<T>(name: string, seed: (store: FakeStore) => T): SliceKey<T> {
  return { name, seed };
}

export class FakeStore {
  private readonly slices = new Map<SliceKey<unknown>, unknown>();

  slice<T>(key: SliceKey<T>): T {
    if (!this.slices.has(key)) this.slices.set(key, key.seed(this));
    // The map only ever holds the value seeded by this very key.
    return this.slices.get(key) as T;
  }

  reset(): void {
    this.slices.clear();
  }
}
