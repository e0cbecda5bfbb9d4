/*
 * Sends requests through the real transport to a local HTTP server and checks both the result and
 * what arrived. The server answers by path: a redirect for /moved/ and a status, an HTML error for
 * /html, and a JSON success for the rest. It notes each request other than OPTIONS in received
 * before answering, so the entry is there once the helper's promise settles. One server serves the
 * whole run, while received is emptied before each test.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from './api_base_helper';
import { ApiException } from './api_exception';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

// The real browser adapter (jsdom's XMLHttpRequest) against a local server:
// what the fake adapter cannot show is what actually goes over the wire.
interface Received {
  method: string;
  path: string;
  contentType: string;
  userAgent: string;
  body: string;
}

let server: Server;
let origin: string;
let received: Received[] = [];

/**
 * Chunks are joined before decoding, so a character whose bytes are split over two chunks stays
 * whole.
 */
function readAll(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
  });
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // The server is another origin to the page, so without these headers the browser adapter would
    // refuse to hand over the answers.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-methods', 'GET, POST, PUT');
    response.setHeader('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*');
    // Preflights are answered before anything is recorded; otherwise they would show up in the
    // path lists compared below.
    if (request.method === 'OPTIONS') {
      response.end();
      return;
    }
    void readAll(request).then((body) => {
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        contentType: request.headers['content-type'] ?? '',
        userAgent: request.headers['user-agent'] ?? '',
        body,
      });
      // The status comes from the path: /moved/307 answers 307 and points to /elsewhere. The body
      // claims success, so a helper that trusted it without looking at the status would be caught.
      const moved = /^\/moved\/(\d{3})$/.exec(request.url ?? '');
      if (moved) {
        response.writeHead(Number(moved[1]), { location: '/elsewhere', 'content-type': 'application/json' }).end('{"success":true}');
        return;
      }
      if (request.url?.startsWith('/html')) {
        response.writeHead(502, { 'content-type': 'text/html' }).end('<html>Bad gateway</html>');
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"success":true,"data":{"id":7}}');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ApiBaseHelper.useAdapterForTests(undefined);
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => { resolve(); }));
});

beforeEach(() => {
  received = [];
});

it('decodes a JSON answer', async () => {
  await expect(ApiBaseHelper.getApi({ page: 1 }, `${origin}/api/x`)).resolves.toEqual({ success: true, data: { id: 7 } });
});

it('sends a form as multipart with its boundary and file name', async () => {
  const form = new FormData();
  form.append('name', 'Asha');
  form.append('document', new File(['%PDF'], 'licence.pdf', { type: 'application/pdf' }));
  await ApiBaseHelper.formPost(form, `${origin}/api/register`);
  const request = received.at(-1)!;
  expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(request.body).toContain('name="name"');
  expect(request.body).toContain('filename="licence.pdf"');
});

it('sends a missing POST body as an empty JSON object, without a User-Agent of the client', async () => {
  await ApiBaseHelper.post(`${origin}/api/x`);
  expect(received.at(-1)).toMatchObject({ method: 'POST', contentType: 'application/json', body: '{}' });
  // Under Node, axios's own HTTP adapter would name axios here, so this also shows that the
  // request took the browser path.
  expect(received.at(-1)?.userAgent).not.toMatch(/axios/i);
});

it.each([302, 307])('a POST answered %d is not followed: the body goes nowhere else and the answer is refused', async (status) => {
  await expect(ApiBaseHelper.post(`${origin}/moved/${status}`, { email: 'rider@demo.test' })).resolves.toEqual({
    success: false,
    message: `Request failed with status ${status}`,
    statusCode: status,
  });
  // Had the redirect been followed, /elsewhere would be a second entry.
  expect(received.map((r) => r.path)).toEqual([`/moved/${status}`]);
});

it('a PUT follows a redirect, as every request but post does', async () => {
  // The data with id 7 comes from /elsewhere, as the redirect's own body has none. A 307 keeps the
  // method, hence PUT twice below.
  await expect(ApiBaseHelper.put({ status: 'collected' }, `${origin}/moved/307`)).resolves.toEqual({ success: true, data: { id: 7 } });
  expect(received.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /moved/307', 'PUT /elsewhere']);
});

it('an HTML error page is a format error', async () => {
  await expect(ApiBaseHelper.getApi({}, `${origin}/html`)).rejects.toThrow('not a JSON object');
});

it('a closed port fails with "301"', async () => {
  // Opening a server and closing it again yields a port that was free a moment ago, so the
  // connection is refused. The "301" is the helper's text for a failed connection, not an HTTP
  // status.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => { resolve(); }));
  await expect(ApiBaseHelper.post(`http://127.0.0.1:${port}/api/x`)).rejects.toThrow(new ApiException('301'));
});
