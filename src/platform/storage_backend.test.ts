/*
 * Exercises the local storage backend twice: with the storage getter throwing under each
 * operation, and as a plain round trip of one value.
 */
import { webBackend } from './storage_backend';

describe('web storage backend', () => {
  it.each([
    ['get', () => webBackend.get('k')],
    ['set', () => webBackend.set('k', 'v')],
    ['remove', () => webBackend.remove('k')],
  ])('%s on a browser with storage blocked rejects instead of throwing', async (_name, call) => {
    const blocked = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      let promise: Promise<unknown> | undefined;
      // A synchronous throw would fail here, before there is a promise; the next check then
      // expects the same error as a rejection.
      expect(() => { promise = call(); }).not.toThrow();
      await expect(promise).rejects.toThrow('The operation is insecure.');
    } finally {
      // Restored even when an expectation fails, since the round trip below needs the real
      // storage.
      blocked.mockRestore();
    }
  });

  it('stores, reads and removes a value', async () => {
    await webBackend.set('storage-test', 'v');
    expect(await webBackend.get('storage-test')).toBe('v');
    await webBackend.remove('storage-test');
    expect(await webBackend.get('storage-test')).toBeNull();
  });
});
