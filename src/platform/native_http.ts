import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { AxiosAdapter, AxiosError, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';

/**
 * On the phone every request leaves through the native HTTP plugin
 * (`CapacitorHttp.enabled` in capacitor.config.ts patches fetch and
 * XMLHttpRequest), so the back-end needs no CORS for the app.
 */
export const nativeHttpAvailable: boolean = Capacitor.isNativePlatform();

/**
 * What the transports need of the HTTP client library. It is handed in by
 * whoever built the client, so this file does not pull the library into the
 * first download.
 */
export type AxiosLib = Pick<AxiosStatic, 'AxiosError' | 'AxiosHeaders' | 'getUri'>;

// The plugin rejects with the Java exception's class name as its code.
const noConnectionCodes: ReadonlySet<string> = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
]);

function failureOf(lib: AxiosLib, caught: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const { AxiosError } = lib;
  const code = typeof caught === 'object' && caught !== null && 'code' in caught ? String(caught.code) : '';
  if (code === 'SocketTimeoutException') {
    return new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }
  if (noConnectionCodes.has(code)) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const message = caught instanceof Error ? caught.message : 'native request failed';
  return new AxiosError(message, code || undefined, config);
}

function headerMap(lib: AxiosLib, config: InternalAxiosRequestConfig): Record<string, string> {
  // Unset headers (false) are left out; a list becomes one comma-joined value.
  return { ...lib.AxiosHeaders.from(config.headers).toJSON(true) };
}

function answerText(data: unknown): string {
  if (data === undefined || data === null) return '';
  // The plugin hands over a JSON answer already decoded; the HTTP road decodes text itself.
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * A request straight through the native HTTP plugin with redirects off. The
 * patched fetch and XMLHttpRequest let the native side follow redirects
 * whatever the request asks, so a request that must never follow one comes
 * here. For JSON bodies only (axios has already turned them into text); the
 * answer is handed on as text, a 3xx as a failure that carries it.
 */
export const nativeNoRedirectAdapter = (lib: AxiosLib): AxiosAdapter => async (config) => {
  const { AxiosError, AxiosHeaders } = lib;
  const timeout = config.timeout ?? 0;
  const options: HttpOptions = {
    url: lib.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers: headerMap(lib, config),
    data: config.data as unknown,
    disableRedirects: true,
    responseType: 'text',
    ...(timeout > 0 ? { connectTimeout: timeout, readTimeout: timeout } : {}),
  };
  let answer: HttpResponse;
  try {
    answer = await CapacitorHttp.request(options);
  } catch (caught) {
    throw failureOf(lib, caught, config);
  }
  const response: AxiosResponse<unknown> = {
    data: answerText(answer.data),
    status: answer.status,
    statusText: String(answer.status),
    headers: new AxiosHeaders(answer.headers),
    config,
  };
  if (config.validateStatus?.(answer.status) ?? true) return response;
  const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response);
};

/**
 * Bounds a transport by the request's time-out. The patched XMLHttpRequest
 * and fetch of the native plugin ignore `timeout` and abort signals for
 * anything but GET, so without this an upload or a POST on a dead network
 * would wait for the operating system to give up. The late answer of a
 * request that timed out is dropped.
 */
export function withDeadline(lib: AxiosLib, adapter: AxiosAdapter): AxiosAdapter {
  const { AxiosError } = lib;
  return (config) => {
    const ms = config.timeout ?? 0;
    const sent = adapter(config);
    if (ms <= 0) return sent;
    return new Promise<AxiosResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config));
      }, ms);
      sent.then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  };
}
