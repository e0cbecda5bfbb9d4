// How fast the feed answers a rider's hand at 4× CPU throttling: a completed
// swipe (until the card shows it is accepting) and a tab change (until the new
// tab is selected and its frame is drawn). Self-contained: its own build, fake
// back-end and preview server on ports of their own, so it runs beside the
// end-to-end tests. Not a test: it prints figures (target ≤ 100 ms each).
import { backend, launch, origin, riderContext, startServers, summary, timeTabChange } from './bench_feed_servers.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const throttle = 4;

const stop = await startServers();

try {
  const browser = await launch();
  const context = await riderContext(browser);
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
    const ms = await timeTabChange(page, i % 2 === 0 ? 1 : 0);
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
