import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * Test support: answers the HTTP helper's requests without a network.
 * `body` strings are sent as they are, other values as JSON, absent as an
 * empty body; `failure` rejects like the client does without an answer.
 */
export type FakeReply =
  | { readonly status: number; readonly body?: unknown }
  | { readonly failure: 'ERR_NETWORK' | 'ECONNABORTED' | 'ETIMEDOUT' | 'ERR_CANCELED' | 'ECONNREFUSED' };

export type FakeHandler = (request: InternalAxiosRequestConfig) => FakeReply;

export class FakeHttp {
  readonly requests: InternalAxiosRequestConfig[] = [];
  private handler: FakeHandler = () => ({ status: 200, body: {} });

  /** Every following request gets this reply (or the handler's). */
  reply(reply: FakeReply | FakeHandler): void {
    this.handler = typeof reply === 'function' ? reply : () => reply;
  }

  get last(): InternalAxiosRequestConfig {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }

  readonly adapter: AxiosAdapter = (config) => {
    this.requests.push(config);
    const reply = this.handler(config);
    if ('failure' in reply) {
      const message = reply.failure === 'ERR_NETWORK' ? 'Network Error' : reply.failure;
      return Promise.reject(new AxiosError(message, reply.failure, config));
    }
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    const response: AxiosResponse<unknown> = {
      data: text,
      status: reply.status,
      statusText: String(reply.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    };
    if (config.validateStatus?.(reply.status) ?? true) return Promise.resolve(response);
    const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    return Promise.reject(
      new AxiosError(`Request failed with status code ${reply.status}`, code, config, null, response),
    );
  };
}

