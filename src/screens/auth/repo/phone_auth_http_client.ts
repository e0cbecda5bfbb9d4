import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';
import { loadAxios } from '@/config/axios_loader';

/** What phone sign-in sends with: POSTs only. */
export interface PhoneAuthHttp {
  post<T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** As the shared client's: a request that hears nothing for this long fails, so no busy button waits for ever. */
export const phoneAuthTimeoutMs = 30_000;

/**
 * The phone sign-in's own client: unlike the shared helper it has no
 * logging interceptor (its bodies carry codes and identity tokens) and no
 * stored bearer token. Only 2xx answers succeed.
 */
export function createPhoneAuthHttpClient(axios: AxiosStatic): AxiosInstance {
  return axios.create({ timeout: phoneAuthTimeoutMs, validateStatus: (status) => status >= 200 && status < 300 });
}

/** That client, made when the first request goes out (the library loads on first use). */
export function lazyPhoneAuthHttpClient(): PhoneAuthHttp {
  let client: Promise<AxiosInstance> | null = null;
  return {
    post: async <T,>(url: string, data?: unknown, config?: AxiosRequestConfig) => {
      client ??= loadAxios().then(createPhoneAuthHttpClient);
      client.catch(() => {
        client = null;
      });
      return (await client).post<T>(url, data, config);
    },
  };
}
