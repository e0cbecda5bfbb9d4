/*
 * Serves map tiles as PNG images, drawing a tile on its first request and answering repeats from a
 * cache that all worlds share.
 */
import { reply, type FakeRequest, type Reply, type Router } from '../router';
import { drawTile } from '../tile_png';

const cache = new Map<string, Buffer>();
const maxCached = 512;

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^[0-9]{1,7}$/.test(text) ? Number(text) : null;
}

function tile(request: FakeRequest): Reply {
  const z = wholeNumber(request.params.z);
  const x = wholeNumber(request.params.x);
  const y = wholeNumber(request.params.y?.replace(/\.png$/, ''));
  // At zoom z the map is 2 ** z tiles wide and high, so zoom 1 allows only 0 and 1 for x and y.
  if (z === null || x === null || y === null || !request.params.y?.endsWith('.png') || z > 19 || x >= 2 ** z || y >= 2 ** z) {
    return reply(404, { success: false, message: 'No such tile' });
  }
  const key = `${String(z)}/${String(x)}/${String(y)}`;
  let png = cache.get(key);
  if (png === undefined) {
    png = drawTile(z, x, y);
    // A full cache is emptied whole before the new tile goes in, so it never exceeds 512 entries.
    if (cache.size >= maxCached) cache.clear();
    cache.set(key, png);
  }
  return { status: 200, body: null, binary: { contentType: 'image/png', bytes: png } };
}

/** Map tiles at the path of the app's default tile URL template. */
export function registerTileRoutes(router: Router): void {
  router.public('GET', '/tiles/:z/:x/:y', tile);
}
