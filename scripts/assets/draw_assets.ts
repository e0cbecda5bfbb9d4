/**
 * Rebuilds the app's own pictures and animations under `public/assets/`:
 *   npx tsx scripts/assets/draw_assets.ts
 * PNGs are rasterised by headless Chromium (`CHROMIUM`, default /usr/bin/chromium).
 * The app loads the files, never this code.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { animations } from './animations';
import { pictures } from './pictures';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const assets = join(root, 'public/assets');
const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';

function rasterise(svg: string, width: number, height: number, out: string): void {
  const work = mkdtempSync(join(tmpdir(), 'draw-assets-'));
  try {
    const page = join(work, 'page.html');
    writeFileSync(page, `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    execFileSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--window-size=${width},${height}`,
        `--screenshot=${out}`,
        `file://${page}`,
      ],
      { stdio: 'ignore' },
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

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
