import type { JsonValue } from './json';
import type { Router } from './router';
import { defineSwitch, type Parsed } from './switches';
import type { World } from './world';

declare module './switches' {
  interface SwitchTypes {
    /** The moment the ledger's date ranges count back from and its new entries are stamped with; null: the real time. */
    ledgerNow: string | null;
  }
}

function instant(value: JsonValue): Parsed<string | null> {
  if (value === null) return { ok: true, value };
  return typeof value === 'string' && Number.isFinite(Date.parse(value)) ? { ok: true, value: new Date(value).toISOString() } : { ok: false, problem: 'must be an ISO date-time or null' };
}

export const ledgerNowSwitch = defineSwitch('ledgerNow', null, instant);

/** The clock is the whole ledger's: the earnings, the cash collections, the payouts and the deliveries read it. */
export function registerLedgerClock(router: Router): void {
  router.switches.add(ledgerNowSwitch);
}

/** The world's "now" for the ledger. */
export function ledgerNow(world: World): Date {
  const set = world.setting(ledgerNowSwitch);
  return set === null ? new Date() : new Date(set);
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** How far back each range key reaches. */
const rangeSpans: Readonly<Record<string, number>> = {
  last_30_minutes: 30 * minute,
  last_1_hour: hour,
  last_5_hours: 5 * hour,
  last_1_day: day,
  last_7_days: 7 * day,
  last_30_days: 30 * day,
  last_365_days: 365 * day,
};

export type RangeFilter = { readonly ok: true; readonly since: number | null } | { readonly ok: false };

/** "date_range": absent, empty or "all" is no range; a key the back-end does not know is refused. */
export function rangeFilter(value: string | null, now: Date): RangeFilter {
  if (value === null || value === '' || value === 'all') return { ok: true, since: null };
  const span = rangeSpans[value];
  return span === undefined ? { ok: false } : { ok: true, since: now.getTime() - span };
}

/** Whether an entry stamped `createdAt` falls in the range; later entries (a clock set back) count too. */
export function inRange(createdAt: string, filter: Extract<RangeFilter, { ok: true }>): boolean {
  return filter.since === null || Date.parse(createdAt) >= filter.since;
}
