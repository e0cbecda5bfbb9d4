/**
 * Draws the Android launcher icons, the native splash and the notification icon from the app's
 * own logo into `android/app/src/main/res/`:
 *   npx tsx scripts/assets/draw_android_assets.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { palette } from '../../src/theme/app_colors';
import { appLogoDark } from './pictures';
import { rasterise } from './rasterise';

const res = join(resolve(dirname(fileURLToPath(import.meta.url)), '../..'), 'android/app/src/main/res');

/** Density buckets and their scale from mdpi. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The logo (500 × 400) centred on a canvas, `share` of the canvas's smaller side wide. */
function logoOn(width: number, height: number, share: number, background: string, shape: 'square' | 'circle' = 'square'): string {
  const logoWidth = Math.round(Math.min(width, height) * share);
  const radius = shape === 'circle' ? '50%' : '0';
  return `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${background};border-radius:${radius};overflow:hidden">
    <div style="width:${logoWidth}px;height:${Math.round((logoWidth * 4) / 5)}px">${appLogoDark.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div></div>`;
}

/** The pin of the logo alone, white on transparent: the status-bar icon must be a silhouette. */
function notificationSilhouette(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="120 30 260 340">
    <path fill-rule="evenodd" fill="${palette.white}" d="M250 364 C190 290 130 232 130 160 a120 120 0 0 1 240 0 c0 72 -60 130 -120 204z M250 100 a60 60 0 1 0 0.1 0z"/></svg>`;
}

function draw(dir: string, file: string, width: number, height: number, html: string): void {
  mkdirSync(join(res, dir), { recursive: true });
  rasterise(html, width, height, join(res, dir, file));
  console.log(`drew ${dir}/${file}`);
}

for (const [density, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  draw(`mipmap-${density}`, 'ic_launcher.png', icon, icon, logoOn(icon, icon, 0.86, palette.white));
  draw(`mipmap-${density}`, 'ic_launcher_round.png', icon, icon, logoOn(icon, icon, 0.8, palette.white, 'circle'));
  // Adaptive icons: 108 dp, of which the launcher's mask always shows the middle 66 dp.
  const adaptive = Math.round(108 * scale);
  draw(`mipmap-${density}`, 'ic_launcher_foreground.png', adaptive, adaptive, logoOn(adaptive, adaptive, 0.58, 'transparent'));
  const small = Math.round(24 * scale);
  draw(`drawable-${density}`, 'ic_stat_notify.png', small, small, notificationSilhouette(small));
  const [short, long] = [Math.round(320 * scale), Math.round(480 * scale)];
  draw(`drawable-port-${density}`, 'splash.png', short, long, logoOn(short, long, 0.5, palette.white));
  draw(`drawable-land-${density}`, 'splash.png', long, short, logoOn(long, short, 0.5, palette.white));
}
draw('drawable', 'splash.png', 480, 320, logoOn(480, 320, 0.5, palette.white));
