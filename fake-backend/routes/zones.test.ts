// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { authenticateRider } from '../auth';
import { World } from '../world';
import { Router, type Reply } from '../router';
import { tileSize } from '../tile_png';
import { registerTileRoutes } from './tiles';
import { registerZoneRoutes } from './zones';

const router = new Router(authenticateRider);
registerZoneRoutes(router);
registerTileRoutes(router);

let world: World;

beforeEach(() => {
  world = new World(true);
});

/**
 * Sends no headers at all, so every answer in these tests is one given without a sign-in.
 */
function get(path: string, query: Record<string, string> = {}): Promise<Reply> {
  return router.dispatch({ method: 'GET', path, query: new URLSearchParams(query), headers: {}, body: { kind: 'empty' }, world });
}

interface Page {
  current_page: number;
  last_page: number;
  total: number;
  /**
   * The latitude is a text, so it can hold something that is not a number; one seeded zone relies
   * on that.
   */
  data: { id: number; name: string; status: string; boundary_json: unknown[]; center_latitude: string }[];
}

async function page(query: Record<string, string>): Promise<Page> {
  const answer = await get('/api/delivery-zone', query);
  expect(answer.status).toBe(200);
  return (answer.body as unknown as { data: Page }).data;
}

describe('zone list', () => {
  it('serves 35 zones over three pages of 15, without a sign-in', async () => {
    // Promise.all keeps the order of its input, so the pages can be compared by position whichever
    // finishes first.
    const pages = await Promise.all(['1', '2', '3'].map((n) => page({ page: n })));
    expect(pages.map((p) => [p.current_page, p.last_page, p.data.length])).toEqual([
      [1, 3, 15],
      [2, 3, 15],
      [3, 3, 5],
    ]);
    // 35 different ids over 15 + 15 + 5 items prove that no zone is repeated or skipped between
    // pages.
    expect(new Set(pages.flatMap((p) => p.data.map((zone) => zone.id))).size).toBe(35);
  });

  it('holds the odd zones the app must cope with: "Active", no boundary, a broken centre', async () => {
    const zones = (await Promise.all(['1', '2', '3'].map((n) => page({ page: n })))).flatMap((p) => p.data);
    expect(zones.filter((zone) => zone.status === 'Active')).toHaveLength(1);
    expect(zones.filter((zone) => zone.boundary_json.length === 0)).toHaveLength(1);
    // parseFloat accepts any text that starts with a number, so this counts only a centre with no
    // readable number at its start.
    expect(zones.filter((zone) => Number.isNaN(Number.parseFloat(zone.center_latitude)))).toHaveLength(1);
    expect(zones.some((zone) => '//' in zone)).toBe(false);
  });

  it.each([
    ['a part of a name in another case', 'MUMBAI', ['Mumbai Andheri', 'Mumbai Bandra']],
    ['a text no zone has', 'zzz', []],
  ])('searches by %s', async (_case, search, names) => {
    const found = await page({ page: '1', search });
    expect(found.data.map((zone) => zone.name)).toEqual(names);
    // A search with no match still reports one page, not zero.
    expect(found.last_page).toBe(1);
  });

  it('answers a page beyond the last with no zones and its own number', async () => {
    const beyond = await page({ page: '4' });
    // The page number asked for is echoed and not pulled back to 3, while the last page stays
    // true.
    expect([beyond.current_page, beyond.last_page, beyond.data]).toEqual([4, 3, []]);
  });
});

describe('zone by id', () => {
  it('gives the zone under "data"', async () => {
    const answer = await get('/api/delivery-zone/3');
    expect(answer).toMatchObject({ status: 200, body: { success: true, data: { id: 3, name: 'Berlin Mitte' } } });
  });

  // "3.0" is refused although zone 3 exists: the id must be written as plain digits, not merely
  // equal in value.
  it.each(['999', 'abc', '-1', '3.0'])('answers 404 for "%s"', async (id) => {
    expect((await get(`/api/delivery-zone/${id}`)).status).toBe(404);
  });
});

/**
 * Reads a PNG by fixed positions: the 8-byte signature, then the header chunk of 25 bytes with
 * width at 16 and height at 20, so the next chunk starts at 33. It works only when the image data
 * follows the header directly and sits in a single chunk.
 */
function pngParts(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatLength = bytes.readUInt32BE(33);
  expect(bytes.toString('ascii', 37, 41)).toBe('IDAT');
  const pixels = inflateSync(bytes.subarray(41, 41 + idatLength));
  return { width, height, pixels };
}

describe('map tiles', () => {
  it('draws a 256 × 256 PNG with several colours (streets, blocks)', async () => {
    const answer = await get('/tiles/12/2200/1343.png');
    expect(answer.binary?.contentType).toBe('image/png');
    const { width, height, pixels } = pngParts(answer.binary?.bytes ?? Buffer.alloc(0));
    expect([width, height]).toEqual([tileSize, tileSize]);
    // Each row is one filter byte and three bytes per pixel: 256 * 3 + 1 = 769 bytes, times 256
    // rows.
    expect(pixels.length).toBe((tileSize * 3 + 1) * tileSize);
    const colours = new Set<string>();
    // Starts behind the first filter byte and takes a sample every 291 bytes, enough to tell a
    // drawn map from a blank tile without reading every pixel.
    for (let i = 1; i < pixels.length; i += 3 * 97) colours.add(pixels.subarray(i, i + 3).toString('hex'));
    expect(colours.size).toBeGreaterThan(2);
  });

  // One case per rule: 4096 is the first x beyond zoom 12, 20 is above the highest zoom, "a" is no
  // number, and 1/1/1 would exist with the .png ending.
  it.each(['/tiles/12/4096/1.png', '/tiles/20/1/1.png', '/tiles/a/1/1.png', '/tiles/1/1/1.jpg'])('answers 404 for %s', async (path) => {
    const answer = await get(path);
    expect([answer.status, answer.binary]).toEqual([404, undefined]);
  });

  it('is no JSON answer', async () => {
    const answer = await get('/tiles/1/0/0.png');
    // The image travels in "binary", and the null body marks that there is no JSON to send.
    expect(answer.body).toBeNull();
  });
});
