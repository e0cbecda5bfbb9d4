import axios, { type AxiosInstance } from 'axios';

/**
 * The phone sign-in's own client: unlike the shared helper it has no
 * logging interceptor (its bodies carry codes and identity tokens), no
 * time-out and no stored bearer token. Only 2xx answers succeed.
 */
export function createPhoneAuthHttpClient(): AxiosInstance {
  return axios.create({ validateStatus: (status) => status >= 200 && status < 300 });
}
