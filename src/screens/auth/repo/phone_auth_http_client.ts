import axios, { type AxiosInstance } from 'axios';

/** As the shared client's: a request that hears nothing for this long fails, so no busy button waits for ever. */
export const phoneAuthTimeoutMs = 30_000;

/**
 * The phone sign-in's own client: unlike the shared helper it has no
 * logging interceptor (its bodies carry codes and identity tokens) and no
 * stored bearer token. Only 2xx answers succeed.
 */
export function createPhoneAuthHttpClient(): AxiosInstance {
  return axios.create({ timeout: phoneAuthTimeoutMs, validateStatus: (status) => status >= 200 && status < 300 });
}
