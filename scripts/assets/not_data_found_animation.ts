/**
 * Nothing to show: an open, empty delivery box in a pale disc, a magnifier
 * sweeping over it, searching. Shown where a list of orders is empty.
 *
 * Every animated value ends where it starts, so the loop has no seam.
 */
import { artShades, palette } from '../../src/theme/app_colors';
import { animated, animationFile, arc, ellipse, fill, group, hex, layer, line, rect, smooth, stroke } from './lottie_shapes';

export const loopFrames = 90;
const half = loopFrames / 2;

const colors = {
  disc: hex(artShades.skyPale),
  discRim: hex(artShades.sky),
  shadow: hex(palette.grey500),
  box: hex(artShades.parcel),
  inside: hex(artShades.parcelShade),
  label: hex(artShades.tape),
  ring: hex(palette.brandBlue),
  handle: hex(artShades.slateDark),
  glass: hex(palette.white),
  glint: hex(artShades.sky),
};

function box(index: number) {
  return layer(index, 'open box', loopFrames, [
    group('label', [rect([100, 144], [30, 16], 3), fill(colors.label)]),
    group('front', [rect([100, 136], [84, 56], 4), fill(colors.box)]),
    // Folded out over the front's top corners.
    group('flaps', [
      line([[58, 108], [72, 94], [54, 80], [40, 94]], true),
      line([[142, 108], [128, 94], [146, 80], [160, 94]], true),
      fill(colors.box),
      stroke(colors.inside, 3),
    ]),
    group('inside', [line([[58, 108], [142, 108], [128, 94], [72, 94]], true), fill(colors.inside)]),
    group('shadow', [ellipse([100, 166], [92, 10]), fill(colors.shadow, 35)]),
  ]);
}

/** The magnifier, drawn about the glass's centre; it sweeps left and right, tilting as it goes. */
function magnifier(index: number) {
  const sweep = animated(
    [
      [0, [76, 72, 0]],
      [half, [122, 66, 0]],
      [loopFrames, [76, 72, 0]],
    ],
    smooth,
  );
  const tilt = animated(
    [
      [0, [-8]],
      [half, [8]],
      [loopFrames, [-8]],
    ],
    smooth,
  );
  return layer(
    index,
    'magnifier',
    loopFrames,
    [
      group('glint', [arc([-12, -4], [-10, -12], [-3, -14]), stroke(colors.glint, 3)]),
      group('ring', [ellipse([0, 0], 42), stroke(colors.ring, 7), fill(colors.glass, 85)]),
      group('handle', [line([[16, 16], [34, 34]]), stroke(colors.handle, 9)]),
    ],
    { position: sweep, rotation: tilt },
  );
}

/** The pale disc behind everything, with a rim so it stands out on a pale page too. */
function disc(index: number) {
  return layer(index, 'disc', loopFrames, [group('disc', [ellipse([100, 100], 164), stroke(colors.discRim, 4), fill(colors.disc)])]);
}

export function notDataFoundAnimation() {
  return animationFile('No data', loopFrames, [magnifier(1), box(2), disc(3)]);
}
