// `npm run bench:start`: how fast the production build starts on a mid-range phone. A benchmark, not a
// test: it prints medians and never fails on a figure. It builds the app into its own folder, serves it
// with `vite preview` against the fake back-end (on ports of its own, so it can run beside the tests),
// and opens Debian's Chromium at 375×812 with 4× CPU throttling, notifications and location granted
// (driven without a test driver's console and network tracing: see bench_browser.mjs).
// Plain Node on purpose: it installs the packages first when they are missing, as `npm start` does.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kb, measureFirstRoute } from './first_route.mjs';
import { evaluate, launchBrowser } from './bench_browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuThrottling = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const backendPort = 8797;
const previewPort = 4183;
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const appOrigin = `http://127.0.0.1:${previewPort}`;
const outDir = '.e2e-tmp/bench-dist';
// Where the web build keeps the sign-in token (the web secure store is a box of the box store).
const userTokenKey = 'box:UserDataBox:userToken';

/** @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} [env] */
function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: env ?? process.env });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal ?? 'unknown'}).`);
    process.exit(1);
  }
}

function ensurePackages() {
  if (existsSync('node_modules/.bin/vite') && existsSync('node_modules/@playwright/test')) return;
  console.log('Installing packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return fromEnv;
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  const path = which.stdout.trim();
  if (which.status !== 0 || path === '') {
    console.error('No chromium on PATH: install it with "apt-get install -y chromium" (npm run check does) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return path;
}

/**
 * The splash's fixed waits on the web, read from its sequence so the figure follows the code: the
 * first wait, the retry delay (the web has no push token, so the retry always runs) and the decision wait.
 */
function splashFixedWaitMs() {
  const source = readFileSync('src/screens/splash_screen/splash_sequence.ts', 'utf8');
  /** @param {string} name */
  const timing = (name) => {
    const match = new RegExp(`\\b${name}:\\s*([\\d_]+)`).exec(source);
    if (!match?.[1]) throw new Error(`splashTimings.${name} not found in splash_sequence.ts`);
    return Number(match[1].replace(/_/g, ''));
  };
  return timing('firstWaitMs') + timing('retryDelayMs') + timing('decisionWaitMs');
}

/** @param {string} fixture */
function demoRiderToken(fixture) {
  /** @type {{ riders?: { seeded_tokens?: unknown[] }[] }} */
  const riders = JSON.parse(readFileSync(fixture, 'utf8'));
  const token = riders.riders?.[0]?.seeded_tokens?.[0];
  if (typeof token !== 'string') throw new Error(`${fixture} has no seeded token`);
  return token;
}

/** @param {string} url */
async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** @param {string[]} urls @param {number} timeoutMs */
async function waitFor(urls, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await Promise.all(urls.map(answers))).every(Boolean)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${urls.join(' and ')} did not come up within ${timeoutMs / 1000} s`);
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

ensurePackages();
const executablePath = chromiumPath();
const fixedWaitMs = splashFixedWaitMs();
const token = demoRiderToken('fake-backend/fixtures/riders.json');

console.log(`Building into ${outDir} for the fake back-end at ${backendOrigin}…`);
run('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
  ...process.env,
  VITE_API_ORIGIN: backendOrigin,
  VITE_ROUTING_SERVER: `${backendOrigin}/osrm`,
  VITE_TILE_URL_TEMPLATE: `${backendOrigin}/tiles/{z}/{x}/{y}.png`,
  // The fake back-end speaks plain http, which only a build with the development defaults accepts;
  // its debug log is turned off again, as in a release build.
  VITE_ALLOW_DEV_DEFAULTS: 'true',
  VITE_DEBUG_LOG: 'false',
});
const firstRoute = measureFirstRoute(outDir);

/** @type {import('node:child_process').ChildProcess[]} */
const children = [
  spawn('node_modules/.bin/tsx', ['fake-backend/server.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      FAKE_BACKEND_TEST_MODE: '1',
      FAKE_BACKEND_PORT: String(backendPort),
      FAKE_BACKEND_ALLOWED_ORIGINS: appOrigin,
    },
  }),
  spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(previewPort), '--strictPort', '--outDir', outDir, '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];
const stopChildren = () => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
};
process.on('exit', stopChildren);
process.on('SIGINT', () => {
  stopChildren();
  process.exit(130);
});

/** @param {string} path @param {'GET' | 'POST'} method */
async function testControl(path, method) {
  const res = await fetch(backendOrigin + path, { method });
  if (!res.ok) throw new Error(`fake back-end ${method} ${path} answered ${res.status}`);
  return /** @type {unknown} */ (await res.json());
}

/**
 * @typedef {{ selector: string, text?: string }} Marker
 * @typedef {{ name: string, seedToken: boolean, path: RegExp, ready: Marker }} Scenario
 * @typedef {{ fcp: number, ready: number, requests: Map<string, number> }} Sample
 */

/** @type {Scenario[]} */
const scenarios = [
  // The sign-in button of the password sign-in page.
  { name: 'fresh start → sign-in', seedToken: false, path: /\/login$/, ready: { selector: 'button', text: 'Login' } },
  // The bottom bar of the home tab.
  { name: 'stored token → home tab', seedToken: true, path: /\/home$/, ready: { selector: 'nav' } },
];

/**
 * Runs in the page: resolves with the time at which the marker is painted on top at its centre (not
 * under the splash, not in a hidden or still transparent layer; the page's slide-in may go on), once
 * the location matches.
 * @param {Scenario} scenario
 */
