import { isAxiosError } from './axios_loader';
import { ApiException } from './api_exception';

/** What went wrong with a request, decided in this one place. */
export type HttpFailure =
  /** The server answered with a status outside 200-299; `data` is the raw body. */
  | { readonly kind: 'answer'; readonly status: number; readonly data: unknown }
  /** No answer and no time-out: the connection could not be made or was lost. */
  | { readonly kind: 'cannot-connect' }
  | { readonly kind: 'timeout' }
  /** Any other client failure without an answer (cancelled, bad option, too many redirects). */
  | { readonly kind: 'transport' }
  /** A transport failure already given its message; passes through. */
  | { readonly kind: 'api'; readonly exception: ApiException }
  /** Not a failure of the client at all (a fault of ours, a storage failure). */
  | { readonly kind: 'unknown' };

// A browser reports every failed connection as ERR_NETWORK; Node's adapter
// (tests, background tools) reports the socket's own code.
const socketCodes: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const timeoutCodes: ReadonlySet<string> = new Set(['ECONNABORTED', 'ETIMEDOUT']);

export function classifyFailure(caught: unknown): HttpFailure {
  if (caught instanceof ApiException) return { kind: 'api', exception: caught };
  if (!isAxiosError(caught)) return { kind: 'unknown' };
  const response = caught.response;
  if (response) return { kind: 'answer', status: response.status, data: response.data };
  const code = caught.code ?? '';
  if (timeoutCodes.has(code)) return { kind: 'timeout' };
  if (socketCodes.has(code)) return { kind: 'cannot-connect' };
  return { kind: 'transport' };
}

/** The transport message for a failure without a usable answer: "301" for no connection, else "302". */
export function transportException(kind: HttpFailure['kind']): ApiException {
  return new ApiException(kind === 'cannot-connect' ? '301' : '302');
}
