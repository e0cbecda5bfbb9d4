// How a long feed list costs at 4× CPU throttling, with 5,000 available orders loaded (the fake back-end
// seeds them with FAKE_BACKEND_BENCH_AVAILABLE_ORDERS, and the bench asks for them in one page by
// raising the list request's "per_page", as if the rider had scrolled through 500 pages):
//   - open feed: a tap on the feed in the bottom bar, the list already loaded → its first card drawn,
//     with the longest main-thread task and the elements the list holds once drawn;
//   - tab change: a click on the other tab → that tab selected and its frame drawn, the long list mounted;
//   - jump: the list scrolled three screens on → a card drawn at the middle of the view at a frame;
//   - first load, once: the answer of 5,000 orders received → the first card drawn (reading the answer
//     included, which a page of 10 does not cost).
// Same servers and ports as bench_feed.mjs (8798/4184). Not a test: it prints figures (target ≤ 100 ms).
import { launch, origin, riderContext, startServers, summary, timeTabChange } from './bench_feed_servers.mjs';

const orders = Number(process.env.BENCH_LIST_ORDERS ?? 5000);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const throttle = 4;
const listPath = '/api/delivery-boy/orders/available';
const cardSelector = '[data-testid^="available-order-"]';

const stop = await startServers({ FAKE_BACKEND_BENCH_AVAILABLE_ORDERS: String(orders) });

const round = (ms) => Math.round(ms * 10) / 10;

/** Arms a watch for the first card; `from` names the page's global holding the start time. */
async function armFirstCard(page, from) {
  await page.evaluate(
    ({ selector, startGlobal }) => {
      window.__firstCard = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector) === null) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const list = document.querySelector('[data-testid="available-orders-list"]');
            resolve({ start: window[startGlobal], drawn: performance.now(), elements: list?.getElementsByTagName('*').length ?? 0 });
          });
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
    },
    { selector: cardSelector, startGlobal: from },
  );
}

/** The watch's figures, once the long tasks of the window have been reported (they come after the task ends). */
async function firstCard(page) {
  const seen = await page.evaluate(() => window.__firstCard);
  await page.waitForTimeout(500);
  const longest = await page.evaluate(
    ({ start, drawn }) => window.__longTasks.filter((t) => t.startTime + t.duration > start && t.startTime < drawn).reduce((max, t) => Math.max(max, t.duration), 0),
    seen,
  );
  return { ms: seen.drawn - seen.start, longestTaskMs: longest, elements: seen.elements };
}

function bottomBarButton(page, index) {
  return page.getByRole('navigation').getByRole('button').nth(index);
}

try {
  const browser = await launch();
  const context = await riderContext(browser);
  await context.route((url) => url.pathname === listPath, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('per_page', String(orders + 100));
    return route.continue({ url: url.toString() });
  });
  await context.addInitScript((path) => {
    window.__longTasks = [];
    new PerformanceObserver((list) => { window.__longTasks.push(...list.getEntries()); }).observe({ type: 'longtask', buffered: true });
    // The answer counts as received once its request has the whole body (its "load", before the app's own
    // handler): the body of thousands of orders reaches the page in many small pieces after the network has it.
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (new URL(String(url), location.href).pathname === path) this.addEventListener('load', () => { window.__listReceived = performance.now(); });
      return open.call(this, method, url, ...rest);
    };
  }, listPath);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  await armFirstCard(page, '__listReceived');
  await bottomBarButton(page, 1).click();
  const firstLoad = await firstCard(page);
  await page.waitForTimeout(1000);

  // One uncounted reopening first.
  const opens = [];
  for (let i = 0; i <= runs; i += 1) {
    await bottomBarButton(page, 0).click();
    await page.waitForURL(/\/home$/);
    await page.waitForTimeout(800);
    await armFirstCard(page, '__tapped');
    const button = await bottomBarButton(page, 1).boundingBox();
    await page.evaluate(({ x, y }) => {
      window.__tapped = performance.now();
      document.elementFromPoint(x, y).dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    }, { x: button.x + button.width / 2, y: button.y + button.height / 2 });
    const result = await firstCard(page);
    if (i > 0) opens.push(result);
    await page.waitForTimeout(500);
  }
  await page.getByTestId('available-order-2001').waitFor();

  const tabs = [];
  for (let i = 0; i < 7; i += 1) {
    tabs.push(await timeTabChange(page, i % 2 === 0 ? 1 : 0));
    await page.waitForTimeout(400);
  }
  await page.getByRole('tab').nth(0).click();
  await page.waitForTimeout(600);

  const jumps = [];
  for (let i = 0; i < 7; i += 1) {
    jumps.push(
      await page.evaluate(
        (selector) =>
          new Promise((resolve) => {
            const list = document.querySelector('[data-testid="available-orders-list"]');
            const box = list.getBoundingClientRect();
            const start = performance.now();
            list.scrollTop += list.clientHeight * 3;
            // A card (its content or its padding) at the middle of the view, or a little above or below it
            // should the middle fall between two cards: the place scrolled to is built.
            const onCard = (y) => {
              const at = document.elementFromPoint(box.left + box.width / 2, y);
              return at !== null && (at.closest(selector) !== null || at.querySelector(`:scope > ${selector}`) !== null);
            };
            const middle = box.top + box.height / 2;
            const check = () => {
              if ([middle, middle - 24, middle + 24].some(onCard)) resolve(performance.now() - start);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        cardSelector,
      ),
    );
    await page.waitForTimeout(300);
  }
  await browser.close();

  const field = (name) => opens.map((r) => r[name]);
  console.log(
    JSON.stringify(
      {
        cpuThrottling: `${throttle}x`,
        targetMs: 100,
        availableOrders: orders,
        openFeed: { ...summary(field('ms')), longestTaskMedianMs: summary(field('longestTaskMs')).medianMs, listElements: Math.max(...field('elements')) },
        tabChange: summary(tabs),
        jumpThreeScreens: summary(jumps),
        firstLoadOnce: { ms: round(firstLoad.ms), longestTaskMs: round(firstLoad.longestTaskMs), listElements: firstLoad.elements },
      },
      null,
      2,
    ),
  );
} finally {
  stop();
}
