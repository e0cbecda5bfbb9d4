/*
 * Checks that the courier animation matches its file on disk and repeats without a jump. One
 * animation object, built when the suite is set up, is read by all the tests. A recursive
 * collector gathers the keyframed values with their paths, and the path ending decides how
 * strictly start and end must agree. Dash offsets are checked apart, since they have to be
 * measured against their own dash and gap.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { foodCourierAnimation, loopFrames } from './food_courier_animation';

interface Key {
  t: number;
  s: number[];
}
interface Animated {
  a: 1;
  k: Key[];
}

/**
 * Appends to the caller's `found`, so each test passes a fresh array. A front wheel's rotation is
 * found at ".layers[1].ks.r" and a dash offset at a path ending in ".d[2].v"; the seam test relies
 * on these endings.
 */
function collectAnimated(node: unknown, path: string, found: { path: string; value: Animated }[]): void {
  if (Array.isArray(node)) {
    node.forEach((child, i) => { collectAnimated(child, `${path}[${i}]`, found); });
    return;
  }
  if (node === null || typeof node !== 'object') return;
  const record = node as Record<string, unknown>;
  if (record.a === 1 && Array.isArray(record.k)) found.push({ path, value: record as unknown as Animated });
  for (const [key, child] of Object.entries(record)) collectAnimated(child, `${path}.${key}`, found);
}

describe('the courier animation', () => {
  const animation = foodCourierAnimation();

  it('is the file the app loads', () => {
    const file = readFileSync(resolve(__dirname, '../../public/assets/lottie/Food Courier.json'), 'utf8');
    expect(JSON.parse(file)).toEqual(JSON.parse(JSON.stringify(animation)));
  });

  it('runs every layer for the whole loop and animates several properties', () => {
    expect(animation.op - animation.ip).toBe(loopFrames);
    for (const layer of animation.layers) expect([layer.ip, layer.op]).toEqual([0, loopFrames]);
    const found: { path: string; value: Animated }[] = [];
    collectAnimated(animation, '', found);
    // Two wheel rotations, the body's bob and two dash offsets make five at present.
    expect(found.length).toBeGreaterThanOrEqual(4);
  });

  it('ends every animated value where it starts, so the loop has no seam', () => {
    const found: { path: string; value: Animated }[] = [];
    collectAnimated(animation, '', found);
    for (const { path, value } of found) {
      const first = value.k[0]!;
      const last = value.k.at(-1)!;
      expect([first.t, last.t], path).toEqual([0, loopFrames]);
      // Wheels turn whole turns; dashes move by whole periods (checked below).
      if (path.endsWith('.ks.r')) expect((last.s[0]! - first.s[0]!) % 360, path).toBe(0);
      else if (!path.endsWith('.v')) expect(last.s, path).toEqual(first.s);
    }
  });

  it('moves every dashed stroke by whole dash periods per loop', () => {
    type Dash = { n: string; v: { k: number | Key[] } };
    const dashed: Dash[][] = [];
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node !== null && typeof node === 'object') {
        const record = node as Record<string, unknown>;
        if (record.ty === 'st' && Array.isArray(record.d)) dashed.push(record.d as Dash[]);
        Object.values(record).forEach(walk);
      }
    };
    walk(animation);
    expect(dashed.length).toBeGreaterThanOrEqual(2);
    for (const dashes of dashed) {
      // A missing dash part makes this throw, which fails the test.
      const part = (n: string) => dashes.find((d) => d.n === n)!.v.k;
      const period = (part('d') as number) + (part('g') as number);
      const offset = part('o') as Key[];
      const moved = offset.at(-1)!.s[0]! - offset[0]!.s[0]!;
      // The speed lines move 36 over a period of 8 + 10 = 18, and the road 46 over 14 + 9 = 23.
      // The shift must be positive: -36 % 18 is -0, which `toBe(0)` rejects.
      expect(moved % period).toBe(0);
      expect(moved).not.toBe(0);
    }
  });
});
