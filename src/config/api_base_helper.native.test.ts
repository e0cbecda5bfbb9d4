import { beforeEach, expect, it, vi } from 'vitest';
import axios, { type AxiosAdapter } from 'axios';
import { ApiBaseHelper } from './api_base_helper';
import { forgetPasswordApi } from './api_endpoints';
import { Global } from './global';
import { MemorySecureStore } from '@/platform/secure_storage';
import type { FakeHttp } from '@/testing/fake_http_adapter';
import type { AxiosLib } from '@/platform/native_http';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

// The phone: the native plugin's no-redirect transport for post, and a
// deadline around every transport (the plugin ignores time-outs).
const phone = vi.hoisted(() => ({ native: null as FakeHttp | null, bounded: [] as AxiosAdapter[] }));

vi.mock('@/platform/native_http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/native_http')>();
  const { FakeHttp: Fake } = await import('@/testing/fake_http_adapter');
  phone.native = new Fake();
  return {
    ...real,
    nativeHttpAvailable: true,
    nativeNoRedirectAdapter: () => phone.native?.adapter,
    withDeadline: (lib: AxiosLib, adapter: AxiosAdapter) => {
      phone.bounded.push(adapter);
      return real.withDeadline(lib, adapter);
    },
  };
});

beforeEach(() => {
  Global.resetForTests();
  Global.useSecureStore(new MemorySecureStore());
  Global.cachedUserToken = '';
});

it('on the phone a post goes to the native plugin with redirects off, within the deadline, and a 302 is refused', async () => {
  const native = phone.native!;
  native.reply({ status: 302, body: { success: true } });
  await expect(ApiBaseHelper.post(forgetPasswordApi, { email: 'rider@demo.test' })).resolves.toEqual({
    success: false,
    message: 'Request failed with status 302',
    statusCode: 302,
  });
  expect(native.requests).toHaveLength(1);
  expect(phone.bounded).toContain(native.adapter);
});

it('on the phone every other request goes through the patched XMLHttpRequest within the deadline', () => {
  phone.bounded.length = 0;
  // Restoring the real transport builds it again.
  ApiBaseHelper.useAdapterForTests(undefined);
  expect(phone.bounded).toEqual([axios.getAdapter('xhr')]);
});
