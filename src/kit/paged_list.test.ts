// @vitest-environment node
import { readFailed, readOk, type Read } from '@/core/json_shape';
import { Generation } from './load_core';
import { isLastPage, offsetOfPage, pageForOffset, PagedList, type PageOf, type PagedListOptions } from './paged_list';

/**
 * Missing page numbers stay undefined, and 'refused' stands for an answer that arrives but cannot
 * be read as a page.
 */
type Answer = { readonly ids: readonly number[]; readonly current?: number; readonly last?: number } | 'refused';
type Page = PageOf<number>;

/**
 * A request the list has made and is waiting on; settling it also waits until the list has dealt
 * with the result.
 */
interface Held {
  readonly page: number;
  readonly offset: number;
  answer(a: Answer): Promise<void>;
  fail(): Promise<void>;
}

/**
 * A timer callback runs after the pending promise callbacks, so the chained awaits inside the list
 * have finished by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function readPage(answer: Answer): Read<Page> {
  if (answer === 'refused') return readFailed('refused by the server');
  return readOk({ items: answer.ids, currentPage: answer.current, lastPage: answer.last });
}

/** A list over a fetch whose calls wait until the test answers them, in any order. */
function setup(options: Partial<PagedListOptions<Answer, number, Page>> = {}) {
  const calls: Held[] = [];
  const fetchPage = (page: number) =>
    new Promise<Answer>((resolve, reject) => {
      // Recorded while the promise is being built, so `call(i)` works right after `refresh()` or
      // `loadMore()` returns, without an await.
      calls.push({
        page,
        offset: offsetOfPage(page, 10),
        answer: async (a) => { resolve(a); await flush(); },
        fail: async () => { reject(new Error('offline')); await flush(); },
      });
    });
  // The spread comes last, so a test's own options win over the defaults.
  const list = new PagedList<Answer, number, Page>({ fetchPage, readPage, ...options });
  const call = (i: number): Held => {
    const held = calls[i];
    // Fails with a clear message when the list never asked, instead of an undefined access further
    // on.
    if (held === undefined) throw new Error(`call ${String(i)} was not made`);
    return held;
  };
  return { list, calls, call };
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('PagedList paging', () => {
  it('asks page 1 at offset 0, then the next pages at their offsets, and appends them', async () => {
    const { list, calls, call } = setup();
    const first = list.refresh();
    await call(0).answer({ ids: ids(1, 10), current: 1, last: 3 });
    expect(await first).toEqual({ ok: true, items: ids(1, 10), page: expect.anything() as unknown, reachedEnd: false });
    const second = list.loadMore();
    await call(1).answer({ ids: ids(11, 10), current: 2, last: 3 });
    expect(await second).toMatchObject({ ok: true, items: ids(1, 20), reachedEnd: false });
    // Left unanswered on purpose: the page it asks for is already recorded, and that is what the
    // next check reads.
    void list.loadMore();
    expect(calls.map((c) => [c.page, c.offset])).toEqual([[1, 0], [2, 10], [3, 20]]);
  });

  it.each<[string, Answer, boolean]>([
    ['current page below the last', { ids: [1], current: 1, last: 2 }, false],
    ['current page equal to the last', { ids: [1], current: 2, last: 2 }, true],
    ['current page past the last', { ids: [1], current: 3, last: 2 }, true],
    ['an empty page, whatever the numbers say', { ids: [], current: 1, last: 5 }, true],
    ['a page without numbers', { ids: [1] }, false],
  ])('%s: end of list %s', async (_title, answer, ended) => {
    const { list, call } = setup();
    void list.refresh();
    await call(0).answer(answer);
    expect(list.reachedEnd).toBe(ended);
    // One page has been read and nothing is on its way, so here `canLoadMore` depends on the end
    // of the list alone.
    expect(list.canLoadMore).toBe(!ended);
  });

  it('at the end of the list asks for nothing more', async () => {
    const { list, calls, call } = setup();
    void list.refresh();
    await call(0).answer({ ids: [1], current: 1, last: 1 });
    expect(await list.loadMore()).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('before any first page has been read, asks for no next page', async () => {
    const { list, calls, call } = setup();
    expect(await list.loadMore()).toBeNull();
    void list.refresh();
    await call(0).fail();
    // A failed first page leaves the count of pages read at zero, so there is no place to continue
    // from and only a refresh can start the list.
    expect(list.canLoadMore).toBe(false);
    expect(await list.loadMore()).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('reads one next page at a time, and isLoadingMore says so', async () => {
    const { list, calls, call } = setup();
    void list.refresh();
    await call(0).answer({ ids: ids(1, 10), current: 1, last: 3 });
    // The first call sets the loading flag before it awaits anything, so the other two find it set
    // and resolve null without a fetch.
    const asks = [list.loadMore(), list.loadMore(), list.loadMore()];
    expect(list.isLoadingMore).toBe(true);
    expect(calls).toHaveLength(2);
    await call(1).answer({ ids: ids(11, 10), current: 2, last: 3 });
    expect(await Promise.all(asks)).toEqual([expect.objectContaining({ ok: true }), null, null]);
    expect(list.isLoadingMore).toBe(false);
  });

  it('a failed or refused next page keeps the list and its place: the next ask is for the same page', async () => {
    const { list, calls, call } = setup();
    void list.refresh();
    await call(0).answer({ ids: ids(1, 10), current: 1, last: 3 });
    const failed = list.loadMore();
    await call(1).fail();
    expect(await failed).toEqual({ ok: false, message: 'Error: offline' });
    const refused = list.loadMore();
    await call(2).answer('refused');
    expect(await refused).toEqual({ ok: false, message: 'refused by the server' });
    expect(list.items).toEqual(ids(1, 10));
    void list.loadMore();
    // Neither a thrown request nor a refused answer moves the place forward, so after page 1 the
    // list asks for page 2 three times.
    expect(calls.slice(1).map((c) => c.page)).toEqual([2, 2, 2]);
  });

  it('gives a failed request the text of `failureText`', async () => {
    const { list, call } = setup({ failureText: (e) => `Unexpected error: ${String(e)}` });
    const first = list.refresh();
    await call(0).fail();
    expect(await first).toEqual({ ok: false, message: 'Unexpected error: Error: offline' });
  });
});

describe('PagedList stale answers', () => {
  it('drops a next page that was on its way when a refresh began, whichever lands first', async () => {
    const { list, calls, call } = setup();
    void list.refresh();
    await call(0).answer({ ids: ids(1, 10), current: 1, last: 3 });
    const more = list.loadMore();
    const again = list.refresh();
    // The refresh clears the flag at once, although the old next page is still unanswered.
    expect(list.isLoadingMore).toBe(false);
    await call(2).answer({ ids: ids(101, 10), current: 1, last: 3 });
    // This request took ticket 1 and the refresh moved the generation to 2, so its items are
    // dropped rather than appended to the new list.
    await call(1).answer({ ids: ids(11, 10), current: 2, last: 3 });
    expect(await more).toBeNull();
    expect(await again).toMatchObject({ ok: true, items: ids(101, 10) });
    expect(list.items).toEqual(ids(101, 10));
    // The new list pages on from its own first page.
    void list.loadMore();
    expect(calls[3]).toMatchObject({ page: 2, offset: 10 });
  });

  it('a next page of the new list is not cut short by the old one finishing', async () => {
    const { list, calls, call } = setup();
    void list.refresh();
    await call(0).answer({ ids: ids(1, 10), current: 1, last: 3 });
    void list.loadMore();
    void list.refresh();
    await call(2).answer({ ids: ids(101, 10), current: 1, last: 3 });
    void list.loadMore();
    await call(1).answer({ ids: ids(11, 10), current: 2, last: 3 });
    // The old request finishes with an outdated ticket and must leave the flag alone. If it
    // cleared it, the next `loadMore` would fetch the same page a second time and make a fifth
    // call.
    expect(list.isLoadingMore).toBe(true);
    void list.loadMore();
    expect(calls).toHaveLength(4);
  });

  it.each([
    ['an answer', (held: Held) => held.answer({ ids: [1], current: 1, last: 1 })],
    ['a failure', (held: Held) => held.fail()],
  ])('drops %s of a refresh overtaken by a newer one: the newest stands', async (_title, settleOld) => {
    const { list, call } = setup();
    const old = list.refresh();
    const newest = list.refresh();
    // The newer refresh, call 1, is answered before the older one, so the late result would
    // replace `[30]` if tickets were not compared.
    await call(1).answer({ ids: [30], current: 1, last: 1 });
    await settleOld(call(0));
    expect(await old).toBeNull();
    expect(await newest).toMatchObject({ ok: true, items: [30] });
    expect(list.items).toEqual([30]);
  });

  it('reset forgets the list and drops what is on its way', async () => {
    const { list, call } = setup();
    void list.refresh();
    await call(0).answer({ ids: [1], current: 1, last: 2 });
    const more = list.loadMore();
    // Makes the pending ticket stale without starting a request, so page 2 cannot refill the
    // emptied list.
    list.reset();
    await call(1).answer({ ids: [2], current: 2, last: 2 });
    expect(await more).toBeNull();
    expect(list.items).toEqual([]);
    expect(list.canLoadMore).toBe(false);
  });

  it('a shared generation lets another request of the machine drop the list\'s answers', async () => {
    const generation = new Generation();
    const { list, call } = setup({ generation });
    const first = list.refresh();
    // Stands in for another request of the same machine: the list holds ticket 1, the shared
    // generation is now at 2, and the answer resolves to null.
    generation.begin();
    await call(0).answer({ ids: [1] });
    expect(await first).toBeNull();
  });
});

describe('PagedList options', () => {
  it('follows the server\'s page number when asked to, and its own end rule', async () => {
    const { list, calls, call } = setup({
      // Continues from the number the server reported, so a first answer that says page 4 leads to
      // page 5, where the default would ask for page 2.
      nextPage: (last) => (last.currentPage ?? 0) + 1,
      // The first page read never ends the list under this rule, even though 4 of 4 would count as
      // the last page by default.
      endsList: (page, pagesRead) => pagesRead > 1 && isLastPage(page),
    });
    void list.refresh();
    await call(0).answer({ ids: [1], current: 4, last: 4 });
    expect(list.reachedEnd).toBe(false);
    void list.loadMore();
    expect(calls[1]?.page).toBe(5);
  });

  it.each([[0, 1], [9, 1], [10, 2], [15, 2], [20, 3]])('offset %d with pages of 10 is page %d', (offset, page) => {
    expect(pageForOffset(offset, 10)).toBe(page);
    // Going through the page's first offset must give the same page again: offset 15 is on page 2,
    // which starts at offset 10, and 10 is on page 2 as well.
    expect(pageForOffset(offsetOfPage(page, 10), 10)).toBe(page);
  });
});
