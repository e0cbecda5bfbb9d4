/*
 * Builds an HTTP server that answers from a router filled by the area modules, with state kept per
 * world. A request passes through fixed stages: preflight, health check, world lookup, body
 * reading, the answer itself, logging, and sending. The first four can end it early, and such a
 * request leaves no log entry. The same worlds object serves the request handler, the test control
 * routes and the caller, so a change made through one is seen by the others.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { authenticateRider } from './auth';
import { delaySwitch, serverSwitches } from './config';
import { corsHeaders, defaultAllowedOrigins, preflight } from './cors';
import { BodyTooLargeError, describeEntry, readBody, sendJson, type RequestBody } from './http_io';
import { Router, reply, type HttpMethod, type Reply } from './router';
import { registerAccountFileRoutes } from './routes/account_files';
import { registerAuthRoutes } from './routes/auth';
import { registerAuthPhoneRoutes } from './routes/auth_phone';
import { registerLedgerClock } from './ledger_clock';
import { registerEarningsRoutes } from './routes/earnings';
import { registerFileRoutes } from './routes/files';
import { registerHomeRoutes } from './routes/home';
import { registerNotificationRoutes } from './routes/notifications';
import { registerDeliveredOrdersSwitches } from './routes/delivered_orders';
import { registerOrderRoutes } from './routes/orders';
import { registerRatingsRoutes } from './routes/ratings';
import { registerProfileRoutes } from './routes/profile';
import { registerReturnRoutes } from './routes/returns';
import { registerRiderStatusRoutes } from './routes/rider_status';
import { registerSettingsRoutes } from './routes/settings';
import { registerTestControlRoutes } from './routes/test_control';
import { registerRoutingRoutes } from './routes/routing';
import { registerTileRoutes } from './routes/tiles';
import { registerZoneRoutes } from './routes/zones';
import { registerCashCollectionRoutes } from './routes/cash_collections';
import { registerWithdrawalRoutes } from './routes/withdrawals';
import type { World } from './world';
import { worldHeader, worldHeaderName, Worlds } from './worlds';

/** Each area of the back-end adds its endpoints and its switches here, from its own `routes/<area>.ts`. */
const areas: readonly ((router: Router) => void)[] = [
  registerAuthRoutes,
  registerAuthPhoneRoutes,
  registerSettingsRoutes,
  registerProfileRoutes,
  registerZoneRoutes,
  registerTileRoutes,
  registerRoutingRoutes,
  registerRiderStatusRoutes,
  registerNotificationRoutes,
  registerOrderRoutes,
  registerReturnRoutes,
  registerFileRoutes,
  registerRatingsRoutes,
  registerDeliveredOrdersSwitches,
  registerAccountFileRoutes,
  registerLedgerClock,
  registerEarningsRoutes,
  registerCashCollectionRoutes,
  registerWithdrawalRoutes,
  registerHomeRoutes,
];

/**
 * HEAD, PATCH and other methods outside this list get 405. OPTIONS doesn't need an entry, because
 * the handler answers it before this list is consulted.
 */
const methods: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

export interface FakeBackendOptions {
  /** Turns on the `/__test/*` endpoints (reset, config, recorded requests) and a world per `X-Fake-World`. */
  readonly testMode: boolean;
  /**
   * Replaces the default list instead of adding to it; an empty list therefore allows no origin at
   * all.
   */
  readonly allowedOrigins?: readonly string[];
}

