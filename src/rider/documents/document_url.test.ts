/*
 * Checks which addresses pass the viewer's filter, and which of those count as web addresses for
 * another app.
 */
import { isWebAddress, viewableDocumentUrl } from './document_url';

/**
 * Passed in explicitly, so the blob rows do not depend on the test page's own location.
 */
const origin = 'https://app.test';

describe('the addresses the viewer hands on', () => {
  it.each([
    ['https://files.test/licence.pdf', true],
    ['http://127.0.0.1:8787/files/licence.png', true],
    [`blob:${origin}/5c1e4b52-8d8e-4a41-9a5a-2a3f0d8c6b11`, true],
    ['blob:https://elsewhere.test/5c1e4b52-8d8e-4a41-9a5a-2a3f0d8c6b11', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['file:///sdcard/Download/licence.pdf', false],
    ['/data/user/0/app/cache/licence.pdf', false],
    ['http://', false],
    ['', false],
  ])('%s → %s', (text, viewable) => {
    expect(viewableDocumentUrl(text, origin) !== null).toBe(viewable);
  });

  it('only web addresses go to another app', () => {
    expect(isWebAddress(viewableDocumentUrl('https://files.test/a.pdf', origin)!)).toBe(true);
    // A blob of the own origin is viewable yet no web address, so one check cannot replace the
    // other.
    expect(isWebAddress(viewableDocumentUrl(`blob:${origin}/x`, origin)!)).toBe(false);
  });
});
