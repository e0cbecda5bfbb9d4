import { FixtureError, loadFixture } from './fixtures';
import { cloneJson, isJsonArray, isJsonObject, type JsonObject } from './json';
import { defineSlice, type FakeStore } from './store';

/** A delivery zone record as the back-end sends it; "id" and "name" are always there. */
export type Zone = JsonObject & { readonly id: number; readonly name: string };

function seedZones(): readonly Zone[] {
  const fixture = loadFixture('zones');
  if (!isJsonObject(fixture) || !isJsonArray(fixture.zones)) throw new FixtureError('zones', 'expected {"zones": [...]}');
  const seen = new Set<number>();
  return fixture.zones.map((entry, i) => {
    if (!isJsonObject(entry) || typeof entry.id !== 'number' || !Number.isInteger(entry.id) || typeof entry.name !== 'string') {
      throw new FixtureError('zones', `zone ${i} needs an integer "id" and a text "name"`);
    }
    if (seen.has(entry.id)) throw new FixtureError('zones', `zone id ${entry.id} appears twice`);
    seen.add(entry.id);
    return { ...entry, id: entry.id, name: entry.name };
  });
}

const zonesSlice = defineSlice('zones', seedZones);

/** Every zone, in the fixture's order. */
export function allZones(store: FakeStore): readonly Zone[] {
  return store.slice(zonesSlice);
}

/** A copy of the zone's record, to be kept on a rider without sharing the table's. */
export function findZone(store: FakeStore, id: number): Zone | undefined {
  const zone = allZones(store).find((candidate) => candidate.id === id);
  return zone === undefined ? undefined : cloneJson(zone);
}
