import type { JsonValue } from './json';
import { defineSwitch, type Parsed } from './switches';
import type { World } from './world';

declare module './switches' {
  interface SwitchTypes {
    /**
     * The instant the ledger takes as now (ISO text): the end of the earnings
     * ranges and the time a delivery is stamped with; null follows the clock.
     */
    ledgerNow: string | null;
  }
}

function instant(value: JsonValue): Parsed<string | null> {
  if (value === null) return { ok: true, value: null };
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? { ok: true, value: new Date(value).toISOString() } : { ok: false, problem: 'must be an ISO date-time or null' };
}

export const ledgerNowSwitch = defineSwitch('ledgerNow', null, instant);

export function ledgerNow(world: World): Date {
  const pinned = world.setting(ledgerNowSwitch);
  return pinned === null ? new Date() : new Date(pinned);
}
