/*
 * Checks which requests get a bearer token and where that token comes from. A fresh in-memory
 * secure store is put behind Global before each case; the case then seeds the store and the cached
 * token, calls headers and compares the whole map. A spy on the store also shows whether the cache
 * alone settled the answer.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '@/platform/secure_storage';
import { buildSettings } from '@/core/build_settings';
import { Global } from './global';
import { headers } from './headers';

const api = `${buildSettings.apiOrigin}/api/delivery-boy/home`;
let secure: MemorySecureStore;

beforeEach(() => {
  secure = new MemorySecureStore();
  Global.resetForTests();
  Global.useSecureStore(secure);
});

// For " tok " the trimmed text only decides whether to send; the raw value goes into the header,
// hence the two spaces in "Bearer  tok ". The scheme row needs an API origin that starts with
// "http:", or the replacement changes nothing and the token is sent.
it.each([
  // case, cached, stored, url, Authorization, store read
  ['no token anywhere', null, null, api, undefined, true],
  ['an empty cached token does not fall back', '', 'stored', api, undefined, false],
  ['a cached token of blanks', '   ', 'stored', api, undefined, false],
  ['a cached token, sent untrimmed', ' tok ', 'stored', api, 'Bearer  tok ', false],
  ['only a stored token', null, 'stored', api, 'Bearer stored', true],
  ['a stored token of blanks', null, ' ', api, undefined, true],
  ['a URL of another host', 'tok', null, 'https://files.example.org/doc.pdf', undefined, false],
  ['a URL of another port of the API host', 'tok', null, 'http://127.0.0.1:1/api/x', undefined, false],
  ['a relative URL', 'tok', null, '/api/x', undefined, false],
  ['text that is not a URL', 'tok', null, 'not a url', undefined, false],
  ['the API origin under another scheme', 'tok', null, api.replace(/^http:/, 'https:'), undefined, false],
] as const)('%s', async (_case, cached, stored, url, authorization, storeRead) => {
  if (stored !== null) await secure.set('userToken', stored);
  Global.cachedUserToken = cached;
  // The spy has to be in place before headers runs, or its read of the store goes unrecorded.
  const read = vi.spyOn(secure, 'get');

  const map = await headers(url);

  expect(map).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...(authorization === undefined ? {} : { Authorization: authorization }),
  });
  expect(read.mock.calls.length > 0).toBe(storeRead);
});