export interface FakeBackend {
  readonly worlds: Worlds;
  readonly server: Server;
  /** Resolves with the bound port; 0 picks a free one. */
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

/**
 * Keeps repeated parameters: "?a=1&a=2&b=3" becomes { a: ['1', '2'], b: '3' }. The Set makes a
 * repeated key be handled once, and a key without a value gives an empty text.
 */
function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    record[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return record;
}

/**
 * Flattens Node's headers to one text per name. Node gives the names in lower case, and a header
 * it holds as a list, such as set-cookie, is joined with commas.
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) record[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return record;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createFakeBackend(options: FakeBackendOptions): FakeBackend {
  const { testMode } = options;
  const allowedOrigins = options.allowedOrigins ?? defaultAllowedOrigins;
  const worlds = new Worlds(testMode);
  const router = new Router(authenticateRider);
  router.switches.add(...serverSwitches);
  for (const register of areas) register(router);
  if (testMode) registerTestControlRoutes(router, worlds);
  // Tests name their world in a header of their own, which a browser sends only once the preflight allows it.
  const preflightHeaders = testMode ? [worldHeaderName] : [];

  async function answer(req: IncomingMessage, url: URL, body: RequestBody, world: World): Promise<Reply> {
    // Searching the list, instead of testing membership, narrows the request's plain string to
    // HttpMethod without a cast.
    const method = methods.find((m) => m === req.method);
    if (method === undefined) return reply(405, { success: false, message: 'Method not allowed' });
    const request = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body, world };
    // Test endpoints leave before the delay and the overrides, so a test can still change or reset
    // those settings while they are slowing or replacing other answers.
    if (url.pathname.startsWith('/__test/')) return router.dispatch(request);
    const delayMs = world.setting(delaySwitch);
    if (delayMs > 0) await sleep(delayMs);
    // Taken after the delay, so a canned answer is slowed too. It returns without dispatching,
    // which means neither the route nor the router's rider check has a say in it.
    const override = world.takeOverride(method, url.pathname);
    if (override !== undefined) return reply(override.status, override.body);
    return router.dispatch(request);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Node gives only the path and query here, and URL needs an absolute address; the base merely
    // completes it, since just pathname and searchParams are read.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = req.headers.origin;
    // Must come before the world lookup: a browser's preflight names the custom headers it wants
    // to send but does not carry their values.
    if (req.method === 'OPTIONS') {
      const pre = preflight(origin, allowedOrigins, preflightHeaders);
      sendJson(res, pre.status, undefined, pre.headers);
      return;
    }
    const cors = corsHeaders(origin, allowedOrigins);
    if (url.pathname === '/__health') {
      sendJson(res, 200, { ok: true, testMode }, cors);
      return;
    }
    const found = worlds.lookup(req.headers[worldHeader]);
    if (!found.ok) {
      sendJson(res, 400, { success: false, message: found.problem }, cors);
      return;
    }
    const { world } = found;
    let body: RequestBody;
    // An oversized body becomes a 413 here; any other failure is passed on and ends as the 500 of
    // the server callback.
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        sendJson(res, 413, { success: false, message: error.message }, cors);
        return;
      }
      throw error;
    }
    const result = await answer(req, url, body, world);
    // Tiles come by the dozen with every map; tests look at what the app asked of the API.
    if (!url.pathname.startsWith('/__test/') && !url.pathname.startsWith('/tiles/')) {
      // Added once the answer is known, so the status can be recorded. Entries therefore stand in
      // the order answers were finished, not the order requests arrived, and a request whose route
      // throws is not recorded.
      world.log.add({
        method: req.method ?? '',
        path: url.pathname,
        query: queryRecord(url.searchParams),
        headers: headerRecord(req),
        body: body.kind === 'json' ? body.value : null,
        form: body.kind === 'form' ? body.entries.map(describeEntry) : null,
        status: result.status,
      });
    }
    // On an equal name the route's own header wins over the CORS one.
    const headers = { ...cors, ...result.headers };
    if (result.binary !== undefined) {
      res.writeHead(result.status, {
        ...headers,
        'Content-Type': result.binary.contentType,
        'Content-Length': String(result.binary.bytes.length),
        'Cache-Control': 'max-age=3600',
      });
      res.end(result.binary.bytes);
      return;
    }
    sendJson(res, result.status, result.body, headers);
  }

  const server = createServer((req, res) => {
    // The handler is async, so its failures arrive as a rejection; left uncaught, one would by
    // default end the Node process.
    handle(req, res).catch((error: unknown) => {
      console.error('fake back-end: handler failed:', error);
      // The CORS headers are worked out again so that the app in a browser can read the 500. Once
      // headers are out the status is fixed, and all that remains is to end the response.
      if (!res.headersSent) sendJson(res, 500, { success: false, message: 'Server Error' }, corsHeaders(req.headers.origin, allowedOrigins));
      else res.end();
    });
  });

  return {
    worlds,
    server,
    listen: (port, host = '127.0.0.1') =>
      new Promise((resolve, reject) => {
        // A port already in use is reported as an 'error' event, not thrown. The listener is
        // removed after binding, so later errors are not swallowed by a promise that is already
        // settled.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve((server.address() as AddressInfo).port);
        });
      }),
    close: () =>
      new Promise((resolve, reject) => {
        // Closing completes only when the open connections have ended, so a kept-alive one could
        // hold it up. This cuts them all, including any still waiting for an answer.
        server.closeAllConnections();
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
