import type { BackendConfig, ResponseOverride } from '../../fake-backend/config';
import type { JsonValue } from '../../fake-backend/json';
import type { RecordedRequest } from '../../fake-backend/request_log';

export type { BackendConfig, RecordedRequest };

/** What a test sends: an override's "times" may be left out (it then answers until reset). */
export type ConfigPatch = Partial<Omit<BackendConfig, 'overrides'>> & {
  readonly overrides?: readonly (Omit<ResponseOverride, 'times'> & { readonly times?: number })[];
};

export interface RequestFilter {
  readonly method?: string;
  /** Exact path, or a pattern tested against the path. */
  readonly path?: string | RegExp;
}

/** Drives the fake back-end's test endpoints (it runs in test mode under Playwright). */
export class FakeBackendClient {
  constructor(readonly origin: string) {}

  private async send(method: 'GET' | 'POST', path: string, body?: JsonValue): Promise<unknown> {
    const res = await fetch(this.origin + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await res.json();
    if (!res.ok) throw new Error(`fake back-end ${method} ${path} answered ${res.status}: ${JSON.stringify(answer)}`);
    return answer;
  }

  /** Fixtures back, switches off, request log and issued tokens cleared. */
  async reset(): Promise<void> {
    await this.send('POST', '/__test/reset');
  }

  /** Merges the given switches into the current config; a key it does not know fails the test. */
  async config(patch: ConfigPatch): Promise<BackendConfig> {
    const answer = (await this.send('POST', '/__test/config', patch)) as { config: BackendConfig };
    return answer.config;
  }

  /** Requests received since the last reset, oldest first, optionally filtered. */
  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const answer = (await this.send('GET', '/__test/requests')) as { requests: RecordedRequest[] };
    return answer.requests.filter((request) => {
      if (filter.method !== undefined && request.method !== filter.method.toUpperCase()) return false;
      if (filter.path === undefined) return true;
      return typeof filter.path === 'string' ? request.path === filter.path : filter.path.test(request.path);
    });
  }
}
