import { overridesSwitch, type ResponseOverride } from './config';
import { RequestLog } from './request_log';
import { FakeStore } from './store';
import type { BackendConfig, Switch, SwitchName, SwitchTypes } from './switches';

/**
 * Everything stateful that one test sees: the store with its slices (riders,
 * orders, documents, inbox, push messages…), the switches and the request log.
 * Each end-to-end test has a world of its own, so tests can run side by side.
 */
export class World {
  readonly store = new FakeStore();
  readonly log = new RequestLog();
  /** The switches a test set (`POST /__test/config`); the others are at their defaults. */
  config: Partial<BackendConfig> = {};

  constructor(
    readonly testMode: boolean,
    /** The name a test gave it; null for the default world of requests that name none. */
    readonly id: string | null = null,
  ) {}

  reset(): void {
    this.store.reset();
    this.log.clear();
    this.config = {};
  }

  /** A switch's value in this world. */
  setting<K extends SwitchName>(which: Switch<K>): SwitchTypes[K] {
    return this.config[which.name] ?? which.defaultValue;
  }

  /** The first override for this request, counted down and dropped when used up. */
  takeOverride(method: string, path: string): ResponseOverride | undefined {
    const overrides = this.setting(overridesSwitch);
    const index = overrides.findIndex((o) => o.method === method && o.path === path);
    const found = overrides[index];
    if (found === undefined) return undefined;
    if (found.times !== null) {
      const rest = [...overrides];
      if (found.times <= 1) rest.splice(index, 1);
      else rest[index] = { ...found, times: found.times - 1 };
      this.config = { ...this.config, overrides: rest };
    }
    return found;
  }
}
