/*
 * Checks both secure stores: the web one against a real box store over an in-memory backend, where
 * the stored text can be inspected, and the native one against a mocked plugin, where only the
 * forwarded calls matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { boxStore } from './box_store';
import { BoxSecureStore, nativeSecureStore } from './secure_storage';
import { MemoryBackend } from './storage_backend';

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
}));

describe('BoxSecureStore (web)', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    // The box store is one shared instance, so a fresh backend for each test keeps values from
    // leaking between them.
    backend = new MemoryBackend();
    boxStore.useBackend(backend);
  });

  it('keeps strings in its box and forgets them on remove', async () => {
    const store = new BoxSecureStore('UserDataBox');
    await store.set('userToken', 'abc');
    // Boxes hold JSON, so the text abc is stored with its quotes, under box name and key.
    expect(backend.data.get('box:UserDataBox:userToken')).toBe('"abc"');
    expect(await store.get('userToken')).toBe('abc');
    await store.remove('userToken');
    expect(await store.get('userToken')).toBeNull();
  });

  it('a stored value that is not a string counts as absent', async () => {
    // As JSON, 42 is a number, not a text, so get answers null instead of converting it.
    backend.data.set('box:UserDataBox:userToken', '42');
    expect(await new BoxSecureStore('UserDataBox').get('userToken')).toBeNull();
  });
});

describe('nativeSecureStore', () => {
  it('passes strings to the plugin unchanged', async () => {
    vi.mocked(SecureStorage.getItem).mockResolvedValue('tok');
    expect(await nativeSecureStore.get('userToken')).toBe('tok');
    await nativeSecureStore.set('userToken', '');
    await nativeSecureStore.remove('userToken');
    expect(SecureStorage.getItem).toHaveBeenCalledWith('userToken');
    expect(SecureStorage.setItem).toHaveBeenCalledWith('userToken', '');
    expect(SecureStorage.removeItem).toHaveBeenCalledWith('userToken');
  });
});
