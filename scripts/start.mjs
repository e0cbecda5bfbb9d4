// `npm start`: the app in the Vite dev server on the fake back-end, for trying it on a fresh machine.
// Plain Node on purpose: it runs before the packages (tsx included) are installed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

let stopping = false;
let exitCode = 0;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const installMarker = 'node_modules/.installed-lock.sha256';
const appUrl = 'http://127.0.0.1:5173';
const backendPort = process.env.FAKE_BACKEND_PORT?.trim() || '8787';
const backendOrigin = `http://127.0.0.1:${backendPort}`;

function lockHash() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

/** Same rule as the check script: the marker of the last `npm ci`, or an install newer than the lock. */
function packagesCurrent() {
  if (!existsSync('node_modules/.bin/vite') || !existsSync('node_modules/.bin/tsx')) return false;
  if (existsSync(installMarker) && readFileSync(installMarker, 'utf8').trim() === lockHash()) return true;
  const hidden = 'node_modules/.package-lock.json';
  return existsSync(hidden) && statSync(hidden).mtimeMs > statSync('package-lock.json').mtimeMs;
}

function ensurePackages() {
  if (packagesCurrent()) return;
  console.log('Installing packages (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see above.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(installMarker, `${lockHash()}\n`);
}

/** @param {unknown} value @param {string} key @returns {unknown} */
function field(value, key) {
  return typeof value === 'object' && value !== null ? /** @type {Record<string, unknown>} */ (value)[key] : undefined;
}

/**
 * The demo rider's sign-in, from the fake back-end's fixture (the only place it lives).
 * @returns {{ email: string, password: string } | undefined}
 */
function demoSignIn() {
  /** @type {unknown} */
  const fixture = JSON.parse(readFileSync('fake-backend/fixtures/riders.json', 'utf8'));
  const riders = field(fixture, 'riders');
  const rider = Array.isArray(riders) ? /** @type {unknown} */ (riders[0]) : undefined;
  const email = field(field(rider, 'user'), 'email');
  const password = field(rider, 'password');
  if (typeof email !== 'string' || typeof password !== 'string') return undefined;
  return { email, password };
}

/** @param {string} url */
async function answers(url) {
  try {
    const res = await fetch(url);
    return res.ok;
  } catch {
    return false;
  }
}

/**
 * @param {string[]} urls
 * @param {number} timeoutMs
 * @returns {Promise<'up' | 'timeout' | 'stopped'>}
 */
async function waitFor(urls, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopping) return 'stopped';
    const up = await Promise.all(urls.map(answers));
    if (up.every(Boolean)) return 'up';
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return 'timeout';
}

ensurePackages();

function cloudSigningKey() {
  const text = readFileSync(new URL('../fake-backend/fixtures/cloud_phone_auth.json', import.meta.url), 'utf8');
  return /** @type {{ signing_key: string }} */ (JSON.parse(text)).signing_key;
}

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, FAKE_BACKEND_PORT: backendPort };
// The demo back-end has no test controls: nothing outside can reset or reconfigure it.
delete env.FAKE_BACKEND_TEST_MODE;
env.VITE_API_ORIGIN ??= backendOrigin;
env.VITE_ROUTING_SERVER ??= `${backendOrigin}/osrm`;
env.VITE_TILE_URL_TEMPLATE ??= `${backendOrigin}/tiles/{z}/{x}/{y}.png`;
// The web stand-in of the cloud phone sign-in signs its tokens with the fake back-end's test key.
env.VITE_TEST_CLOUD_SIGNING_KEY ??= cloudSigningKey();

/** @type {{ name: string, child: import('node:child_process').ChildProcess }[]} */
const children = [
  { name: 'fake back-end', child: spawn('node_modules/.bin/tsx', ['fake-backend/server.ts'], { stdio: 'inherit', env }) },
  {
    name: 'Vite dev server',
    child: spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false'], {
      stdio: 'inherit',
      env,
    }),
  },
];


/** @param {NodeJS.Signals} signal */
function stopAll(signal) {
  stopping = true;
  for (const { child } of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

for (const { name, child } of children) {
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${String(code)}`}); stopping the other one.`);
      exitCode = 1;
      stopAll('SIGTERM');
    }
    if (children.every(({ child: c }) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
}

// Ctrl-C reaches the children from the terminal too; forwarding covers a `kill` of this process alone.
process.on('SIGINT', () => {
  stopAll('SIGINT');
});
process.on('SIGTERM', () => {
  stopAll('SIGTERM');
});

const outcome = await waitFor([`${backendOrigin}/__health`, appUrl], 60_000);
if (outcome === 'up') {
  const signIn = demoSignIn();
  console.log('');
  console.log(`  Rider app:      ${appUrl}`);
  console.log(`  Fake back-end:  ${backendOrigin}`);
  if (signIn !== undefined) console.log(`  Demo sign-in:   ${signIn.email} / ${signIn.password}`);
  console.log('  Ctrl-C stops both.');
  console.log('');
} else if (outcome === 'timeout') {
  console.error('The servers did not come up within 60 s; stopping.');
  exitCode = 1;
  stopAll('SIGTERM');
}
