import { readFileSync } from 'node:fs';
import type { JsonValue } from './json';

/** Reads `fixtures/<name>.json` afresh, so every reset starts from the file as it is on disk. */
export function loadFixture(name: string): JsonValue {
  const url = new URL(`./fixtures/${name}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as JsonValue;
}

/** A fixture that does not have the shape its area expects is our bug: fail loudly at seed time. */
export class FixtureError extends Error {
  constructor(fixture: string, problem: string) {
    super(`fixtures/${fixture}.json: ${problem}`);
    this.name = 'FixtureError';
  }
}
