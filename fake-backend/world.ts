import { defaultConfig, type BackendConfig, type ResponseOverride } from './config';
import { RequestLog } from './request_log';
import { FakeStore } from './store';

/**
 * Everything stateful that one test sees: the store with its slices (riders,
 * orders, documents, inbox, push messages…), the switches and the request log.
 * Each end-to-end test has a world of its own, so tests can run side by side.
 */
export class World {
  readonly store = new FakeStore();
  readonly log = new RequestLog();
  config: BackendConfig = defaultConfig;

  constructor(
    readonly testMode: boolean,
    /** The name a test gave it; null for the default world of requests that name none. */
    readonly id: string | null = null,
  ) {}

  reset(): void {
    this.store.reset();
    this.log.clear();
    this.config = defaultConfig;
  }

  /** The first override for this request, counted down and dropped when used up. */
  takeOverride(method: string, path: string): ResponseOverride | undefined {
    const index = this.config.overrides.findIndex((o) => o.method === method && o.path === path);
    const found = this.config.overrides[index];
    if (found === undefined) return undefined;
    if (found.times !== null) {
      const rest = [...this.config.overrides];
      if (found.times <= 1) rest.splice(index, 1);
      else rest[index] = { ...found, times: found.times - 1 };
      this.config = { ...this.config, overrides: rest };
    }
    return found;
  }
}
