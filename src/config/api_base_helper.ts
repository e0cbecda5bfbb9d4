import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';
import { loadAxios } from './axios_loader';
import { errorText, FormatException } from '@/core/error_text';
import { isJsonObject } from '@/core/json_shape';
import { loginApi } from './api_endpoints';
import { ApiException } from './api_exception';
import { session } from './session';
import { headers } from './headers';
import { classifyFailure, transportException } from './http_failure';
import { buildSettings } from '@/core/build_settings';
import { installHttpLogging } from './http_logging';
import { nativeHttpAvailable, nativeNoRedirectAdapter, withDeadline } from '@/platform/native_http';

/** The decoded JSON object of an answer, as it came. */
export type ResultMap = Record<string, unknown>;
export type QueryMap = Readonly<Record<string, unknown>>;
export type JsonBody = Readonly<Record<string, unknown>>;

const inactiveMessage = 'Your account is currently inactive';
const defaultErrorMessage = 'defaultErrorMessage';

/** Connect, send and receive together, for every request but uploads. */
export const requestTimeout = 30_000;

/** Uploads: 10 MB at 256 kbit/s takes about 330 s, so 6 min leaves a slow uplink room. */
export const uploadTimeout = 6 * 60_000;

/** The one client and the library it was made with (the phone transports need the library too). */
type Client = { readonly http: AxiosInstance; readonly axios: AxiosStatic };

let made: Client | null = null;
let making: Promise<Client> | null = null;
let adapterForTests: AxiosAdapter | undefined;

function defaultAdapter(axios: AxiosStatic): AxiosRequestConfig['adapter'] {
  return nativeHttpAvailable ? withDeadline(axios, axios.getAdapter('xhr')) : axios.defaults.adapter;
}

/**
 * The one client of this context, made on first use. Axios has a single
 * time-out covering the whole request, so 30 s bounds connect, send and
 * receive together. Bodies arrive as text and are decoded here, so an answer
 * that is not a JSON object is noticed rather than passed on as a string.
 * On the phone the XMLHttpRequest that axios uses is the native plugin's,
 * which ignores time-outs: the deadline puts them back.
 */
function client(): Promise<Client> {
  if (made !== null) return Promise.resolve(made);
  making ??= loadAxios().then(
    (axios) => {
      const http = axios.create({
        timeout: requestTimeout,
        validateStatus: (status) => status >= 200 && status < 300,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: true },
        adapter: adapterForTests ?? defaultAdapter(axios),
      });
      // With the debug log off the blocks would be built, masked and thrown away: a long list's answer costs seconds.
      if (buildSettings.debugLog) installHttpLogging(http);
      made = { http, axios };
      return made;
    },
    (error: unknown) => {
      // A failed load (a lost connection while the code downloads) is tried again by the next request.
      making = null;
      throw error;
    },
  );
  return making;
}

/**
 * `post` must not follow a redirect: the browser's XMLHttpRequest always
 * does (re-sending the body to wherever the answer points), so in the browser
 * it goes through fetch with redirects left to us, and on the phone straight
 * to the native plugin with redirects off. A redirect then arrives as a 3xx,
 * or in the browser as an opaque redirect of status 0.
 */
function postTransport(axios: AxiosStatic): Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions' | 'maxRedirects'> {
  const adapter = adapterForTests ?? (nativeHttpAvailable ? withDeadline(axios, nativeNoRedirectAdapter(axios)) : 'fetch');
  return { adapter, fetchOptions: { redirect: 'manual' }, maxRedirects: 0 };
}

function isRedirect(status: number): boolean {
  return status === 0 || (status >= 300 && status < 400);
}

type Body = { readonly kind: 'none' } | { readonly kind: 'map'; readonly map: ResultMap } | { readonly kind: 'not-object' };

function readBody(data: unknown): Body {
  if (data === undefined || data === null) return { kind: 'none' };
  if (typeof data !== 'string') return isJsonObject(data) ? { kind: 'map', map: data } : { kind: 'not-object' };
  if (data.trim() === '') return { kind: 'none' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return { kind: 'not-object' };
  }
  if (decoded === null) return { kind: 'none' };
  return isJsonObject(decoded) ? { kind: 'map', map: decoded } : { kind: 'not-object' };
}

function notAnObject(): FormatException {
  return new FormatException('The answer is not a JSON object');
}

function inactiveAccountMap(body: ResultMap): ResultMap {
  const message = body.message ?? inactiveMessage;
  return { statusCode: 403, message, success: false, ...body };
}

function refusedPostMap(status: number): ResultMap {
  return { success: false, message: `Request failed with status ${status}`, statusCode: status };
}

function getFailure(caught: unknown): ResultMap {
  const failure = classifyFailure(caught);
  switch (failure.kind) {
    case 'answer': {
      const body = readBody(failure.data);
      if (failure.status === 401 || (body.kind === 'map' && body.map.message === 'Unauthenticated')) {
        session.expire();
      }
      if (body.kind === 'not-object') throw notAnObject();
      if (failure.status === 403) return inactiveAccountMap(body.kind === 'map' ? body.map : {});
      if (body.kind === 'map') return body.map;
      throw transportException(failure.kind);
    }
    case 'cannot-connect':
    case 'timeout':
    case 'transport':
      throw transportException(failure.kind);
    case 'api':
      throw failure.exception;
    case 'unknown':
      throw new ApiException(`Error: ${errorText(caught)}`);
  }
}

