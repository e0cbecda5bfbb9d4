/*
 * Turns HTTP traffic into debug log text with secret fields masked. The interceptors installed at
 * the end build one block per request, answer or failure: URLs pass through maskUrl, headers
 * through headerMap and bodies through describeBody. Headers and parsed bodies meet in
 * maskSecrets, which judges fields by key name and builds new objects and lists, so masking does
 * not alter what is sent or returned.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { isAxiosError } from './axios_loader';
import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';

export const secretMask = '***';

/**
 * Entries must be lower case, because isSecretKey lowers the key before comparing.
 */
const secretParts = ['password', 'token', 'secret', 'otp', 'authorization'];

/** A key whose value is a password, one-time code, token or secret (any case, any part of the name). */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return secretParts.some((part) => lower.includes(part));
}

/**
 * Accepts object literals, parsed JSON and objects without a prototype. Instances of classes, a
 * Date for example, are not plain, and maskValue hands them back as they are.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  // Must come before the recursion, or a cycle would not be noticed. Entries are not removed
  // afterwards, so an object referenced twice without a cycle also shows as "[circular]" the
  // second time.
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  // Forms and blobs need their own branches ahead of the plain-object test: their content is not
  // in enumerable properties, so JSON.stringify would print them as "{}".
  if (typeof FormData !== 'undefined' && value instanceof FormData) return describeFormData(value);
  if (typeof Blob !== 'undefined' && value instanceof Blob) return describeBlob(value);
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? secretMask : maskValue(item, seen);
  }
  return out;
}

/** A copy of `value` with every secret field masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  // A new set for each call, so an object logged once is not taken for a cycle the next time.
  return maskValue(value, new WeakSet());
}

function describeBlob(blob: Blob): string {
  // The typeof test comes first because naming a missing global File would throw a ReferenceError.
  return typeof File !== 'undefined' && blob instanceof File ? `<file ${blob.name}>` : '<binary>';
}

/** Field names with their values (secrets masked) and, for file parts, the file names. */
export function describeFormData(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of form.entries()) {
    const shown = typeof item === 'string' ? (isSecretKey(key) ? secretMask : item) : describeBlob(item);
    const previous = out[key];
    // Values a, b and c under one name grow from a to [a, b] to [a, b, c].
    if (previous === undefined) out[key] = shown;
    else out[key] = Array.isArray(previous) ? [...(previous as unknown[]), shown] : [previous, shown];
  }
  return out;
}

/** Log text of a request or answer body; text that is not JSON is summarised, not copied. */
export function describeBody(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') {
    // Blank text would fail to parse, so it is answered here rather than summarised as text.
    if (data.trim() === '') return '""';
    try {
      return JSON.stringify(maskSecrets(JSON.parse(data) as unknown));
    } catch {
      return `<text, ${data.length} characters>`;
    }
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return `FormData ${JSON.stringify(describeFormData(data))}`;
  }
  const masked = maskSecrets(data);
  // Text was dealt with above, so a string here is the description of a Blob or File. It is
  // returned bare, without the quotes JSON.stringify would add.
  if (typeof masked === 'string') return masked;
  if (typeof masked === 'object') return JSON.stringify(masked);
  if (typeof masked === 'number' || typeof masked === 'boolean' || typeof masked === 'bigint') return String(masked);
  return '<value>';
}

/** The URL with every secret query parameter masked. */
export function maskUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // Text without a scheme, such as "/x?page=2", does not parse as a URL; its entire query is
    // replaced, giving "/x?***".
    return url.includes('?') ? `${url.slice(0, url.indexOf('?'))}?${secretMask}` : url;
  }
  // The keys are copied into a Set first because the loop changes the parameters it is walking.
  // For a repeated key, set leaves a single masked entry.
  for (const key of new Set(parsed.searchParams.keys())) {
    if (isSecretKey(key)) parsed.searchParams.set(key, secretMask);
  }
  return parsed.toString();
}

function fullUrl(instance: AxiosInstance, config: AxiosRequestConfig | undefined): string {
  if (!config) return 'null';
  try {
    // getUri joins the base URL and the params, so query values passed as params are masked too.
    return maskUrl(instance.getUri(config));
  } catch {
    return maskUrl(config.url ?? '');
  }
}

function headerMap(headers: unknown): unknown {
  if (typeof headers !== 'object' || headers === null) return {};
  // Axios keeps headers in a class instance, which maskValue would return untouched. Its toJSON
  // gives a plain object whose Authorization can be masked; call keeps "this" bound to the
  // headers.
  const json = (headers as { toJSON?: () => unknown }).toJSON;
  return maskSecrets(typeof json === 'function' ? json.call(headers) : headers);
}

function block(lines: string[]): void {
  logDebug(lines.join('\n'));
}

/** Logs request, answer and failure blocks; passes each through unchanged. */
export function installHttpLogging(instance: AxiosInstance): void {
  instance.interceptors.request.use((config) => {
    block([
      '➡️ REQUEST',
      `URL: ${fullUrl(instance, config)}`,
      `Method: ${(config.method ?? 'get').toUpperCase()}`,
      `Headers: ${JSON.stringify(headerMap(config.headers))}`,
      `Query params: ${describeBody(config.params)}`,
      `Body: ${describeBody(config.data)}`,
    ]);
    return config;
  });
  instance.interceptors.response.use(
    (response) => {
      block([
        '✅ RESPONSE',
        `URL: ${fullUrl(instance, response.config)}`,
        `Status: ${response.status}`,
        `Data: ${describeBody(response.data)}`,
      ]);
      return response;
    },
    (error: unknown) => {
      // The error can be something other than an Axios error; the URL, status and response then
      // print as "null" and errorText supplies the message.
      const axiosError = isAxiosError(error) ? error : undefined;
      const response = axiosError?.response;
      block([
        '❌ ERROR',
        `URL: ${fullUrl(instance, axiosError?.config)}`,
        `Status: ${response ? String(response.status) : 'null'}`,
        `Error: ${axiosError ? axiosError.message : errorText(error)}`,
        `Response: ${response ? describeBody(response.data) : 'null'}`,
      ]);
      // Throwing again keeps the promise rejected; returning here would turn the failure into a
      // success for the caller.
      throw error;
    },
  );
}
