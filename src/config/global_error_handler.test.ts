import { expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { GlobalErrorHandler } from './global_error_handler';

it.each<[string, Record<string, unknown>, boolean, string | null]>([
  ['the inactive-account map', { statusCode: 403, message: 'Blocked', success: false }, true, 'Blocked'],
  ['a null message gets the default', { statusCode: 403, message: null }, true, 'Your account is currently inactive'],
  ['no "statusCode"', { success: false, message: 'Blocked' }, false, null],
  ['"statusCode" as text', { statusCode: '403', message: 'Blocked' }, false, null],
  ['another status', { statusCode: 401, message: 'x' }, false, null],
])('%s', (_case, map, is403, message) => {
  expect(GlobalErrorHandler.is403Response(map)).toBe(is403);
  expect(GlobalErrorHandler.get403Message(map)).toBe(message);
});

it.each<[unknown, boolean]>([
  [new ApiException('403'), true],
  [new Error('Forbidden'), true],
  ['Account INACTIVE', true],
  [new ApiException('302'), false],
  [{ message: '403' }, false],
])('is403Error(%s) is %s', (error, expected) => {
  expect(GlobalErrorHandler.is403Error(error)).toBe(expected);
});
