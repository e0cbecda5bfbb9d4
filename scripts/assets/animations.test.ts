/*
 * Draws the registered animations and checks them against both the JSON files on disk and the
 * rules the player needs. Each drawing goes through JSON once, while the tests are being
 * collected, and the tests of its suite share that result. A recursive walk yields the objects
 * inside it with their paths, and the tests pick out shapes, paints or keyframed values by their
 * short Lottie keys. A second suite draws two of the animations again to compare their first and
 * last keyframes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { artShades, palette } from '../../src/theme/app_colors';
import { animations } from './animations';

interface Key {
  t: number;
  s: number[];
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Node = { [key: string]: Json };

function isNode(value: Json | undefined): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every object in the tree, with its path. */
function* nodes(value: Json, path = ''): Generator<{ node: Node; path: string }> {
  // Arrays are walked but not yielded, so they only add an index to the path, as in
  // ".layers[0].shapes[2]".
  if (Array.isArray(value)) {
    for (const [i, child] of value.entries()) yield* nodes(child, `${path}[${String(i)}]`);
  } else if (isNode(value)) {
    yield { node: value, path };
    for (const [key, child] of Object.entries(value)) yield* nodes(child, `${path}.${key}`);
  }
}

const shapeKinds = new Set(['gr', 'el', 'rc', 'sh', 'fl', 'st', 'tr']);
const allowedColours = new Set<string>([...Object.values(palette), ...Object.values(artShades)].map((c) => c.toUpperCase()));

/**
 * Undoes the division by 255 in `hex`: 5/255 rounds back to 5 and is padded to "05". Alpha is
 * dropped, so it needs its own check.
 */
function asHex(channels: number[]): string {
  return `#${channels
    .slice(0, 3)
    .map((c) => Math.round(c * 255).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/**
 * Frames play at 30 a second, so 60 is a two-second loop. A newly registered animation fails until
 * it has an entry here.
 */
const expected: Record<string, { name: string; frames: number }> = {
  'Food Courier.json': { name: 'Food Courier', frames: 60 },
  'notactive.json': { name: 'Not active', frames: 90 },
  'NotDataFound.json': { name: 'No data', frames: 90 },
};

describe.each(animations.map((a) => [a.file, a] as const))('the animation %s', (file, animation) => {
  const drawn = JSON.parse(JSON.stringify(animation.draw())) as Node;
  const onDisk = readFileSync(resolve(__dirname, '../../public/assets/lottie', file), 'utf8');

  it('is the file the app loads, and a small one', () => {
    expect(JSON.parse(onDisk)).toEqual(drawn);
    // A decoration the feed downloads; a raster or a runaway path would show here.
    expect(Buffer.byteLength(onDisk)).toBeLessThan(16_000);
  });

  it('is a 200 × 200 loop of the expected length, every layer a shape layer shown throughout', () => {
    const want = expected[file];
    expect(want, 'an animation this test does not know').toBeDefined();
    expect(drawn).toMatchObject({ w: 200, h: 200, fr: 30, ip: 0, op: want?.frames, nm: want?.name, assets: [] });
    const layers = drawn.layers as Node[];
    expect(layers.length).toBeGreaterThan(1);
    expect(new Set(layers.map((l) => l.ind)).size).toBe(layers.length);
    for (const layer of layers) expect([layer.ty, layer.ip, layer.op, layer.st], JSON.stringify(layer.nm)).toEqual([4, 0, drawn.op, 0]);
  });

  it('draws only shapes the light player knows, each group closed by its transform', () => {
    for (const { node, path } of nodes(drawn.layers ?? [])) {
      // Layers carry the number 4 as `ty`, so this skips them and leaves the shapes, whose `ty` is
      // a string.
      if (typeof node.ty !== 'string') continue;
      expect(shapeKinds.has(node.ty), `${path} is a "${node.ty}"`).toBe(true);
      if (node.ty === 'gr') expect((node.it as Node[]).at(-1)?.ty, path).toBe('tr');
    }
  });

  it('paints only with the app palette and the picture shades', () => {
    const used = new Set<string>();
    for (const { node, path } of nodes(drawn)) {
      if (node.ty !== 'fl' && node.ty !== 'st') continue;
      // Expects a fixed colour, whose `k` is four plain channels; a keyframed colour would hold
      // objects here and fail the alpha check.
      const colour = (node.c as Node).k as number[];
      expect(colour[3], `${path} is see-through; use the paint's opacity`).toBe(1);
      used.add(asHex(colour));
    }
    expect([...used].filter((c) => !allowedColours.has(c))).toEqual([]);
    expect(used.size).toBeGreaterThan(2);
  });

  it('moves, and every keyframed value runs from the first frame to the last in order', () => {
    const keyed = [...nodes(drawn)].filter(({ node }) => node.a === 1 && Array.isArray(node.k));
    expect(keyed.length).toBeGreaterThan(0);
    for (const { node, path } of keyed) {
      const times = (node.k as unknown as Key[]).map((k) => k.t);
      expect([times[0], times.at(-1)], path).toEqual([0, drawn.op]);
      // Strictly rising: 0, 45, 90 passes, while a repeated frame such as 0, 45, 45, 90 fails.
      expect(times.every((t, i) => i === 0 || t > (times[i - 1] ?? t)), `${path} times ${times.join(',')}`).toBe(true);
    }
  });
});

// The courier is left out because its wheels end at 720 rather than 0 and its dashes end shifted;
// its own test allows for both.
describe.each(['notactive.json', 'NotDataFound.json'])('the loop of %s', (file) => {
  const animation = animations.find((a) => a.file === file);

  it('ends every animated value where it starts, so it has no seam', () => {
    expect(animation).toBeDefined();
    const drawn = JSON.parse(JSON.stringify(animation?.draw())) as Node;
    for (const { node, path } of nodes(drawn)) {
      if (node.a !== 1 || !Array.isArray(node.k)) continue;
      const keys = node.k as unknown as Key[];
      expect(keys.at(-1)?.s, path).toEqual(keys[0]?.s);
    }
  });
});
