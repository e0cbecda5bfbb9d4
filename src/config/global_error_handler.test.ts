/*
 * Checks how an inactive-account answer is recognised in two shapes: as a result map, through
 * is403Response and get403Message, and as a thrown value, through is403Error. Maps are judged by a
 * numeric status, thrown values by words found in their text.
 */
import { expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { GlobalErrorHandler } from './global_error_handler';

// The two map methods take separate routes, isInactiveAccount and readEnvelope, so both are put to
// the same map to keep their verdicts in step.
it.each<[string, Record<string, unknown>, boolean, string | null]>([
  ['the inactive-account map', { statusCode: 403, message: 'Blocked', success: false }, true, 'Blocked'],
  ['a null message gets the default', { statusCode: 403, message: null }, true, 'Your account is currently inactive'],
  ['no "statusCode"', { success: false, message: 'Blocked' }, false, null],
  ['"statusCode" as text', { statusCode: '403', message: 'Blocked' }, false, null],
  ['another status', { statusCode: 401, message: 'x' }, false, null],
])('%s: inactive-account answer $2, message $3', (_case, map, is403, message) => {
  expect(GlobalErrorHandler.is403Response(map)).toBe(is403);
  expect(GlobalErrorHandler.get403Message(map)).toBe(message);
});

// "Account INACTIVE" matches because the text is lower-cased before the search.
it.each<[string, boolean, unknown]>([
  ['ApiException "403"', true, new ApiException('403')],
  ['Error "Forbidden"', true, new Error('Forbidden')],
  ['the text "Account INACTIVE"', true, 'Account INACTIVE'],
  ['ApiException "302"', false, new ApiException('302')],
  ['a record with message "403"', false, { message: '403' }],
])('is403Error of %s is %s', (_name, expected, error) => {
  expect(GlobalErrorHandler.is403Error(error)).toBe(expected);
});
