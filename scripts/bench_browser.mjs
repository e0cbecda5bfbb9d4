// The benchmarks' browser: Debian's Chromium driven over the DevTools protocol through a pipe, with
// only what a measurement needs (targets, emulation, permissions, evaluation). A test driver also
// turns on the console and network domains, and then every console call and every request the page
// starts has its stack captured, which at 4× CPU throttling added about a third to the app's own
// start-up time; a phone has no debugger attached, so the benchmarks do without them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * @typedef {{ method: string, params?: Record<string, unknown>, sessionId?: string }} Call
 * @typedef {(method: string, params?: Record<string, unknown>) => Promise<any>} Send
 */

/** @param {string} executablePath */
export async function launchBrowser(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const args = [
    '--headless=new',
    '--remote-debugging-pipe',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--mute-audio',
    'about:blank',
  ];
  // Chromium refuses to run its sandbox as root (CI machines often are).
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const input = /** @type {import('node:stream').Writable} */ (child.stdio[3]);
  const output = /** @type {import('node:stream').Readable} */ (child.stdio[4]);

  let nextId = 0;
  /** @type {Map<number, { resolve: (value: unknown) => void, reject: (error: Error) => void, method: string }>} */
  const pending = new Map();
  let buffered = '';
  output.setEncoding('utf8');
  output.on('data', (/** @type {string} */ chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = typeof message.id === 'number' ? pending.get(message.id) : undefined;
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.once('exit', () => {
    for (const waiting of pending.values()) waiting.reject(new Error(`${waiting.method}: the browser exited`));
    pending.clear();
  });

  /** @param {Call} call @returns {Promise<any>} */
  const call = ({ method, params = {}, sessionId }) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      input.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  /** @type {Send} */
  const send = (method, params) => call({ method, params });

  return {
    send,
    /**
     * A fresh browser context (nothing cached or stored) with one page, and a way to talk to it.
     * @returns {Promise<{ send: Send, browserContextId: string, close: () => Promise<void> }>}
     */
    async newPage() {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      /** @type {Send} */
      const page = (method, params) => call({ method, params, sessionId });
      return { send: page, browserContextId, close: () => send('Target.disposeBrowserContext', { browserContextId }) };
    },
    async close() {
      await send('Browser.close').catch(() => undefined);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Evaluates an expression in the page and returns its value, awaiting a promise. A navigation that
 * replaces the document under it is tried again, until `timeoutMs`.
 * @param {Send} send @param {string} expression @param {number} timeoutMs
 */
export async function evaluate(send, expression, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const { result, exceptionDetails } = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
