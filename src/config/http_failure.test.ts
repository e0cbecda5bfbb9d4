/*
 * Runs caught values of many sorts through classifyFailure and compares the whole failure object.
 * Where a row names a message, the resulting kind is passed on to transportException, so the table
 * covers both steps from a caught error to "301" or "302".
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { classifyFailure, transportException, type HttpFailure } from './http_failure';

/**
 * The comparison is of the whole result, so a failure that carried this config, and with it the
 * Authorization header, would not match its row.
 */
const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret' }) } as InternalAxiosRequestConfig;

/**
 * With no response on the error, classifyFailure has only the code to go by.
 */
function noAnswer(code: string): AxiosError {
  return new AxiosError('failed', code, config);
}

/**
 * The last argument is the response. Its presence decides the kind before the code is looked at,
 * which is why the 500 row stays an answer even with ERR_NETWORK as its code.
 */
function answered(status: number, data: unknown): AxiosError {
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    data,
    statusText: '',
    headers: {},
    config,
  });
}

const apiException = new ApiException('302');

it.each<[string, unknown, HttpFailure, string | null]>([
  ['an answer with a failure status', answered(422, '{}'), { kind: 'answer', status: 422, data: '{}' }, '302'],
  ['an answer even when the code says network', Object.assign(answered(500, ''), { code: 'ERR_NETWORK' }), { kind: 'answer', status: 500, data: '' }, '302'],
  ['a browser network error', noAnswer('ERR_NETWORK'), { kind: 'cannot-connect' }, '301'],
  ['a refused connection (Node)', noAnswer('ECONNREFUSED'), { kind: 'cannot-connect' }, '301'],
  ['a reset connection (Node)', noAnswer('ECONNRESET'), { kind: 'cannot-connect' }, '301'],
  ['an unknown host (Node)', noAnswer('ENOTFOUND'), { kind: 'cannot-connect' }, '301'],
  ['a time-out', noAnswer('ETIMEDOUT'), { kind: 'timeout' }, '302'],
  ['an aborted request', noAnswer('ECONNABORTED'), { kind: 'timeout' }, '302'],
  ['a cancelled request', noAnswer('ERR_CANCELED'), { kind: 'transport' }, '302'],
  ['too many redirects', noAnswer('ERR_FR_TOO_MANY_REDIRECTS'), { kind: 'transport' }, '302'],
  ['a client error without code', new AxiosError('failed'), { kind: 'transport' }, '302'],
  ['an ApiException', apiException, { kind: 'api', exception: apiException }, null],
  ['a fault of ours', new TypeError('x is undefined'), { kind: 'unknown' }, null],
  ['a thrown string', 'boom', { kind: 'unknown' }, null],
])('%s', (_case, caught, kind, message) => {
  const failure = classifyFailure(caught);
  expect(failure).toEqual(kind);
  // A null message marks the "api" and "unknown" rows, where only the classification is checked.
  if (message !== null) expect(transportException(failure.kind).message).toBe(message);
});
