import { errorText } from '@/core/error_text';
import type { Read } from '@/core/json_shape';
import { Generation } from './load_core';

/*
 * The paging of a list read a page at a time: a first page that starts the
 * list again (refresh) and next pages that extend it (load more), one next
 * page at a time, none past the end, and answers of requests a newer first
 * page has replaced dropped. A machine keeps its own states and turns each
 * outcome into one of them.
 */

/** One page as its reader gives it: the items and, when the answer has them, the server's page numbers. */
export interface PageOf<Item> {
  readonly items: readonly Item[];
  readonly currentPage?: number | undefined;
  readonly lastPage?: number | undefined;
}

/** The usual end of a list: the page numbers say it (current page ≥ last page), or the page came back empty. */
export function isLastPage(page: PageOf<unknown>): boolean {
  if (page.items.length === 0) return true;
  return page.currentPage !== undefined && page.lastPage !== undefined && page.currentPage >= page.lastPage;
}

/** The page that holds the item at `offset`: offset / size + 1, the remainder dropped (size 10: 0–9 → 1, 15 → 2). */
export function pageForOffset(offset: number, pageSize: number): number {
  return Math.floor(offset / pageSize) + 1;
}

/** The offset of the first item of `page` (from 1): (page - 1) × size; `pageForOffset` gives the page back. */
export function offsetOfPage(page: number, pageSize: number): number {
  return (page - 1) * pageSize;
}

/** Asks for one page, counted from 1; a list kept by offset asks for `offsetOfPage(page, size)`. */
export type PageFetch<A> = (page: number) => Promise<A>;

export interface PagedListOptions<A, Item, P extends PageOf<Item>> {
  readonly fetchPage: PageFetch<A>;
  /** Reads an answer; a failure's `problem` is the text the error state shows. */
  readonly readPage: (answer: A) => Read<P>;
  /** The text of a request that threw; by default its `errorText`. */
  readonly failureText?: (caught: unknown) => string;
  /** The page asked for after `last`; by default the pages read so far + 1, as a list kept by offset asks. */
  readonly nextPage?: (last: P, pagesRead: number) => number;
  /** Whether `page`, the `pagesRead`-th of the list, ends it; by default `isLastPage`. */
  readonly endsList?: (page: P, pagesRead: number) => boolean;
  /** Shared when other requests of the machine must drop this list's answers too. */
  readonly generation?: Generation;
}

export type PageOutcome<Item, P> =
  /** `items`: the whole list so far; `page`: the page just read. */
  | { readonly ok: true; readonly items: readonly Item[]; readonly page: P; readonly reachedEnd: boolean }
  | { readonly ok: false; readonly message: string };

export type LoadedPage<Item, P> = Extract<PageOutcome<Item, P>, { ok: true }>;

export class PagedList<A, Item, P extends PageOf<Item>> {
  private readonly generation: Generation;
  private list: readonly Item[] = [];
  private pagesRead = 0;
  private next = 1;
  private ended = false;
  private loadingMore = false;

  constructor(private readonly options: PagedListOptions<A, Item, P>) {
    this.generation = options.generation ?? new Generation();
  }

  /** The items of every page read since the last first page. */
  get items(): readonly Item[] {
    return this.list;
  }

  get reachedEnd(): boolean {
    return this.ended;
  }

  /** A next page is on its way. */
  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** Whether `loadMore` would ask for a page: a first page was read, the end is not reached and none is on its way. */
  get canLoadMore(): boolean {
    return this.pagesRead > 0 && !this.ended && !this.loadingMore;
  }

  /**
   * Reads page 1 and starts the list again from it. Always asks: answers of
   * every earlier request, first or next page, are dropped from now on.
   * Resolves null when a newer request overtook this one.
   */
  refresh(fetch: PageFetch<A> = this.options.fetchPage): Promise<PageOutcome<Item, P> | null> {
    const ticket = this.generation.begin();
    this.forget();
    return this.read(ticket, fetch, 1, []);
  }

  /**
   * Reads the next page and appends it. Resolves null without asking when
   * there is nothing to read (see `canLoadMore`), and null when a first page
   * began while it was on its way. A failure keeps the list and its place:
   * the next call asks for the same page again.
   */
  async loadMore(fetch: PageFetch<A> = this.options.fetchPage): Promise<PageOutcome<Item, P> | null> {
    if (!this.canLoadMore) return null;
    const ticket = this.generation.ticket;
    this.loadingMore = true;
    try {
      return await this.read(ticket, fetch, this.next, this.list);
    } finally {
      // A first page that began meanwhile has already cleared it, and may have a next page of its own on the way.
      if (this.generation.isCurrent(ticket)) this.loadingMore = false;
    }
  }

  /** Forgets the list; answers still on their way are dropped. */
  reset(): void {
    this.generation.supersede();
    this.forget();
  }

  private forget(): void {
    this.list = [];
    this.pagesRead = 0;
    this.next = 1;
    this.ended = false;
    this.loadingMore = false;
  }

  private async read(ticket: number, fetch: PageFetch<A>, page: number, before: readonly Item[]): Promise<PageOutcome<Item, P> | null> {
    const { failureText = errorText } = this.options;
    let read: Read<P>;
    try {
      const answer = await fetch(page);
      if (!this.generation.isCurrent(ticket)) return null;
      read = this.options.readPage(answer);
    } catch (caught) {
      if (!this.generation.isCurrent(ticket)) return null;
      return { ok: false, message: failureText(caught) };
    }
    if (!read.ok) return { ok: false, message: read.problem };
    const { endsList = isLastPage, nextPage } = this.options;
    this.pagesRead += 1;
    this.list = [...before, ...read.value.items];
    this.ended = endsList(read.value, this.pagesRead);
    this.next = nextPage === undefined ? this.pagesRead + 1 : nextPage(read.value, this.pagesRead);
    return { ok: true, items: this.list, page: read.value, reachedEnd: this.ended };
  }
}
