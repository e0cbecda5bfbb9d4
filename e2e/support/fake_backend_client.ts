import type { BackendConfig, ResponseOverride } from '../../fake-backend/config';
import type { JsonObject, JsonValue } from '../../fake-backend/json';
import type { NotificationInput } from '../../fake-backend/notifications';
import type { PushMessage } from '../../fake-backend/push';
import type { RecordedRequest } from '../../fake-backend/request_log';
import type { LocationUpdate } from '../../fake-backend/rider_status';
import { worldHeaderName } from '../../fake-backend/worlds';

export type { BackendConfig, LocationUpdate, NotificationInput, PushMessage, RecordedRequest };

/** A seeded or registered rider, by e-mail or by a bearer token the back-end accepts. */
export type RiderRef = { readonly email: string } | { readonly token: string };

/** A push message's data payload; numbers arrive as text, as push services carry them. */
export type PushData = { readonly type: string; readonly [key: string]: string | number | boolean };

/** What a test sends: an override's "times" may be left out (it then answers until reset). */
export type ConfigPatch = Partial<Omit<BackendConfig, 'overrides'>> & {
  readonly overrides?: readonly (Omit<ResponseOverride, 'times'> & { readonly times?: number })[];
};

export interface RequestFilter {
  readonly method?: string;
  /** Exact path, or a pattern tested against the path. */
  readonly path?: string | RegExp;
}

/**
 * Drives the fake back-end's test endpoints (it runs in test mode under Playwright), in the
 * world this client names: every request it sends carries the world's header.
 */
export class FakeBackendClient {
  /** What a request needs to reach this world; the test's browser context sends it with every request. */
  readonly worldHeaders: Readonly<Record<string, string>>;

  constructor(
    readonly origin: string,
    readonly world: string,
  ) {
    this.worldHeaders = { [worldHeaderName]: world };
  }

  private async send(method: 'GET' | 'POST', path: string, body?: JsonValue): Promise<unknown> {
    const res = await fetch(this.origin + path, {
      method,
      headers: body === undefined ? this.worldHeaders : { ...this.worldHeaders, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await res.json();
    if (!res.ok) throw new Error(`fake back-end ${method} ${path} answered ${res.status}: ${JSON.stringify(answer)}`);
    return answer;
  }

  /** Drops the world: its next request starts from the fixtures, switches off, no requests or tokens recorded. */
  async reset(): Promise<void> {
    await this.send('POST', '/__test/reset');
  }

  /** Merges the given switches into the current config; a key it does not know fails the test. */
  async config(patch: ConfigPatch): Promise<BackendConfig> {
    const answer = (await this.send('POST', '/__test/config', patch)) as { config: BackendConfig };
    return answer.config;
  }

  /** Adds the notifications to the rider's inbox; gives back the stored records. */
  async addNotifications(rider: RiderRef, notifications: readonly NotificationInput[]): Promise<JsonObject[]> {
    const answer = (await this.send('POST', '/__test/notifications', { ...rider, notifications })) as { notifications: JsonObject[] };
    return answer.notifications;
  }

  /** Records a push message to the rider, as if the back-end had sent it. */
  async push(rider: RiderRef, data: PushData): Promise<PushMessage> {
    const answer = (await this.send('POST', '/__test/push', { ...rider, data })) as { message: PushMessage };
    return answer.message;
  }

  /** Push messages sent since the last reset, oldest first. */
  async pushMessages(): Promise<PushMessage[]> {
    const answer = (await this.send('GET', '/__test/push')) as { messages: PushMessage[] };
    return answer.messages;
  }

  /** Documents riders uploaded since the last reset: the URL the back-end gave each, its type and size. */
  async documents(): Promise<{ url: string; type: string; size: number }[]> {
    const answer = (await this.send('GET', '/__test/documents')) as { documents: { url: string; type: string; size: number }[] };
    return answer.documents;
  }

  /** The position reports received since the last reset, oldest first. */
  async locationUpdates(): Promise<LocationUpdate[]> {
    const answer = (await this.send('GET', '/__test/location-updates')) as { updates: LocationUpdate[] };
    return answer.updates;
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
