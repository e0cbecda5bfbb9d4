/*
 * Checks `serverImageUrl` on each kind of address, with the build flag passed in so that the
 * result does not depend on the build running the tests: loopback http needs the flag, and http
 * from another host is refused even with it.
 */
import { serverImageUrl } from './server_image_url';

describe('where a picture the server named may load from', () => {
  it.each<[string, boolean, string | null]>([
    ['https://files.test/licence.png', false, 'https://files.test/licence.png'],
    ['http://127.0.0.1:8787/files/licence.png', true, 'http://127.0.0.1:8787/files/licence.png'],
    ['http://localhost:8787/files/licence.png', true, 'http://localhost:8787/files/licence.png'],
    ['http://127.0.0.1:8787/files/licence.png', false, null],
    ['http://files.test/licence.png', true, null],
    ['javascript:alert(1)', true, null],
    ['data:image/png;base64,iVBORw0KGgo=', true, null],
    ['/files/licence.png', true, null],
    ['', true, null],
  ])('%s (development build %s) → %s', (text, devBuild, expected) => {
    expect(serverImageUrl(text, devBuild)).toBe(expected);
  });
});
