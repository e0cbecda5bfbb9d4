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
    // "//" notes are for the fixture's reader, not part of the record.
    const record = Object.fromEntries(Object.entries(entry).filter(([key]) => key !== '//'));
    return { ...record, id: entry.id, name: entry.name };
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

/** Zones whose name contains the search text, in any letter case; blanks count as text, as the real search does. */
export function searchZones(store: FakeStore, search: string | null): readonly Zone[] {
  const zones = allZones(store);
  if (search === null || search === '') return zones;
  const wanted = search.toLowerCase();
  return zones.filter((zone) => zone.name.toLowerCase().includes(wanted));
}
