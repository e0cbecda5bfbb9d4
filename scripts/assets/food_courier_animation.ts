/**
 * The loading animation: a delivery scooter with its box riding on the spot,
 * wheels turning, road and speed lines streaming past. Written as data so the
 * asset file can be rebuilt (`draw_assets.ts`) and checked by a test.
 *
 * Every animated value ends where it starts (wheels turn whole turns, dashes
 * move whole periods), so the loop has no visible seam.
 */
import { artShades, palette } from '../../src/theme/app_colors';
import { animated, animationFile, arc, ellipse, fill, fixed, group, hex, layer, line, rect, smooth, stroke, type Rgba, type Vec } from './lottie_shapes';

export const loopFrames = 60;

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

/** A dashed stroke whose pattern moves by whole periods each loop, so it ends where it began. */
function movingDashes(c: Rgba, width: number, dashes: { dash: number; gap: number; shift: number }) {
  const period = dashes.dash + dashes.gap;
  return stroke(c, width, { dash: dashes.dash, gap: dashes.gap, offset: animated([[0, [0]], [loopFrames, [period * dashes.shift]]]) });
}

function wheel(index: number, name: string, center: Vec) {
  const r = 13;
  return layer(
    index,
    name,
    loopFrames,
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
    loopFrames,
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
  return layer(index, 'speed lines', loopFrames, [
    group('lines', [
      line([[8, 88], [44, 88]]),
      line([[16, 104], [40, 104]]),
      line([[4, 120], [38, 120]]),
      movingDashes(colors.speed, 3, { dash: 8, gap: 10, shift: 2 }),
    ]),
  ]);
}

function road(index: number) {
  return layer(index, 'road', loopFrames, [group('dashes', [line([[8, 162], [192, 162]]), movingDashes(colors.road, 3, { dash: 14, gap: 9, shift: 2 })])]);
}

/** The whole animation file as lottie-web reads it. */
export function foodCourierAnimation() {
  return animationFile('Food Courier', loopFrames, [
    body(1),
    wheel(2, 'front wheel', [142, 142]),
    wheel(3, 'back wheel', [62, 142]),
    speedLines(4),
    road(5),
  ]);
}
