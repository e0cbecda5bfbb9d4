// @vitest-environment node
import type { ResultMap } from '@/config/api_base_helper';
import type { Pickups } from '@/rider/returns/pickups_model';
import { ControlledCalls, settle } from '@/testing/feed_fixtures';
import { pickupsPage } from '@/testing/pickups_fixtures';
import { PickupOrderListBloc } from './pickup_order_list/pickup_order_list_bloc';
import { FetchPickupOrders, LoadMorePickupOrders } from './pickup_order_list/pickup_order_list_event';
import { PickupOrderListLoaded } from './pickup_order_list/pickup_order_list_state';
import { ReturnOrderListBloc } from './return_order_list/return_order_list_bloc';
import { FetchReturnOrders, LoadMoreReturnOrders } from './return_order_list/return_order_list_event';

/** What both list machines share, so each rule is checked on both. */
interface ListState {
  readonly kind: string;
  /**
   * Carried by 'loaded' and also by 'refreshing', which keeps the old list visible. Optional
   * because other kinds may have no list.
   */
  readonly pickups?: readonly Pickups[];
  readonly hasReachedMax?: boolean;
  readonly message?: string;
}

/**
 * Gives both blocs one handle, hiding that each has its own event classes, so the tests below
 * never name a bloc.
 */
interface Machine {
  readonly bloc: { readonly state: ListState; subscribe(listener: (state: ListState) => void): unknown };
  /**
   * False reads the first page only when it is neither loaded nor on its way; true asks again even
   * then.
   */
  fetch(refresh: boolean): Promise<void>;
  more(): Promise<void>;
}

/**
 * Each entry holds the block's title, the text for a refusal without a message, and a builder.
 * That text is the only difference between the machines the shared tests have to know.
 */
const machines: readonly [string, string, (repo: ControlledCalls<number>) => Machine][] = [
  ['ReturnOrderListBloc', 'Failed to load return orders', (repo) => {
    const bloc = new ReturnOrderListBloc({ getReturnOrder: repo.call });
    return { bloc, fetch: (refresh) => bloc.add(new FetchReturnOrders(refresh)), more: () => bloc.add(new LoadMoreReturnOrders()) };
  }],
  ['PickupOrderListBloc', 'Failed to load pickup orders', (repo) => {
    const bloc = new PickupOrderListBloc({ getReturnPickups: repo.call });
    return { bloc, fetch: (refresh) => bloc.add(new FetchPickupOrders(refresh)), more: () => bloc.add(new LoadMorePickupOrders()) };
  }],
];

/**
 * A state without a list reads as no ids, so it can be compared like any other.
 */
