/**
 * The loading animation: a delivery scooter with its box riding on the spot,
 * wheels turning, road and speed lines streaming past. Written as data so the
 * asset file can be rebuilt (`draw_assets.ts`) and checked by a test.
 *
 * Every animated value ends where it starts (wheels turn whole turns, dashes
 * move whole periods), so the loop has no visible seam.
 */
import { artShades, palette } from '../../src/theme/app_colors';

type Vec = readonly number[];
type Rgba = readonly [number, number, number, number];

const frameRate = 30;
export const loopFrames = 60;

const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const smooth = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

function fixed<T>(k: T) {
  return { a: 0, k };
}

/** Keyframes at the given frames; the last one has no easing of its own. */
function animated(keys: readonly (readonly [number, Vec])[], easing = linear) {
  return {
    a: 1,
    k: keys.map(([t, s], index) => (index === keys.length - 1 ? { t, s } : { t, s, ...easing })),
  };
}

function hex(value: string, alpha = 1): Rgba {
  const n = Number.parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const colors = {
  blue: hex(palette.brandBlue),
  darkBlue: hex(artShades.brandBlueDeep),
  tyre: hex(artShades.tyre),
  hub: hex(artShades.slateLight),
  box: hex(artShades.parcel),
  boxShade: hex(artShades.parcelShade),
  tape: hex(artShades.tape),
  skin: hex(artShades.skin),
  helmet: hex(palette.brandBlueLight),
  jacket: hex(artShades.slateDark),
  light: hex(artShades.lamp),
  road: hex(artShades.slate),
  speed: hex(artShades.skyBright),
};

function fill(c: Rgba) {
  return { ty: 'fl', c: fixed(c), o: fixed(100), r: 1, nm: 'fill' };
}

function stroke(c: Rgba, width: number, dashes?: { dash: number; gap: number; shift: number }) {
  const base = { ty: 'st', c: fixed(c), o: fixed(100), w: fixed(width), lc: 2, lj: 2, ml: 4, nm: 'stroke' };
  if (!dashes) return base;
  const period = dashes.dash + dashes.gap;
  return {
    ...base,
    d: [
      { n: 'd', nm: 'dash', v: fixed(dashes.dash) },
      { n: 'g', nm: 'gap', v: fixed(dashes.gap) },
      // Whole periods per loop: the pattern ends where it began.
      { n: 'o', nm: 'offset', v: animated([[0, [0]], [loopFrames, [period * dashes.shift]]]) },
    ],
  };
}

function groupTransform() {
  return { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100), sk: fixed(0), sa: fixed(0), nm: 'transform' };
}

function group(name: string, items: readonly object[]) {
  return { ty: 'gr', nm: name, it: [...items, groupTransform()] };
}

function ellipse(center: Vec, size: number) {
  return { ty: 'el', p: fixed(center), s: fixed([size, size]), d: 1, nm: 'ellipse' };
}

function rect(center: Vec, size: Vec, radius: number) {
  return { ty: 'rc', p: fixed(center), s: fixed(size), r: fixed(radius), d: 1, nm: 'rect' };
}

/** A polyline (straight segments). */
function line(points: readonly Vec[], closed = false) {
  return {
    ty: 'sh',
    d: 1,
    nm: 'path',
    ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
  };
}

/** A curve from `from` to `to` bulging towards `via` (one cubic segment). */
function arc(from: readonly [number, number], via: readonly [number, number], to: readonly [number, number]) {
  const [fx, fy] = from;
  const [vx, vy] = via;
  const [tx, ty] = to;
  // Control points two thirds of the way to the bulge, as tangents relative to their vertex.
  const out = [((vx - fx) * 2) / 3, ((vy - fy) * 2) / 3];
  const into = [((vx - tx) * 2) / 3, ((vy - ty) * 2) / 3];
  return {
    ty: 'sh',
    d: 1,
    nm: 'arc',
    ks: fixed({ i: [[0, 0], into], o: [out, [0, 0]], v: [from, to], c: false }),
  };
}

interface LayerTransform {
  readonly position?: object;
  readonly rotation?: object;
  readonly anchor?: Vec;
}

