/*
 * Holds the lazy loader to the real library, imported statically here: its own error check must
 * agree with axios on each sample, and repeated loads must give one module.
 */
import axios, { AxiosError } from 'axios';
import { isAxiosError, loadAxios } from './axios_loader';

describe('axios loader', () => {
  it.each<[string, unknown]>([
    ['an axios error', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a plain error', new Error('boom')],
    ['a look-alike with a non-true flag', { isAxiosError: 'yes' }],
    ['a look-alike with the flag', { isAxiosError: true }],
    ['null', null],
    ['a string', 'isAxiosError'],
  ])('tells %s as the library itself does', (_case, value) => {
    expect(isAxiosError(value)).toBe(axios.isAxiosError(value));
  });

  it('loads the library once', async () => {
    // Both calls start before the import settles, so they share the pending promise.
    const [first, second] = await Promise.all([loadAxios(), loadAxios()]);
    expect(first).toBe(second);
    expect(first.isAxiosError).toBe(axios.isAxiosError);
  });
});
