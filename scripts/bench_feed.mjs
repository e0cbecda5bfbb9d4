// How fast the feed answers a rider's hand at 4× CPU throttling: a completed
// swipe (until the card shows it is accepting) and a tab change (until the new
// tab is selected and its frame is drawn). Self-contained: its own build, fake
// back-end and preview server on ports of their own, so it runs beside the
// end-to-end tests. Not a test: it prints figures (target ≤ 100 ms each).
import { spawn, execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

const backendPort = 8798;
const previewPort = 4184;
const origin = `http://127.0.0.1:${previewPort}`;
const backend = `http://127.0.0.1:${backendPort}`;
const outDir = '.e2e-tmp/bench-feed';
const runs = Number(process.env.BENCH_RUNS ?? 7);
const throttle = 4;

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

function summary(values) {
  return { runs: values.length, medianMs: Math.round(median(values) * 10) / 10, maxMs: Math.round(Math.max(...values) * 10) / 10 };
}

mkdirSync(outDir, { recursive: true });
execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_ORIGIN: backend, VITE_ALLOW_DEV_DEFAULTS: 'true' },
});

const children = [
  spawn('node_modules/.bin/tsx', ['fake-backend/server.ts'], {
    env: { ...process.env, FAKE_BACKEND_TEST_MODE: '1', FAKE_BACKEND_PORT: String(backendPort), FAKE_BACKEND_ALLOWED_ORIGINS: origin },
    stdio: 'ignore',
  }),
  spawn('node_modules/.bin/vite', ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(previewPort), '--strictPort', '--bypass-lock'], { stdio: 'ignore' }),
];
const stop = () => { for (const child of children) child.kill('SIGTERM'); };
process.on('exit', stop);

try {
  await waitFor(`${backend}/__health`);
  await waitFor(origin);
  await fetch(`${backend}/__test/reset`, { method: 'POST' });

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // Permissions granted up front, so no permission prompt's wait enters the figures.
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
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.waitForURL(/\/feed/);
  await page.getByTestId('available-order-2001').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  // Tab change: click → the new tab selected and its frame drawn.
  const tabs = [];
  for (let i = 0; i < runs; i += 1) {
    const target = i % 2 === 0 ? 1 : 0;
    const tab = page.getByRole('tab').nth(target);
    const box = await tab.boundingBox();
    const ms = await page.evaluate(
      ({ x, y, index }) =>
        new Promise((resolve) => {
          const tabEl = document.querySelectorAll('[role="tab"]')[index];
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
      { x: box.x + box.width / 2, y: box.y + box.height / 2, index: target },
    );
    tabs.push(ms);
    await page.waitForTimeout(400);
  }
  await page.getByRole('tab').nth(0).click();
  await page.waitForTimeout(400);

  // Swipe completion: the pointer let go at the end of the track → the card shows "Accepting...".
  await fetch(`${backend}/__test/config`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ delayMs: 1500 }) });
  const swipes = [];
  for (let i = 0; i < Math.min(runs, 5); i += 1) {
    const card = page.locator('[data-testid^="available-order-"]').first();
    const accepted = await card.getAttribute('data-testid');
    const thumb = card.getByRole('button', { name: 'Accept Order' });
    await thumb.scrollIntoViewIfNeeded();
    const box = await thumb.boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 320, y, { steps: 8 });
    await page.evaluate(() => {
      window.__swipeDone = new Promise((resolve) => {
        let start = 0;
        document.addEventListener('pointerup', () => { start = performance.now(); }, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (start === 0 || !document.body.textContent.includes('Accepting...')) return;
          observer.disconnect();
          requestAnimationFrame(() => { resolve(performance.now() - start); });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    });
    await page.mouse.up();
    swipes.push(await page.evaluate(() => window.__swipeDone));
    await page.waitForURL(/\/map-delivery$/, { timeout: 20_000 });
    await page.goBack();
    await page.waitForURL(/\/feed/);
    // The refreshed list no longer holds the accepted order.
    await page.getByTestId(accepted).waitFor({ state: 'detached', timeout: 20_000 });
  }
  await browser.close();
  console.log(JSON.stringify({ cpuThrottling: `${throttle}x`, targetMs: 100, tabChange: summary(tabs), swipeCompletion: summary(swipes) }, null, 2));
} finally {
  stop();
}