function readyExpression(scenario) {
  const marker = JSON.stringify(scenario.ready);
  return `new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('not ready within 60 s at ' + location.pathname)), 60000);
    const { selector, text } = ${marker};
    const path = new RegExp(${JSON.stringify(scenario.path.source)});
    const tick = () => {
      const layer = document.querySelector('.nav-layer:last-child');
      const target = path.test(location.pathname) && layer && Number(getComputedStyle(layer).opacity) !== 0
        ? [...layer.querySelectorAll(selector)].find((el) => text === undefined || el.textContent?.trim() === text)
        : undefined;
      if (target) {
        const box = target.getBoundingClientRect();
        const hit = box.width > 0 && box.height > 0 ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
        if (hit !== null && target.contains(hit)) return resolve(performance.now());
      }
      requestAnimationFrame(tick);
    };
    tick();
  })`;
}

try {
  await waitFor([`${backendOrigin}/__health`, appOrigin], 30_000);
  const browser = await launchBrowser(executablePath);

  /** @param {Scenario} scenario @returns {Promise<Sample>} */
  async function sample(scenario) {
    await testControl('/__test/reset', 'POST');
    const page = await browser.newPage();
    // Without a granted permission the splash's request takes headless Chromium ~2 s to deny.
    // A rider's phone lets the app read the position; without it the location dialog covers the home tab.
    await browser.send('Browser.grantPermissions', { permissions: ['notifications', 'geolocation'], origin: appOrigin, browserContextId: page.browserContextId });
    await page.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 1, mobile: true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setLocaleOverride', { locale: 'en-US' });
    await page.send('Emulation.setGeolocationOverride', { latitude: 52.52, longitude: 13.405, accuracy: 10 });
    if (scenario.seedToken) {
      // The page domain only delivers the script to new documents; it adds no tracing.
      await page.send('Page.enable');
      const source = `localStorage.setItem(${JSON.stringify(userTokenKey)}, ${JSON.stringify(JSON.stringify(token))});`;
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
    }
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.send('Page.navigate', { url: appOrigin + '/' });
    // Until the app's document is there, an evaluation may still see the blank page.
    await evaluate(page.send, `location.origin === ${JSON.stringify(appOrigin)} || Promise.reject(new Error('not yet'))`);
    const ready = /** @type {number} */ (await evaluate(page.send, readyExpression(scenario)));
    // Let whatever the page started settle before counting requests.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    const fcp = /** @type {number} */ (await evaluate(page.send, `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`));
    const log = /** @type {{ requests: { method: string, path: string }[] }} */ (await testControl('/__test/requests', 'GET'));
    /** @type {Map<string, number>} */
    const requests = new Map();
    for (const request of log.requests) {
      const key = `${request.method} ${request.path}`;
      requests.set(key, (requests.get(key) ?? 0) + 1);
    }
    await page.close();
    return { fcp, ready, requests };
  }

  // The first start after launch is slower for the browser's own reasons; it is not counted. Every
  // sample has a context of its own, so nothing the page fetched carries over.
  const [warmUp] = scenarios;
  if (warmUp) await sample(warmUp);

  /** @type {{ scenario: Scenario, samples: Sample[] }[]} */
  const results = [];
  for (const scenario of scenarios) {
    /** @type {Sample[]} */
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const s = await sample(scenario);
      console.log(`  ${scenario.name} #${i + 1}: FCP ${s.fcp.toFixed(0)} ms, ready ${s.ready.toFixed(0)} ms`);
      samples.push(s);
    }
    results.push({ scenario, samples });
  }
  await browser.close();

  const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;
  console.log('');
  console.log(`Start-up, production build, Chromium 375×812, ${cpuThrottling}× CPU throttling, notifications and location granted, median of ${runs} runs`);
  console.log(`Splash's fixed waits on the web: ${fixedWaitMs} ms (from src/screens/splash_screen/splash_sequence.ts)`);
  console.log(`First-route JS: ${kb(firstRoute.gzipBytes)} KB gzip (${firstRoute.chunks.length} chunks; node scripts/first_route.mjs ${outDir} lists them)`);
  console.log('');
  const header = ['scenario', 'FCP', 'ready', 'ready − fixed waits', 'first-route JS'];
  const rows = results.map(({ scenario, samples }) => {
    const ready = median(samples.map((s) => s.ready));
    return [scenario.name, ms(median(samples.map((s) => s.fcp))), ms(ready), ms(ready - fixedWaitMs), `${kb(firstRoute.gzipBytes)} KB gzip`];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => (row[i] ?? '').length)));
  const line = (/** @type {string[]} */ cells) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));

  console.log('');
  console.log('Requests to the back-end by endpoint (median per run; "twice!" when any run sent one more than once):');
  for (const { scenario, samples } of results) {
    console.log(`  ${scenario.name}`);
    const keys = [...new Set(samples.flatMap((s) => [...s.requests.keys()]))].sort();
    if (keys.length === 0) console.log('    (none)');
    for (const key of keys) {
      const counts = samples.map((s) => s.requests.get(key) ?? 0);
      const twice = counts.some((count) => count > 1) ? '  twice!' : '';
      console.log(`    ${String(median(counts)).padStart(3)} × ${key}${twice}`);
    }
  }
} finally {
  stopChildren();
}
