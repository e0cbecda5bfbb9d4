/*
 * Checks which schemes the web view launcher accepts, that a refused one resolves to false instead
 * of rejecting, and how a web page is opened.
 */
import { webViewUrlLauncher } from './url_launcher';

describe('webViewUrlLauncher', () => {
  it.each([
    ['tel:12345', true],
    ['mailto:a@example.com', true],
    ['https://example.com/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not a uri', false],
  ])('%s can be launched: %s', async (uri, expected) => {
    expect(await webViewUrlLauncher.canLaunch(uri)).toBe(expected);
  });

  it('refuses to launch a scheme it cannot hand on', async () => {
    expect(await webViewUrlLauncher.launch('javascript:alert(1)')).toBe(false);
  });

  it('opens web pages in a new window without a back link to the app', async () => {
    // With `noopener`, `window.open` returns null even on success, so the mock does too: null must
    // not be taken for a refusal.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webViewUrlLauncher.launch('https://example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
