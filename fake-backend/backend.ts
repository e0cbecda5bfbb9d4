/*
 * Holds the state of one back-end: its data store, request log and current configuration, whose
 * overrides are used up as requests match them.
 */
import { defaultConfig, type BackendConfig, type ResponseOverride } from './config';
import { RequestLog } from './request_log';
import { FakeStore } from './store';

/** Everything one running fake back-end holds. */
export class Backend {
  readonly store = new FakeStore();
  readonly log = new RequestLog();
  config: BackendConfig = defaultConfig;

  constructor(
    readonly testMode: boolean,
    readonly allowedOrigins: readonly string[],
  ) {}

  reset(): void {
    this.store.reset();
    this.log.clear();
    this.config = defaultConfig;
  }

  /** The first override for this request, counted down and dropped when used up. */
  takeOverride(method: string, path: string): ResponseOverride | undefined {
    // With no match the index is -1, which reads as undefined below.
    const index = this.config.overrides.findIndex((o) => o.method === method && o.path === path);
    const found = this.config.overrides[index];
    if (found === undefined) return undefined;
    if (found.times !== null) {
      const rest = [...this.config.overrides];
      if (found.times <= 1) rest.splice(index, 1);
      else rest[index] = { ...found, times: found.times - 1 };
      // Replaces the configuration instead of editing it, because the starting object is the
      // shared defaultConfig that a reset returns to.
      this.config = { ...this.config, overrides: rest };
    }
    return found;
  }
}
