import { pageForOffset as pageOf } from '@/kit/paged_list';

/** The feed's lists are read 10 at a time. */
export const feedPageSize = 10;

/** The page that holds the order at `offset`: 0–9 → 1, 10–19 → 2, 15 → 2. */
export function pageForOffset(offset: number): number {
  return pageOf(offset, feedPageSize);
}
