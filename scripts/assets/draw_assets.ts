/**
 * Rebuilds the app's own pictures and animations under `public/assets/`:
 *   npx tsx scripts/assets/draw_assets.ts
 * PNGs are rasterised by headless Chromium (`CHROMIUM`, default /usr/bin/chromium).
 * The app loads the files, never this code.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { animations } from './animations';
import { pictures } from './pictures';
import { rasterise } from './rasterise';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const assets = join(root, 'public/assets');

mkdirSync(join(assets, 'png'), { recursive: true });
mkdirSync(join(assets, 'lottie'), { recursive: true });
for (const picture of pictures) {
  rasterise(picture.svg, picture.width, picture.height, join(assets, 'png', picture.file));
  console.log(`drew png/${picture.file}`);
}
for (const animation of animations) {
  writeFileSync(join(assets, 'lottie', animation.file), `${JSON.stringify(animation.draw())}\n`);
  console.log(`wrote lottie/${animation.file}`);
}
