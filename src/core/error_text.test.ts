/*
 * Pins the text errorText produces for each kind of caught value. Error instances answer through
 * their own toString, primitives are printed as they are, and an object or undefined gives one
 * fixed text. Comparing the whole string also shows that request headers stay out of it.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { expect, it } from 'vitest';
import { ApiException } from '@/config/api_exception';
import { AppException, errorText, FormatException } from './error_text';

/**
 * Carries an Authorization header so that the axios row would fail if the text ever included
 * request settings.
 */
const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) } as InternalAxiosRequestConfig;

it.each<[string, unknown, string]>([
  ['an ApiException: its message alone', new ApiException('302'), '302'],
  ['an AppException', new AppException('Error occurred'), 'Exception: Error occurred'],
  ['a FormatException', new FormatException('bad'), 'FormatException: bad'],
  ['another error: its own text', new TypeError('x is undefined'), 'TypeError: x is undefined'],
  ['an axios error: name and message only', new AxiosError('Network Error', 'ERR_NETWORK', config), 'AxiosError: Network Error'],
  ['a string', 'plain', 'plain'],
  ['a number', 404, '404'],
  ['an object is not serialised', { headers: { Authorization: 'Bearer x' } }, 'Unknown error'],
  ['nothing', undefined, 'Unknown error'],
])('%s', (_case, caught, text) => {
  expect(errorText(caught)).toBe(text);
});

it('an ApiException reads as its message in a template', () => {
  const e = new ApiException('301');
  // Both forms must agree, since String() calls toString as well.
  expect(`Error: ${e.toString()}`).toBe('Error: 301');
  expect(String(e)).toBe('301');
  expect(e).toBeInstanceOf(Error);
});
