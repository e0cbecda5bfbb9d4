/*
 * Checks the two axios transports for the phone: the adapter that sends straight through the
 * native HTTP plugin without redirects, and the wrapper that bounds a transport by the request's
 * time-out. The plugin is mocked by an object that records the options sent and gives whatever
 * answer the test has set. The deadline tests need no plugin: they pass small adapters that stay
 * silent, settle at once or answer late, and move fake time forward by hand.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeNoRedirectAdapter, withDeadline } from './native_http';

const plugin = vi.hoisted(() => ({
  sent: [] as HttpOptions[],
  answer: (): Promise<HttpResponse> => Promise.resolve({ status: 200, data: {}, headers: {}, url: '' }),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false },
  CapacitorHttp: {
    // The answer function is looked up at call time, so a test can replace it after the adapter
    // has been imported.
    request: (options: HttpOptions) => {
      plugin.sent.push(options);
      return plugin.answer();
    },
  },
}));

/**
 * Calling an adapter directly skips axios's own request preparation, so the config already holds
 * what that would produce: the body as JSON text and the headers as AxiosHeaders. The User-Agent
 * of false stands for an unset header and must not reach the plugin.
 */
function requestConfig(overrides: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    url: 'https://api.example.com/api/forget-password',
    method: 'post',
    data: '{"email":"rider@demo.test"}',
    timeout: 30_000,
    headers: new AxiosHeaders({ 'Content-Type': 'application/json', Authorization: 'Bearer t', 'User-Agent': false }),
    validateStatus: (status: number) => status >= 200 && status < 300,
    ...overrides,
  };
}

function answer(status: number, data: unknown): void {
  plugin.answer = () => Promise.resolve({ status, data, headers: { 'Content-Type': 'application/json' }, url: '' });
}

beforeEach(() => {
  // Only the record of requests is reset; the answer stays from test to test, so each adapter test
  // sets its own first.
  plugin.sent = [];
});

describe('nativeNoRedirectAdapter', () => {
  it('sends the request with redirects off, its time-outs, headers and JSON text', async () => {
    answer(200, { success: true });
    const response = await nativeNoRedirectAdapter(axios)(requestConfig({ params: { page: 2 } }));
    expect(plugin.sent).toEqual([
      {
        url: 'https://api.example.com/api/forget-password?page=2',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
        data: '{"email":"rider@demo.test"}',
        disableRedirects: true,
        responseType: 'text',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ]);
    // The plugin decodes a JSON answer; it is handed on as text for the HTTP road to decode.
    expect(response.data).toBe('{"success":true}');
  });

  it.each([
    [302, AxiosError.ERR_BAD_REQUEST],
    [422, AxiosError.ERR_BAD_REQUEST],
    [500, AxiosError.ERR_BAD_RESPONSE],
  ])('an answer of %d fails with the answer attached', async (status, code) => {
    // None of these statuses passes validateStatus. Those below 500, the redirect included, get
    // the bad-request code, and 500 gets the bad-response code.
    answer(status, 'moved');
    const caught = await nativeNoRedirectAdapter(axios)(requestConfig()).catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(AxiosError);
    expect((caught as AxiosError).code).toBe(code);
    expect((caught as AxiosError).response?.status).toBe(status);
    expect((caught as AxiosError).response?.data).toBe('moved');
  });

  it.each([
    ['SocketTimeoutException', AxiosError.ETIMEDOUT],
    ['UnknownHostException', AxiosError.ERR_NETWORK],
    ['ConnectException', AxiosError.ERR_NETWORK],
    ['SSLHandshakeException', 'SSLHandshakeException'],
  ])('a native %s fails with code %s and no answer', async (exception, code) => {
    // The adapter reads only the code of the rejection to choose the failure. A name it has no
    // mapping for, such as SSLHandshakeException, is kept as the error's code.
    plugin.answer = () => Promise.reject(Object.assign(new Error('native failure'), { code: exception }));
    const caught = await nativeNoRedirectAdapter(axios)(requestConfig()).catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(AxiosError);
    expect((caught as AxiosError).code).toBe(code);
    expect((caught as AxiosError).response).toBeUndefined();
  });
});

describe('withDeadline', () => {
  const ok = { status: 200, data: '{}' } as AxiosResponse;

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a transport that never answers fails with a time-out once the request\'s time-out has passed', async () => {
    const silent: AxiosAdapter = () => new Promise(() => undefined);
    // The catch is attached before time moves, so the rejection is handled when it comes and the
    // outcome resolves to the error itself.
    const outcome = withDeadline(axios, silent)(requestConfig({ timeout: 360_000 })).catch((e: unknown) => e);
    let settled = false;
    void outcome.then(() => { settled = true; });
    // With a time-out of 360,000 ms the promise must still be pending at 359,999 ms; the one
    // further millisecond below fires the timer.
    await vi.advanceTimersByTimeAsync(359_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const caught = await outcome;
    expect(caught).toBeInstanceOf(AxiosError);
    expect((caught as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  it('an answer or a failure before the deadline passes through unchanged', async () => {
    const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    // Comparing by identity shows that the wrapper hands on the very same response or error object
    // instead of building a new one.
    await expect(withDeadline(axios, () => Promise.resolve(ok))(requestConfig())).resolves.toBe(ok);
    await expect(withDeadline(axios, () => Promise.reject(failure))(requestConfig())).rejects.toBe(failure);
  });

  it('an answer after the deadline is dropped', async () => {
    // The promise executor runs as soon as the adapter is called, so the real resolve function has
    // replaced this placeholder before the late answer is given.
    let late: (r: AxiosResponse) => void = () => undefined;
    const slow: AxiosAdapter = () => new Promise((resolve) => { late = resolve; });
    const outcome = withDeadline(axios, slow)(requestConfig({ timeout: 1_000 }));
    const seen = outcome.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1_000);
    // The deadline has already rejected the outer promise, so this answer settles only the inner
    // one and the caller still sees the time-out.
    late(ok);
    expect(((await seen) as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });
});
