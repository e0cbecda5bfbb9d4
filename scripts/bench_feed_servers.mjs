// What the feed benchmarks (bench_feed.mjs, bench_list.mjs) share: their own build, fake back-end and
// preview server on ports of their own (8798/4184, so they run beside the end-to-end tests, though not
// beside each other), a Chromium at a phone's size with the online rider signed in, and the figures.
import { spawn, execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

export const backendPort = 8798;
export const previewPort = 4184;
export const origin = `http://127.0.0.1:${previewPort}`;
export const backend = `http://127.0.0.1:${backendPort}`;
const outDir = '.e2e-tmp/bench-feed';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitFor(url) {
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summary(values) {
  return { runs: values.length, medianMs: Math.round(median(values) * 10) / 10, maxMs: Math.round(Math.max(...values) * 10) / 10 };
}

/**
 * Builds the app for the bench's fake back-end, starts both servers (the back-end with `backendEnv`
 * added) and resets the back-end. Returns the way to stop them, also run on exit.
 */
export async function startServers(backendEnv = {}) {
  mkdirSync(outDir, { recursive: true });
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // Debug log off, as in a release (the development defaults would turn it on).
    env: { ...process.env, VITE_API_ORIGIN: backend, VITE_ALLOW_DEV_DEFAULTS: 'true', VITE_DEBUG_LOG: 'false' },
  });
  const children = [
    spawn('node_modules/.bin/tsx', ['fake-backend/server.ts'], {
      env: { ...process.env, ...backendEnv, FAKE_BACKEND_TEST_MODE: '1', FAKE_BACKEND_PORT: String(backendPort), FAKE_BACKEND_ALLOWED_ORIGINS: origin },
      stdio: 'ignore',
    }),
    spawn('node_modules/.bin/vite', ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(previewPort), '--strictPort', '--bypass-lock'], { stdio: 'ignore' }),
  ];
  const stop = () => { for (const child of children) child.kill('SIGTERM'); };
  process.on('exit', stop);
  await waitFor(`${backend}/__health`);
  await waitFor(origin);
  await fetch(`${backend}/__test/reset`, { method: 'POST' });
  return stop;
}

export async function launch() {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** A phone-sized context with the online rider's token stored and permissions granted up front, so no prompt's wait enters the figures. */
export async function riderContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    geolocation: { latitude: 52.52, longitude: 13.405 },
    permissions: ['geolocation', 'notifications'],
  });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('box:UserDataBox:userToken', JSON.stringify('e2e-online-rider-token'));
    localStorage.setItem('box:DeliveryBoyStatusBox:isOnline', JSON.stringify(true));
  });
  return context;
}

/** Click on the tab at `index` → that tab selected and its frame drawn, in ms. */
export async function timeTabChange(page, index) {
  const box = await page.getByRole('tab').nth(index).boundingBox();
  return page.evaluate(
    ({ x, y, index: target }) =>
      new Promise((resolve) => {
        const tabEl = document.querySelectorAll('[role="tab"]')[target];
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (tabEl.getAttribute('aria-selected') !== 'true') return;
          observer.disconnect();
          requestAnimationFrame(() => { resolve(performance.now() - start); });
        });
        observer.observe(tabEl, { attributes: true });
        const at = document.elementFromPoint(x, y);
        at.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
      }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2, index },
  );
}
