/*
 * Feeds picture addresses with a build kind to the check and expects either the address back or
 * null.
 */
import { serverImageUrl } from './server_image_url';

describe('serverImageUrl', () => {
  // The loopback address stands here with both build kinds, so the flag alone decides. The blob
  // row names that host too, but its scheme is neither https nor http.
  it.each([
    ['an https URL', 'https://cdn.test/p.jpg', true, 'https://cdn.test/p.jpg'],
    ['an https URL in a production build', 'https://cdn.test/p.jpg', false, 'https://cdn.test/p.jpg'],
    ['http from the loopback host in development', 'http://127.0.0.1:8787/files/p.png', true, 'http://127.0.0.1:8787/files/p.png'],
    ['http from localhost in development', 'http://localhost:8787/p.png', true, 'http://localhost:8787/p.png'],
    ['http from the loopback host in production', 'http://127.0.0.1:8787/files/p.png', false, null],
    ['http from another host', 'http://cdn.test/p.jpg', true, null],
    ['a script URL', 'javascript:alert(1)', true, null],
    ['a data URL', 'data:image/png;base64,AAAA', true, null],
    ['a blob URL', 'blob:http://127.0.0.1/abc', true, null],
    ['a relative path', 'files/p.png', true, null],
    ['an empty text', '', true, null],
    ['nothing', null, true, null],
  ])('%s', (_title, text, devBuild, expected) => {
    // Passing the flag in each row keeps the real build settings out of the result.
    expect(serverImageUrl(text, devBuild)).toBe(expected);
  });
});
