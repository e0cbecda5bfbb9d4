/*
 * Replaces `window.open` with spies to pin what the browser launcher answers for a blocked window,
 * an opened one and addresses that are neither http nor https.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAppLauncher } from './app_launcher';

describe('webAppLauncher', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it('reports a blocked window as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webAppLauncher.open('https://maps.test/maps', 'externalApplication')).toBe(false);
  });

  it('reports an opened window and cuts its opener', async () => {
    // A bare object with only `opener` is enough, because the launcher compares the result with
    // null and then touches nothing but that property.
    const opened = { opener: window } as unknown as Window;
    vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await webAppLauncher.open('https://maps.test/maps', 'externalApplication')).toBe(true);
    expect(opened.opener).toBeNull();
  });

  it('neither offers nor opens a non-web address', async () => {
    const open = vi.spyOn(window, 'open');
    expect(await webAppLauncher.canOpen('geo:1.0,2.0')).toBe(false);
    expect(await webAppLauncher.open('javascript:alert(1)', 'platformDefault')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
