/*
 * Runs the same cases against both settings requests, with the HTTP helper mocked so that no
 * network is used. Each case scripts one answer or rejection and checks the model or null that
 * comes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiBaseHelper } from '@/config/api_base_helper';
import { getDeliveryBoySettingsApi, getSystemSettingApi } from '@/config/api_endpoints';
import { ApiException } from '@/config/api_exception';
import { SystemSettingsRepo } from './system_settings_repo';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const { getApi } = vi.hoisted(() => ({ getApi: vi.fn<(typeof ApiBaseHelper)['getApi']>() }));
vi.mock('@/config/api_base_helper', () => ({ ApiBaseHelper: { getApi } }));

const repo = new SystemSettingsRepo();
const operations = [
  ['getSystemSettings', () => repo.getSystemSettings(), getSystemSettingApi],
  ['getDeliveryBoySettings', () => repo.getDeliveryBoySettings(), getDeliveryBoySettingsApi],
] as const;

beforeEach(() => {
  // Drops recorded calls and the scripted answer, so a call from an earlier case cannot satisfy
  // the endpoint check.
  getApi.mockReset();
});

describe.each(operations)('%s', (_name, run, url) => {
  it('asks its endpoint with an empty query and parses a success', async () => {
    getApi.mockResolvedValue({ success: true, data: [{ variable: 'system', value: { currencySymbol: '€' } }] });
    const model = await run();
    expect(getApi).toHaveBeenCalledWith({}, url);
    expect(model?.systemSettings?.value?.currencySymbol).toBe('€');
  });

  // Only the boolean true counts as success. The last row passes that check and fails later, in
  // the parser, on the element 3.
  it.each([
    ['"success" false', { success: false, message: 'nope' }],
    ['"success" as text', { success: 'true', data: [] }],
    ['"success" as 1', { success: 1, data: [] }],
    ['no "success"', { data: [] }],
    ['a broken group', { success: true, data: [{ variable: 'system', value: {} }, 3] }],
  ])('gives null for %s', async (_case, answer) => {
    getApi.mockResolvedValue(answer);
    await expect(run()).resolves.toBeNull();
  });

  it.each<[string, Error]>([
    ['an ApiException', new ApiException('No Internet connection')],
    ['any other failure', new TypeError('boom')],
  ])('gives null, never throws, on %s', async (_case, failure) => {
    getApi.mockRejectedValue(failure);
    await expect(run()).resolves.toBeNull();
  });
});
