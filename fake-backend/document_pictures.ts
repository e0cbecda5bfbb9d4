/*
 * Draws the seeded PNG pictures in memory from a fixture list of names and band colours. Each
 * entry is checked, painted into a raw RGB buffer and encoded, and one bad entry stops the whole
 * seeding with a FixtureError.
 */
import { FixtureError, loadFixture } from './fixtures';
import { isJsonArray, isJsonObject, type JsonValue } from './json';
import { encodePng } from './png';

const width = 320;
const height = 200;

/** A document-like card: a coloured band on top, a photo box and a few text lines. */
function drawCard(band: readonly [number, number, number]): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  const fill = (x0: number, y0: number, x1: number, y1: number, colour: readonly [number, number, number]) => {
    // The right and bottom edges are exclusive. Pixels lie row by row, three bytes each, so (20,
    // 60) starts at (60 * 320 + 20) * 3 = 57660.
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) rgb.set(colour, (y * width + x) * 3);
  };
  // The background comes first, since later fills overwrite earlier ones.
  fill(0, 0, width, height, [250, 250, 247]);
  fill(0, 0, width, 40, band);
  fill(20, 60, 100, 160, [205, 205, 200]);
  for (const [i, length] of [180, 150, 170, 110].entries()) fill(120, 66 + i * 24, 120 + length, 76 + i * 24, [120, 120, 116]);
  return encodePng(width, height, rgb);
}

function band(value: JsonValue | undefined, i: number): readonly [number, number, number] {
  const list = isJsonArray(value) ? value : [];
  const channels = list.filter((c): c is number => typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 255);
  const [r, g, b] = channels;
  // Both lengths count: [1, 2, 3, "x"] leaves three valid channels but is still refused.
  if (list.length !== 3 || channels.length !== 3 || r === undefined || g === undefined || b === undefined) {
    throw new FixtureError('pictures', `picture ${String(i)} needs a "band" of three colour values 0-255`);
  }
  return [r, g, b];
}

/** The seeded pictures by file name, drawn from fixtures/pictures.json. */
export function seededPictures(): ReadonlyMap<string, Buffer> {
  const fixture = loadFixture('pictures');
  if (!isJsonObject(fixture) || !isJsonArray(fixture.pictures)) throw new FixtureError('pictures', 'expected {"pictures": [...]}');
  const pictures = new Map<string, Buffer>();
  for (const [i, entry] of fixture.pictures.entries()) {
    if (!isJsonObject(entry) || typeof entry.name !== 'string' || !/^[a-z0-9-]+\.png$/.test(entry.name)) {
      throw new FixtureError('pictures', `picture ${String(i)} needs a "name" like "card-front.png"`);
    }
    // A repeated name replaces the earlier picture.
    pictures.set(entry.name, drawCard(band(entry.band, i)));
  }
  return pictures;
}
