import { encodePng } from './png';

/*
 * Map tiles drawn here rather than fetched: a street grid with main roads,
 * parks and a river, laid out in world pixels so neighbouring tiles join up.
 */

export const tileSize = 256;

type Rgb = readonly [number, number, number];
const land: Rgb = [242, 239, 233];
const park: Rgb = [200, 230, 190];
const water: Rgb = [170, 211, 223];
const street: Rgb = [255, 255, 255];
const streetEdge: Rgb = [220, 215, 205];
const mainRoad: Rgb = [252, 214, 164];

function blockHash(bx: number, by: number): number {
  let h = (bx * 374761393 + by * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

function colourAt(wx: number, wy: number): Rgb {
  const river = 60 * Math.sin(wx / 180) + 40 * Math.sin(wx / 67);
  if (Math.abs(((wy % 1400) + 1400) % 1400 - 700 - river) < 26) return water;
  const gx = ((wx % 64) + 64) % 64;
  const gy = ((wy % 64) + 64) % 64;
  const mainX = ((wx % 320) + 320) % 320 < 7;
  const mainY = ((wy % 320) + 320) % 320 < 7;
  if (mainX || mainY) return mainRoad;
  if (gx < 4 || gy < 4) return gx === 0 || gy === 0 || gx === 3 || gy === 3 ? streetEdge : street;
  return blockHash(Math.floor(wx / 64), Math.floor(wy / 64)) % 7 === 0 ? park : land;
}

/** The tile at zoom `z`, column `x`, row `y`. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(tileSize * tileSize * 3);
  // Zoom changes the street spacing a little, so zooming in looks like zooming in.
  const scale = 1 + (z % 3) * 0.25;
  for (let py = 0; py < tileSize; py++) {
    for (let px = 0; px < tileSize; px++) {
      const colour = colourAt(Math.floor((x * tileSize + px) / scale), Math.floor((y * tileSize + py) / scale));
      rgb.set(colour, (py * tileSize + px) * 3);
    }
  }
  return encodePng(tileSize, tileSize, rgb);
}
