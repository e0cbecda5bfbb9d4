/**
 * The offline rider: the courier, helmet on and delivery box on the back,
 * dozing in a pale disc while a red pause badge pulses beside and two "z"s
 * drift up. Shown where the feed waits for the rider to go online.
 *
 * Every animated value ends where it starts, so the loop has no seam; each
 * "z" travels back down while it is invisible.
 */
import { artShades, palette } from '../../src/theme/app_colors';
import { animated, animationFile, arc, ellipse, fill, fixed, group, hex, layer, line, rect, smooth, stroke, type Point } from './lottie_shapes';

export const loopFrames = 90;
const half = loopFrames / 2;

const colors = {
  disc: hex(artShades.slatePale),
  discRim: hex(artShades.slateLight),
  box: hex(artShades.parcel),
  boxShade: hex(artShades.parcelShade),
  tape: hex(artShades.tape),
  jacket: hex(artShades.slateDark),
  zip: hex(artShades.slate),
  skin: hex(artShades.skin),
  helmet: hex(palette.brandBlueLight),
  visor: hex(artShades.brandBlueDeep),
  eyes: hex(artShades.tyre),
  badge: hex(palette.danger),
  white: hex(palette.white),
  snore: hex(palette.brandBlue),
};

/** Rises a little and settles back: the rider breathing. */
const breathing = animated([[0, [0, 0, 0]], [half, [0, -2, 0]], [loopFrames, [0, 0, 0]]], smooth);

function courier(index: number) {
  const closedEye = (x: number) => arc([x - 4, 110], [x, 114], [x + 4, 110]);
  return layer(
    index,
    'courier',
    loopFrames,
    [
      group('eyes', [closedEye(92), closedEye(108), stroke(colors.eyes, 2.5)]),
      group('visor', [rect([100, 95], [48, 8], 3), fill(colors.visor)]),
      group('head', [ellipse([100, 110], 38), fill(colors.skin)]),
      // Seen from the front the helmet rings the face: it shows above and beside it.
      group('helmet', [ellipse([100, 100], [52, 50]), fill(colors.helmet)]),
      group('neck', [rect([100, 132], [16, 12], 4), fill(colors.skin)]),
      group('zip', [line([[100, 140], [100, 176]]), stroke(colors.zip, 3)]),
      group('straps', [line([[80, 138], [85, 168]]), line([[120, 138], [115, 168]]), stroke(colors.boxShade, 5)]),
      group('jacket', [rect([100, 158], [86, 42], 21), fill(colors.jacket)]),
      group('box tape', [rect([100, 118], [66, 7], 0), fill(colors.tape)]),
      group('box lid', [rect([100, 88], [74, 8], 3), fill(colors.boxShade)]),
      group('box', [rect([100, 116], [70, 60], 6), fill(colors.box)]),
    ],
    { position: breathing },
  );
}

/** The pause mark, pulsing about its own centre. */
function pauseBadge(index: number) {
  const pulse = animated([[0, [100, 100, 100]], [half, [110, 110, 100]], [loopFrames, [100, 100, 100]]], smooth);
  return layer(
    index,
    'pause badge',
    loopFrames,
    [
      group('bars', [rect([-7, 0], [7, 20], 2), rect([7, 0], [7, 20], 2), fill(colors.white)]),
      group('badge', [ellipse([0, 0], 44), stroke(colors.white, 5), fill(colors.badge)]),
    ],
    { position: fixed([148, 148, 0]), scale: pulse },
  );
}

/**
 * One "z", rising from `from` to `to` in its half of the loop and fading in
 * and out there; in the other half it is hidden and travels back.
 */
function snore(index: number, from: Point, to: Point, size: number, shownIn: 'first half' | 'second half') {
  const z = line([[-size / 2, -size / 2], [size / 2, -size / 2], [-size / 2, size / 2], [size / 2, size / 2]]);
  const rise = [...from, 0];
  const top = [...to, 0];
  const fade = 10;
  const position =
    shownIn === 'first half'
      ? animated([[0, rise], [half, top], [loopFrames, rise]])
      : animated([[0, top], [half, rise], [loopFrames, top]]);
  const opacity =
    shownIn === 'first half'
      ? animated([[0, [0]], [fade, [100]], [half - fade, [100]], [half, [0]], [loopFrames, [0]]])
      : animated([[0, [0]], [half, [0]], [half + fade, [100]], [loopFrames - fade, [100]], [loopFrames, [0]]]);
  return layer(index, `z ${String(index)}`, loopFrames, [group('z', [z, stroke(colors.snore, 3.5)])], { position, opacity });
}

/** The pale disc behind everything, with a rim so it stands out on a pale page too. */
function disc(index: number) {
  return layer(index, 'disc', loopFrames, [group('disc', [ellipse([100, 100], 164), stroke(colors.discRim, 4), fill(colors.disc)])]);
}

export function notActiveAnimation() {
  return animationFile('Not active', loopFrames, [
    pauseBadge(1),
    snore(2, [130, 72], [144, 44], 12, 'first half'),
    snore(3, [134, 66], [152, 34], 16, 'second half'),
    courier(4),
    disc(5),
  ]);
}