function writeFailure(caught: unknown): ResultMap {
  const failure = classifyFailure(caught);
  switch (failure.kind) {
    case 'answer': {
      const body = readBody(failure.data);
      if (body.kind === 'map') return body.map;
      if (body.kind === 'not-object') throw notAnObject();
      throw transportException(failure.kind);
    }
    case 'cannot-connect':
    case 'timeout':
    case 'transport':
      throw transportException(failure.kind);
    case 'api':
      throw failure.exception;
    case 'unknown':
      throw new ApiException(defaultErrorMessage);
  }
}

type WriteKind = 'post' | 'put' | 'form';

/** What each kind of write asks of the transport beyond the client's defaults. */
function writeConfig(kind: WriteKind, axios: AxiosStatic): AxiosRequestConfig {
  if (kind === 'post') return postTransport(axios);
  if (kind === 'form') return { timeout: uploadTimeout };
  return {};
}

async function write(kind: WriteKind, url: string, data: unknown, extraHeaders: Readonly<Record<string, string>> = {}): Promise<ResultMap> {
  let status: number;
  let raw: unknown;
  try {
    const requestHeaders: Record<string, string | false> = { ...(await headers(url)), ...extraHeaders };
    // A form keeps no JSON content type: the client would turn it into JSON;
    // without one the platform sends multipart with the form's boundary.
    if (kind === 'form') delete requestHeaders['Content-Type'];
    // The fetch transport would add a User-Agent of its own, which some browsers
    // send and then ask the back-end to allow in the CORS preflight.
    if (kind === 'post') requestHeaders['User-Agent'] = false;
    const method = kind === 'put' ? 'put' : 'post';
    const { http, axios } = await client();
    const config = writeConfig(kind, axios);
    const response = await http.request<unknown>({ ...config, method, url, data, headers: requestHeaders });
    status = response.status;
    raw = response.data;
  } catch (caught) {
    if (kind === 'post') {
      const failure = classifyFailure(caught);
      // A redirect is never the answer of the back-end: refused, as a success other than 200 is.
      if (failure.kind === 'answer' && isRedirect(failure.status)) return refusedPostMap(failure.status);
    }
    return writeFailure(caught);
  }
  if (kind === 'post' && status !== 200) return refusedPostMap(status);
  const body = readBody(raw);
  if (body.kind === 'map') return body.map;
  throw new ApiException(defaultErrorMessage);
}

/**
 * The one road to the back-end. Every operation resolves with the answer's
 * JSON object (error answers included, as ordinary result maps) or fails with
 * `ApiException`; an error answer that is not a JSON object fails with a
 * `FormatException`.
 */
export class ApiBaseHelper {
  /** GET; handles an expired sign-in (401 or "Unauthenticated") and an inactive account (403). */
  static async getApi(query: QueryMap, url: string): Promise<ResultMap> {
    let raw: unknown;
    try {
      const requestHeaders = await headers(url);
      const { http } = await client();
      raw = (await http.get<unknown>(url, { params: query, headers: requestHeaders })).data;
    } catch (caught) {
      return getFailure(caught);
    }
    const body = readBody(raw);
    if (body.kind === 'map') return body.map;
    throw new ApiException(`Error: ${errorText(notAnObject())}`);
  }

  /**
   * POST without following redirects; a redirect or a success other than 200 gives the refused-POST map.
   * `extraHeaders` go with the JSON headers (an idempotency key).
   */
  static post(url: string, body?: JsonBody, extraHeaders?: Readonly<Record<string, string>>): Promise<ResultMap> {
    return write('post', url, body ?? {}, extraHeaders);
  }

  static put(body: JsonBody, url: string): Promise<ResultMap> {
    return write('put', url, body);
  }

  /** POST of a multipart form built by the caller. */
  static formPost(form: FormData, url: string): Promise<ResultMap> {
    return write('form', url, form);
  }

  /** Password sign-in: no bearer token, and every client failure is "301" or "302". */
  static async loginPost(body: JsonBody): Promise<ResultMap> {
    let raw: unknown;
    try {
      const fixedHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };
      const { http } = await client();
      raw = (await http.post<unknown>(loginApi, body, { headers: fixedHeaders })).data;
    } catch (caught) {
      const failure = classifyFailure(caught);
      if (failure.kind === 'api') throw failure.exception;
      if (failure.kind === 'unknown') throw new ApiException(defaultErrorMessage);
      throw transportException(failure.kind);
    }
    const decoded = readBody(raw);
    if (decoded.kind === 'map') return decoded.map;
    throw new ApiException(defaultErrorMessage);
  }

  /** Tests answer requests with a fake adapter; undefined restores the real one. */
  static useAdapterForTests(adapter: AxiosAdapter | undefined): void {
    adapterForTests = adapter;
    // A client made later picks the adapter up when it is made.
    if (made !== null) made.http.defaults.adapter = adapter ?? defaultAdapter(made.axios);
  }
}
