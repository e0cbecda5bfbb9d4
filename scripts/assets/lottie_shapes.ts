/**
 * The pieces the app's animations are drawn with, written as the data
 * lottie-web reads: values, shapes, groups and layers. Only what the light
 * player draws (no expressions, masks or effects).
 */

export type Vec = readonly number[];
export type Point = readonly [number, number];
export type Rgba = readonly [number, number, number, number];

export const frameRate = 30;

const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
export const smooth = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

export function fixed<T>(k: T) {
  return { a: 0, k };
}

/** Keyframes at the given frames; the last one has no easing of its own. */
export function animated(keys: readonly (readonly [number, Vec])[], easing = linear) {
  return {
    a: 1,
    k: keys.map(([t, s], index) => (index === keys.length - 1 ? { t, s } : { t, s, ...easing })),
  };
}

export type Value = ReturnType<typeof fixed> | ReturnType<typeof animated>;

/** "#RRGGBB" as the 0..1 channels the player takes. */
export function hex(value: string, alpha = 1): Rgba {
  const n = Number.parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

export function fill(c: Rgba, opacity = 100) {
  return { ty: 'fl', c: fixed(c), o: fixed(opacity), r: 1, nm: 'fill' };
}

export function stroke(c: Rgba, width: number, dashes?: { dash: number; gap: number; offset: Value }) {
  const base = { ty: 'st', c: fixed(c), o: fixed(100), w: fixed(width), lc: 2, lj: 2, ml: 4, nm: 'stroke' };
  if (!dashes) return base;
  return {
    ...base,
    d: [
      { n: 'd', nm: 'dash', v: fixed(dashes.dash) },
      { n: 'g', nm: 'gap', v: fixed(dashes.gap) },
      { n: 'o', nm: 'offset', v: dashes.offset },
    ],
  };
}

function groupTransform() {
  return { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100), sk: fixed(0), sa: fixed(0), nm: 'transform' };
}

/** Shapes then their paint; the player wants the group's transform last. */
export function group(name: string, items: readonly object[]) {
  return { ty: 'gr', nm: name, it: [...items, groupTransform()] };
}

/** A circle of the given diameter, or an ellipse of the given width and height. */
export function ellipse(center: Vec, size: number | Vec) {
  return { ty: 'el', p: fixed(center), s: fixed(typeof size === 'number' ? [size, size] : size), d: 1, nm: 'ellipse' };
}

export function rect(center: Vec, size: Vec, radius: number) {
  return { ty: 'rc', p: fixed(center), s: fixed(size), r: fixed(radius), d: 1, nm: 'rect' };
}

/** A polyline (straight segments), closed into a polygon when asked. */
export function line(points: readonly Vec[], closed = false) {
  return {
    ty: 'sh',
    d: 1,
    nm: 'path',
    ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
  };
}

/** A curve from `from` to `to` bulging towards `via` (one cubic segment). */
export function arc(from: Point, via: Point, to: Point) {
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

export interface LayerTransform {
  readonly position?: Value;
  readonly rotation?: Value;
  readonly scale?: Value;
  readonly opacity?: Value;
  /** The point the layer turns and scales about, in its own coordinates. */
  readonly anchor?: Vec;
}

/** A shape layer shown for the whole loop of `frames`. */
export function layer(index: number, name: string, frames: number, shapes: readonly object[], transform: LayerTransform = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: transform.opacity ?? fixed(100),
      r: transform.rotation ?? fixed(0),
      p: transform.position ?? fixed([0, 0, 0]),
      a: fixed(transform.anchor ?? [0, 0, 0]),
      s: transform.scale ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

export type Layer = ReturnType<typeof layer>;

/** The whole file, 200 × 200; the first layer is drawn on top. */
export function animationFile(name: string, frames: number, layers: readonly Layer[]) {
  return {
    v: '5.7.4',
    fr: frameRate,
    ip: 0,
    op: frames,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}
