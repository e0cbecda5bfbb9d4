/**
 * The app's pictures as SVG source, drawn for this app. `draw_assets.ts`
 * turns them into the PNG files under `public/assets/png/`.
 */
import { artShades, palette } from '../../src/theme/app_colors';

/**
 * One PNG to be made. The size is written twice, here and in the `svg` call that builds the
 * source, and the two must be kept equal: `noData` is 500 × 360 in both places.
 */
export interface Picture {
  /** File name under `public/assets/png/`. */
  readonly file: string;
  /** Pixel size of the PNG (twice the largest size it is shown at). */
  readonly width: number;
  readonly height: number;
  /**
   * A complete SVG document with the colours already filled in, so a change in the palette reaches
   * the PNG only when `draw_assets.ts` is run again.
   */
  readonly svg: string;
}

/**
 * The viewBox equals the pixel size, so a body is drawn in pixels from the top left: x = 250 is
 * the middle of a 500 wide picture. Later elements cover earlier ones. The body is inserted as it
 * stands, so it must be well-formed SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  // Keep the opening "<svg " with its space: `draw_android_assets.ts` replaces that exact text to
  // add a style of 100% width and height. The style overrides the two size attributes, and the
  // viewBox then scales the drawing. On a 48 px launcher icon the 500 × 400 logo comes out 41 ×
  // 33.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** An empty clipboard under a magnifying glass: nothing found. */
const noData = svg(
  500,
  360,
  `
  <ellipse cx="250" cy="318" rx="170" ry="16" fill="${palette.grey500}" opacity="0.25"/>
  <rect x="160" y="58" width="180" height="240" rx="18" fill="${artShades.skyPale}" stroke="${palette.brandBlue}" stroke-width="8"/>
  <rect x="205" y="40" width="90" height="40" rx="12" fill="${palette.brandBlue}"/>
  <circle cx="250" cy="52" r="7" fill="${artShades.skyPale}"/>
  <g stroke="${artShades.sky}" stroke-width="10" stroke-linecap="round">
    <line x1="195" y1="125" x2="305" y2="125"/>
    <line x1="195" y1="160" x2="285" y2="160"/>
    <line x1="195" y1="195" x2="295" y2="195"/>
    <line x1="195" y1="230" x2="260" y2="230"/>
  </g>
  <g transform="translate(330 205)">
    <line x1="30" y1="30" x2="72" y2="72" stroke="${artShades.slateDark}" stroke-width="18" stroke-linecap="round"/>
    <circle cx="0" cy="0" r="48" fill="${palette.white}" fill-opacity="0.85" stroke="${artShades.slateDark}" stroke-width="12"/>
    <path d="M-16 -10 a16 16 0 1 1 22 15 c-6 3 -6 7 -6 12" fill="none" stroke="${artShades.parcel}" stroke-width="9" stroke-linecap="round"/>
    <circle cx="0" cy="30" r="5.5" fill="${artShades.parcel}"/>
  </g>
  <g fill="${palette.amber}">
    <circle cx="120" cy="90" r="7"/>
    <circle cx="395" cy="80" r="5"/>
    <circle cx="105" cy="250" r="5"/>
  </g>`,
);

/** A rider's badge, paused: the account is not active. */
const inactive = svg(
  240,
  240,
  `
  <circle cx="120" cy="120" r="100" fill="${artShades.slatePale}" stroke="${artShades.slateLight}" stroke-width="6"/>
  <circle cx="120" cy="92" r="34" fill="${artShades.slate}"/>
  <path d="M52 186 c10 -40 38 -56 68 -56 s58 16 68 56 a100 100 0 0 1 -136 0z" fill="${artShades.slate}"/>
  <g transform="translate(178 178)">
    <circle r="40" fill="${palette.danger}" stroke="${palette.white}" stroke-width="6"/>
    <rect x="-16" y="-18" width="11" height="36" rx="3" fill="${palette.white}"/>
    <rect x="5" y="-18" width="11" height="36" rx="3" fill="${palette.white}"/>
  </g>`,
);

/** A Wi-Fi mark struck through: no connection. */
const noInternet = svg(
  400,
  400,
  `
  <circle cx="200" cy="200" r="170" fill="${artShades.skyPale}"/>
  <g fill="none" stroke="${palette.brandBlue}" stroke-width="22" stroke-linecap="round">
    <path d="M92 170 a150 150 0 0 1 216 0"/>
    <path d="M128 212 a100 100 0 0 1 144 0"/>
    <path d="M164 254 a50 50 0 0 1 72 0"/>
  </g>
  <circle cx="200" cy="292" r="16" fill="${palette.brandBlue}"/>
  <line x1="110" y1="110" x2="290" y2="310" stroke="${palette.danger}" stroke-width="22" stroke-linecap="round"/>`,
);

/** The app mark for light backgrounds: a parcel on a map pin. */
export const appLogoDark = svg(
  500,
  400,
  `
  <ellipse cx="250" cy="372" rx="70" ry="12" fill="${palette.black}" opacity="0.12"/>
  <path d="M250 364 C190 290 130 232 130 160 a120 120 0 0 1 240 0 c0 72 -60 130 -120 204z" fill="${palette.brandBlue}"/>
  <circle cx="250" cy="160" r="84" fill="${palette.white}"/>
  <g transform="translate(250 162)">
    <path d="M-52 -22 L0 -48 L52 -22 L52 34 L0 58 L-52 34z" fill="${artShades.parcel}"/>
    <path d="M-52 -22 L0 2 L52 -22" fill="none" stroke="${artShades.parcelShade}" stroke-width="6" stroke-linejoin="round"/>
    <line x1="0" y1="2" x2="0" y2="58" stroke="${artShades.parcelShade}" stroke-width="6"/>
    <path d="M-26 -35 L26 -9 L26 8" fill="none" stroke="${artShades.tape}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`,
);

/**
 * Drawn in this order, each to its own file name; a repeated name would overwrite the earlier
 * picture. `appLogoDark` is also used for the Android icons and splash screens, where its height
 * is taken as four fifths of its width, so it has to stay 5:4. The notification icon holds its own
 * copy of the pin outline, so a new pin shape must be changed there too.
 */
export const pictures: readonly Picture[] = [
  { file: 'no-data.png', width: 500, height: 360, svg: noData },
  { file: 'inactive.png', width: 240, height: 240, svg: inactive },
  { file: 'no_internet.png', width: 400, height: 400, svg: noInternet },
  { file: 'app-logo-dark.png', width: 500, height: 400, svg: appLogoDark },
];
