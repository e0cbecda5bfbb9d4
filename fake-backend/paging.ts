import type { JsonValue } from './json';
import { reply, type Reply } from './router';

/** The app's own page size for most lists; an endpoint with another (notifications: 15) passes its own. */
export const defaultPerPage = 10;

/** One page of a list, with the counters every paged answer carries. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly total: number;
}

/** A whole number from 1 up; anything else ("abc", "0", "-1", "2.5", absent) counts as not given. */
function positiveInteger(value: string | null): number | undefined {
  if (value === null || !/^[0-9]+$/.test(value.trim())) return undefined;
  const number = Number(value.trim());
  return Number.isSafeInteger(number) && number >= 1 ? number : undefined;
}

/**
 * The page the query's "page" and "per_page" ask for, as the real back-end's paginator
 * answers it: an unreadable page is page 1, an unreadable size the default, and a page
 * beyond the last is empty but keeps its number, so "current_page" ≥ "last_page" ends the list.
 */
export function paginate<T>(items: readonly T[], query: URLSearchParams, perPageDefault = defaultPerPage): Page<T> {
  const perPage = positiveInteger(query.get('per_page')) ?? perPageDefault;
  const currentPage = positiveInteger(query.get('page')) ?? 1;
  const start = (currentPage - 1) * perPage;
  return {
    items: start < items.length ? items.slice(start, start + perPage) : [],
    currentPage,
    lastPage: Math.max(1, Math.ceil(items.length / perPage)),
    perPage,
    total: items.length,
  };
}

/** The counters under the names the answers use. */
export function pageCounters(page: Page<unknown>): { current_page: number; last_page: number; per_page: number; total: number } {
  return { current_page: page.currentPage, last_page: page.lastPage, per_page: page.perPage, total: page.total };
}

/**
 * A paged answer in the usual envelope: the page under "data", its items under
 * `itemsKey` beside the counters ("orders", "pickups", or "data" as the lists name them).
 */
export function pagedReply(message: string, page: Page<JsonValue>, itemsKey = 'data'): Reply {
  return reply(200, { success: true, message, data: { ...pageCounters(page), [itemsKey]: page.items } });
}