const ids = (state: ListState) => (state.pickups ?? []).map((p) => p.id);
/**
 * Counts up from the first number: `range(11, 3)` gives 11, 12, 13.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe.each(machines)('%s', (_name, refusalText, make) => {
  function setup() {
    const repo = new ControlledCalls<number>();
    const machine = make(repo);
    const kinds: string[] = [];
    // Keeps the kinds alone; tests read lists and messages from `bloc.state`.
    machine.bloc.subscribe((s) => kinds.push(s.kind));
    return { repo, ...machine, kinds };
  }

  // Answers call 0 before returning, so the next request in a test is call 1, and with a
  // well-formed page `kinds` already holds 'loading' and 'loaded'.
  async function loaded(page: ResultMap) {
    const t = setup();
    void t.fetch(false);
    await t.repo.at(0).answer(page);
    return t;
  }

  describe('first page', () => {
    it('shows loading, asks for offset 0 and holds the page', async () => {
      // The fixture takes the first id, the number of pickups, the page and the last page: here
      // ids 1 to 10 on page 1 of 3.
      const t = await loaded(pickupsPage(1, 10, 1, 3));
      expect(t.repo.at(0).args).toBe(0);
      expect(t.kinds).toEqual(['loading', 'loaded']);
      expect(ids(t.bloc.state)).toEqual(range(1, 10));
      expect(t.bloc.state.hasReachedMax).toBe(false);
    });

    // The end is reached when the current page is at or past the last one, so 3 of 2 counts and 1
    // of 3 does not. Missing page numbers read as 1 of 1. The number of rows plays no part: page 1
    // of 2 without any pickups still has more to come.
    it.each<[string, ResultMap, boolean]>([
      ['an empty single page', { success: true, data: { pickups: [], current_page: 1, last_page: 1 } }, true],
      ['no page numbers: page 1 of 1', { success: true, data: { pickups: [{ id: 1 }] } }, true],
      ['no "pickups" at all', { success: true, data: { current_page: 1, last_page: 2 } }, false],
      ['page 1 of 3', pickupsPage(1, 10, 1, 3), false],
      ['page 3 of 2', pickupsPage(1, 1, 3, 2), true],
    ])('%s: hasReachedMax %s', async (_title, page, reached) => {
      const t = await loaded(page);
      expect(t.bloc.state.kind).toBe('loaded');
      expect(t.bloc.state.hasReachedMax).toBe(reached);
    });

    it('once loaded, refresh false sends nothing; refresh true keeps the old list on screen while it reads', async () => {
      const t = await loaded(pickupsPage(1, 2, 1, 1));
      // This one can be awaited, since it sends no request that would need an answer.
      await t.fetch(false);
      expect(t.repo.calls).toHaveLength(1);
      void t.fetch(true);
      expect(t.bloc.state.kind).toBe('refreshing');
      expect(ids(t.bloc.state)).toEqual([1, 2]);
      await t.repo.at(1).answer(pickupsPage(7, 1, 1, 1));
      expect(ids(t.bloc.state)).toEqual([7]);
      expect(t.kinds).toEqual(['loading', 'loaded', 'refreshing', 'loaded']);
    });

    it('a first read on its way is asked for once however often the feed asks; a refresh asks again', () => {
      const t = setup();
      void t.fetch(false);
      void t.fetch(false);
      expect(t.repo.calls).toHaveLength(1);
      void t.fetch(true);
      expect(t.repo.calls).toHaveLength(2);
    });

    it('a second refresh while one is on its way shows loading, and the newest answer stands', async () => {
      const t = await loaded(pickupsPage(1, 2, 1, 1));
      void t.fetch(true);
      void t.fetch(true);
      // The second refresh starts from 'refreshing' rather than 'loaded', and only a loaded list
      // is kept on screen.
      expect(t.bloc.state.kind).toBe('loading');
      // Call 2 is the newer refresh and lands first. The late answer to call 1, with id 20, must
      // not replace id 30.
      await t.repo.at(2).answer(pickupsPage(30, 1, 1, 1));
      await t.repo.at(1).answer(pickupsPage(20, 1, 1, 1));
      expect(ids(t.bloc.state)).toEqual([30]);
    });

    it.each(['an error', 'nothing loaded yet'])('after %s, refresh false reads page 1 again', async (before) => {
      const t = setup();
      if (before === 'an error') {
        void t.fetch(false);
        await t.repo.at(0).fail();
      }
      // One request has been made after an error and none on a fresh machine, so counting from
      // here lets one body serve both cases.
      const asked = t.repo.calls.length;
      void t.fetch(false);
      expect(t.bloc.state.kind).toBe('loading');
      expect(t.repo.calls).toHaveLength(asked + 1);
      expect(t.repo.last.args).toBe(0);
    });

    it('a failed refresh replaces the list by the error', async () => {
      const t = await loaded(pickupsPage(1, 2, 1, 1));
      void t.fetch(true);
      await t.repo.at(1).answer({ success: false, message: 'Zone closed' });
      // Only the named fields are compared, which leaves room for the two machines' error states
      // to differ in others.
      expect(t.bloc.state).toMatchObject({ kind: 'error', message: 'Zone closed' });
    });
  });

  describe('error texts', () => {
    // The text 'true' is not accepted as success, so that answer is handled as a refusal and shows
    // its message. Type faults name the field, and for a pickup also its position counted from 0:
    // the bad store sits in the second pickup, id 2, and is reported as "pickup 1". One such
    // pickup fails the whole page, including the good one before it.
    it.each<[string, ResultMap | 'transport', string]>([
      ['a refusal with its message', { success: false, message: 'Your account is currently inactive' }, 'Your account is currently inactive'],
      ['a refusal without a message', { success: false }, refusalText],
      ['"success" given as text', { success: 'true', message: 'nope' }, 'nope'],
      ['a refusal whose message is not a text', { success: false, message: 7 }, 'TypeError: "message" is not a text'],
      ['"data" that is not an object', { success: true, data: [] }, 'TypeError: "data" is not an object'],
      ['"pickups" that is not a list', { success: true, data: { pickups: {} } }, 'TypeError: "pickups" is not a list'],
      ['a pickup whose store is a list', { success: true, data: { pickups: [{ id: 1 }, { id: 2, store: [] }] } }, 'TypeError: pickup 1: "store" is not an object'],
      ['a page number given as text', { success: true, data: { pickups: [], current_page: '1', last_page: 1 } }, 'TypeError: "current_page" is not an integer'],
    ])('%s', async (_title, answer, text) => {
      const t = setup();
      void t.fetch(false);
      if (answer === 'transport') await t.repo.at(0).fail();
      else await t.repo.at(0).answer(answer);
      expect(t.bloc.state).toMatchObject({ kind: 'error', message: text });
    });

    it('a failed request gives the repository\'s text', async () => {
      const t = setup();
      void t.fetch(false);
      await t.repo.at(0).fail();
      // The built-in refusal text is not used here; the exception's own text comes through, prefix
      // included.
      expect(t.bloc.state).toMatchObject({ kind: 'error', message: 'Exception: Error occurred' });
    });
  });

  describe('next page', () => {
    it('asks for offset 10, then 20, appends, and stops at the last page', async () => {
      const t = await loaded(pickupsPage(1, 10, 1, 3));
      void t.more();
      await t.repo.at(1).answer(pickupsPage(11, 10, 2, 3));
      void t.more();
      await t.repo.at(2).answer(pickupsPage(21, 5, 3, 3));
      // Each offset equals the number of pickups held when the page was asked for: 0, 10, then 20.
      // The last page brings 5, which makes 25.
      expect(t.repo.calls.map((c) => c.args)).toEqual([0, 10, 20]);
      expect(ids(t.bloc.state)).toEqual(range(1, 25));
      expect(t.bloc.state.hasReachedMax).toBe(true);
      // With the last page loaded nothing is sent, so this finishes without an answer and the
      // count stays at 3.
      await t.more();
      expect(t.repo.calls).toHaveLength(3);
    });

    it('reads one next page at a time however often the list asks', async () => {
      const t = await loaded(pickupsPage(1, 10, 1, 3));
      void t.more();
      void t.more();
      void t.more();
      // Lets pending work run before counting, so that a request started slightly later would be
      // noticed as well.
      await settle();
      expect(t.repo.calls).toHaveLength(2);
    });

    it.each(['loading', 'refreshing', 'error', 'initial'])('does nothing while %s', async (kind) => {
      const t = setup();
      // One request leads to three of the kinds: left open it is 'loading', failed it is 'error',
      // and answered with a refresh after it 'refreshing'. For 'initial' none is sent.
      if (kind !== 'initial') void t.fetch(false);
      if (kind === 'refreshing') {
        await t.repo.at(0).answer(pickupsPage(1, 10, 1, 3));
        void t.fetch(true);
      }
      if (kind === 'error') await t.repo.at(0).fail();
      // Checks the preparation itself; in a wrong state the test could pass without covering the
      // kind it names.
      expect(t.bloc.state.kind).toBe(kind);
      const asked = t.repo.calls.length;
      await t.more();
      expect(t.repo.calls).toHaveLength(asked);
    });

    it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>]>([
      ['fails', (t) => t.repo.at(1).fail()],
      ['is refused', (t) => t.repo.at(1).answer({ success: false, message: 'no' })],
    ])('a next page that %s leaves no trace, and the next ask is for the same page', async (_title, settleIt) => {
      const t = await loaded(pickupsPage(1, 10, 1, 3));
      void t.more();
      await settleIt(t);
      // A failed next page emits no state, unlike a failed refresh, which replaces the list by an
      // error.
      expect(t.kinds).toEqual(['loading', 'loaded']);
      expect(ids(t.bloc.state)).toEqual(range(1, 10));
      void t.more();
      // The existence of call 2 shows that the failure released the one-at-a-time guard, and its
      // offset of 10 that no page is skipped.
      expect(t.repo.at(2).args).toBe(10);
    });

    it('a next page on its way when a refresh began is dropped, whichever lands first', async () => {
      const t = await loaded(pickupsPage(1, 10, 1, 3));
      void t.more();
      void t.fetch(true);
      await t.repo.at(2).answer(pickupsPage(101, 10, 1, 3));
      // Call 1 is the next page of the old list. Appending its ids 11 to 20 to the refreshed 101
      // to 110 would mix two readings of the list, so it is dropped.
      await t.repo.at(1).answer(pickupsPage(11, 10, 2, 3));
      expect(ids(t.bloc.state)).toEqual(range(101, 10));
      void t.more();
      // The dropped page neither blocks the next ask nor counts towards its offset: 10 pickups are
      // held, so 10 is asked for.
      expect(t.repo.at(3).args).toBe(10);
    });
  });
});

describe('PickupOrderListBloc total', () => {
  it('carries the server\'s total, not the rows loaded, and reads it again with each page', async () => {
    const repo = new ControlledCalls<number>();
    const bloc = new PickupOrderListBloc({ getReturnPickups: repo.call });
    void bloc.add(new FetchPickupOrders(false));
    await repo.at(0).answer(pickupsPage(1, 10, 1, 4, 37));
    // The expected state borrows the pickups from the actual one, so what this line really checks
    // is the false and the total of 37, the fixture's fifth argument.
    expect(bloc.state).toEqual(new PickupOrderListLoaded((bloc.state as PickupOrderListLoaded).pickups, false, 37));
    void bloc.add(new LoadMorePickupOrders());
    await repo.at(1).answer(pickupsPage(11, 10, 2, 4, 38));
    // The total follows the latest page, 38 in place of 37, while only 20 pickups are held.
    expect((bloc.state as PickupOrderListLoaded).total).toBe(38);
    expect((bloc.state as PickupOrderListLoaded).pickups).toHaveLength(20);
  });

  // A missing total is harmless, but one of the wrong type turns the whole page into an error
  // although its list is well formed.
  it.each<[string, unknown, string | number]>([
    ['no total reads 0', undefined, 0],
    ['a total given as text fails the page', '37', 'TypeError: "total" is not an integer'],
  ])('%s', async (_title, total, expected) => {
    const repo = new ControlledCalls<number>();
    const bloc = new PickupOrderListBloc({ getReturnPickups: repo.call });
    void bloc.add(new FetchPickupOrders(false));
    await repo.at(0).answer({ success: true, data: { pickups: [], current_page: 1, last_page: 1, total } });
    // Reads the total when loaded and the message on an error, so one column serves both rows. Any
    // other kind gives null, which matches neither expected value.
    expect(bloc.state.kind === 'loaded' ? bloc.state.total : bloc.state.kind === 'error' ? bloc.state.message : null).toBe(expected);
  });

  it('the offered list ignores a malformed total: it never shows one', async () => {
    const repo = new ControlledCalls<number>();
    const bloc = new ReturnOrderListBloc({ getReturnOrder: repo.call });
    void bloc.add(new FetchReturnOrders(false));
    // A text as total would put PickupOrderListBloc into 'error', as checked above; this machine
    // still loads its one pickup.
    await repo.at(0).answer({ success: true, data: { pickups: [{ id: 1 }], total: 'many' } });
    expect(bloc.state.kind).toBe('loaded');
  });
});
