/*
 * Wraps the markup in a bare page in a temporary folder, has the browser screenshot it straight to
 * `out`, then deletes the folder even on failure.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';

/** Draws an SVG (or any HTML fragment) into a PNG of the given pixel size with headless Chromium. */
export function rasterise(svg: string, width: number, height: number, out: string): void {
  const work = mkdtempSync(join(tmpdir(), 'draw-assets-'));
  try {
    const page = join(work, 'page.html');
    // The default 8px body margin would shift the drawing and crop its right and bottom edges.
    writeFileSync(page, `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Blocks until Chromium exits, so the page outlives its use; a non-zero exit throws, without
    // Chromium's own messages.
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