function layer(index: number, name: string, shapes: readonly object[], transform: LayerTransform = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: fixed(100),
      r: transform.rotation ?? fixed(0),
      p: transform.position ?? fixed([0, 0, 0]),
      a: fixed(transform.anchor ?? [0, 0, 0]),
      s: fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: loopFrames,
    st: 0,
    bm: 0,
  };
}

function wheel(index: number, name: string, center: Vec) {
  const r = 13;
  return layer(
    index,
    name,
    [
      group('spokes', [line([[-r, 0], [r, 0]]), line([[0, -r], [0, r]]), stroke(colors.hub, 2.5)]),
      group('hub', [ellipse([0, 0], 9), fill(colors.hub)]),
      group('tyre', [ellipse([0, 0], 32), stroke(colors.tyre, 7)]),
    ],
    {
      position: fixed([...center, 0]),
      // Clockwise, two whole turns a loop: riding to the right.
      rotation: animated([[0, [0]], [loopFrames, [720]]]),
    },
  );
}

/** The scooter with its rider and box; bobs gently on its springs. */
function body(index: number) {
  const bob = animated(
    [
      [0, [0, 0, 0]],
      [15, [0, -2.5, 0]],
      [30, [0, 0, 0]],
      [45, [0, -2.5, 0]],
      [60, [0, 0, 0]],
    ],
    smooth,
  );
  return layer(
    index,
    'scooter',
    [
      group('headlight', [ellipse([139, 96], 8), fill(colors.light)]),
      group('arm', [line([[106, 74], [124, 84]]), stroke(colors.jacket, 6)]),
      group('helmet', [arc([100, 56], [111, 36], [122, 56]), line([[100, 56], [122, 56]]), fill(colors.helmet)]),
      group('head', [ellipse([111, 58], 18), fill(colors.skin)]),
      group('leg', [line([[100, 106], [116, 118], [118, 128]]), stroke(colors.jacket, 8)]),
      group('torso', [line([[108, 68], [100, 106]]), stroke(colors.jacket, 12)]),
      group('handlebar', [line([[118, 82], [132, 80]]), stroke(colors.tyre, 5)]),
      group('stem', [line([[126, 82], [136, 130], [142, 142]]), stroke(colors.darkBlue, 7)]),
      group('seat', [rect([98, 110], [30, 8], 4), fill(colors.tyre)]),
      group('box rack', [line([[54, 116], [54, 128]]), line([[82, 116], [82, 128]]), stroke(colors.tyre, 4)]),
      group('box tape', [rect([68, 96], [42, 6], 0), fill(colors.tape)]),
      group('box lid', [rect([68, 80], [46, 6], 2), fill(colors.boxShade)]),
      group('box', [rect([68, 98], [42, 38], 4), fill(colors.box)]),
      group('fender', [arc([44, 136], [62, 116], [82, 128]), stroke(colors.blue, 7)]),
      group('deck', [line([[62, 128], [136, 130]]), stroke(colors.blue, 11)]),
    ],
    { position: bob },
  );
}

function speedLines(index: number) {
  return layer(index, 'speed lines', [
    group('lines', [
      line([[8, 88], [44, 88]]),
      line([[16, 104], [40, 104]]),
      line([[4, 120], [38, 120]]),
      stroke(colors.speed, 3, { dash: 8, gap: 10, shift: 2 }),
    ]),
  ]);
}

function road(index: number) {
  return layer(index, 'road', [group('dashes', [line([[8, 162], [192, 162]]), stroke(colors.road, 3, { dash: 14, gap: 9, shift: 2 })])]);
}

/** The whole animation file as lottie-web reads it. */
export function foodCourierAnimation() {
  return {
    v: '5.7.4',
    fr: frameRate,
    ip: 0,
    op: loopFrames,
    w: 200,
    h: 200,
    nm: 'Food Courier',
    ddd: 0,
    assets: [],
    // First layer is drawn on top.
    layers: [body(1), wheel(2, 'front wheel', [142, 142]), wheel(3, 'back wheel', [62, 142]), speedLines(4), road(5)],
    markers: [],
  };
}
