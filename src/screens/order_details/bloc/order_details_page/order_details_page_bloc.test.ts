/*
 * Drives the page machine with events and checks three things: the state it shows, the one-off
 * outcomes it tells and the line requests it sends. Each test opens a page, which waits for the
 * first load to end, then sends taps and answers line requests by their label. Answering flushes
 * pending work, so the reload started by a success has ended before the next check. Tests swap the
 * order answer between loads to tell what the page patched itself from what a reload brought.
 */
import type { ResultMap } from '@/config/api_base_helper';
import { PreferencesStore } from '@/platform/preferences';
import { MemoryBackend } from '@/platform/storage_backend';
import { FetchSystemSettings, type SystemSettingsEvent } from '@/system_settings/bloc/system_settings_event';
import { ControlledCalls } from '@/testing/feed_fixtures';
import { ItemsCollectedBloc } from '@/screens/order_details/bloc/items_collected/items_collected_bloc';
import { OrderDetailsBloc } from '@/screens/order_details/bloc/order_details/order_details_bloc';
import { collectingAllKey } from '@/screens/order_details/services/item_card_service';
import { OrderDetailsPageBloc, type OrderDetailsPageArgs } from './order_details_page_bloc';
import {
  BottomSheetTapped,
  CodeDeliveryTapped,
  CodeEntered,
  CollectAllTapped,
  CollectTapped,
  CompletionOkTapped,
  DeliverTapped,
  GoHomeTapped,
  MapTapped,
  OrderDetailsPageStarted,
  RetryTapped,
  SectionToggled,
  type OrderDetailsPageEvent,
} from './order_details_page_event';
import type { OrderDetailsPageOutcome } from './order_details_page_outcome';
import { OrderDetailsPageLoaded, OrderDetailsPageLoadFailed, OrderDetailsPageLoading } from './order_details_page_state';

/**
 * Raw fields as the server would send them, left loosely typed so a test can add or leave out
 * whatever it needs.
 */
type Line = Record<string, unknown>;
const pending = (id: number, extra: Line = {}): Line => ({ id, status: 'pending', ...extra });
const collected = (id: number, extra: Line = {}): Line => ({ id, status: 'collected', ...extra });
const coded = { requires_otp: 1 };

/**
 * `extra` is spread last, so it can replace the defaults: a test passes `{ id: 10 }` or another
 * `payment_method` this way. The default "online" keeps the cash reminder out of tests that are
 * not about it.
 */
const orderAnswer = (status: string, items: Line[], extra: Line = {}): ResultMap => ({
  success: true,
  data: { order: { id: 9, status, payment_method: 'online', items, ...extra } },
});

/** Lets every handler waiting on an answer run to its end. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The page machine over the real order and hand-over machines: the order is
 * answered from `server.order` at once, each line request waits for the test.
 */
async function open(first: ResultMap | 'down', args: Partial<OrderDetailsPageArgs> = {}) {
  // Mutable on purpose: a test assigns `server.order` to change what the next load answers, and
  // reads `fetches` to count the loads so far.
  const server = { order: first, fetches: 0 };
  const details = new OrderDetailsBloc(
    {
      getOrderDetails: () => {
        server.fetches += 1;
        // "down" resolves with a `success: false` answer instead of rejecting, so it stands for a
        // server that replied with a failure.
        return server.order === 'down' ? Promise.resolve({ success: false, message: 'down' }) : Promise.resolve(server.order);
      },
    },
    new PreferencesStore(new MemoryBackend()),
  );
  // Holds each line request open until the test answers it, which is what lets a test look at the
  // page while a line is busy.
  const lines = new ControlledCalls<string>();
  const items = new ItemsCollectedBloc(() => ({
    itemsCollected: (id) => lines.call(`collect ${id}`),
    // The code becomes part of the label only when one is given, so "deliver 1" and "deliver 1
    // 123456" prove which of the two requests was made.
    itemsDelivered: (id, otp) => lines.call(otp === undefined ? `deliver ${id}` : `deliver ${id} ${otp}`),
  }));
  // Records the events and does nothing else; the page needs no answer from the settings.
  const settings = { sent: [] as SystemSettingsEvent[], add: (e: SystemSettingsEvent) => { settings.sent.push(e); return Promise.resolve(); } };
  // The given arguments are spread over the defaults, so a test names only what matters to it.
  const bloc = new OrderDetailsPageBloc({ orderId: 9, from: false, sourceTab: undefined, ...args }, { details, items, settings });
  const outcomes: OrderDetailsPageOutcome[] = [];
  // Listening starts before the page does, so no outcome can be missed.
  bloc.onOutcome((o) => outcomes.push(o));
  void bloc.add(new OrderDetailsPageStarted());
  // The first load has succeeded or failed when `open` returns, so tests begin from a settled
  // page.
  await flush();
  // Sends the events back to back without awaiting any, which imitates taps faster than the
  // server. Nothing is answered in between, so a later event meets only the marks left by the
  // earlier ones.
  const send = (...events: OrderDetailsPageEvent[]) => { for (const e of events) void bloc.add(e); };
  // Reads the state anew on each call. A value kept in a variable remains the old state, which
  // some tests use to compare before and after.
  const loaded = () => {
    if (!(bloc.state instanceof OrderDetailsPageLoaded)) throw new Error(`not loaded: ${bloc.state.kind}`);
    return bloc.state;
  };
  /** Answers the request sent as `label` ("collect 2", "deliver 1 123456"). */
  const answer = async (label: string, map: ResultMap) => {
    // Finds the first request with this label. When the same label was sent twice, the later
    // request cannot be answered through here.
    const call = lines.calls.find((c) => c.args === label);
    if (call === undefined) throw new Error(`no request ${label}; sent: ${lines.calls.map((c) => c.args).join(', ')}`);
    await call.answer(map);
    await flush();
  };
  // Labels in the order of sending, so comparing the whole list also proves that nothing else was
  // sent.
  const sent = () => lines.calls.map((c) => c.args);
  return { bloc, server, settings, outcomes, send, loaded, answer, sent };
}

const ok = { success: true };
const refused = (message: string) => ({ success: false, message });

describe('OrderDetailsPageBloc', () => {
  describe('loading', () => {
    it('asks for the settings, then the order, once however often the page starts', async () => {
      const page = await open(orderAnswer('assigned', [pending(1)]));
      // The page was already started by `open`; this second start must add neither a settings
      // event nor a load.
      page.send(new OrderDetailsPageStarted());
      await flush();
      expect(page.settings.sent).toEqual([new FetchSystemSettings()]);
      expect(page.server.fetches).toBe(1);
      expect(page.loaded().order.items.map((i) => i.id)).toEqual([1]);
    });

    it('offers retry after a failed first load, and keeps the order on screen when a later load fails', async () => {
      const page = await open('down');
      // With no order to fall back on, a failed load shows the failure state, the only state from
      // which retry works.
      expect(page.bloc.state).toEqual(new OrderDetailsPageLoadFailed());
      page.server.order = orderAnswer('assigned', [pending(1)]);
      page.send(new RetryTapped());
      // Checked before the flush: the page is back to loading at once, while the answer is still
      // on its way.
      expect(page.bloc.state).toEqual(new OrderDetailsPageLoading());
      await flush();
      const shown = page.loaded();

      page.server.order = 'down';
      page.send(new CollectTapped('1'));
      await page.answer('collect 1', ok);
      // Three loads: the failed first one, the retry, and the reload after the collected line.
      expect(page.server.fetches).toBe(3);
      expect(page.loaded().order).not.toBe(shown.order);
      // The reload failed, so this status can only come from the page's own patch, which also
      // explains why the order above is a new object.
      expect(page.loaded().order.items[0]?.status).toBe('collected');
    });

    it('ignores retry while an order is shown', async () => {
      const page = await open(orderAnswer('assigned', [pending(1)]));
      page.send(new RetryTapped());
      await flush();
      expect(page.server.fetches).toBe(1);
    });

    it('gathers collected and delivered lines from every load; the sets only grow', async () => {
      const page = await open(orderAnswer('assigned', [collected(1), pending(2), { id: 3, status: 'Delivered' }]));
      expect([...page.loaded().collectedItemIds]).toEqual(['1', '3']);
      expect([...page.loaded().deliveredItemIds]).toEqual(['3']);
      page.server.order = orderAnswer('assigned', [pending(1), collected(2), pending(3)]);
      page.send(new CollectTapped('2'));
      await page.answer('collect 2', ok);
      expect(page.loaded().collectedItemIds).toEqual(new Set(['1', '2', '3']));
      expect(page.loaded().deliveredItemIds).toEqual(new Set(['3']));
    });

    it('flips one section per toggle, the items section open at first', async () => {
      const page = await open(orderAnswer('assigned', [pending(1)]));
      // Items starts open and closes, store is flipped twice and ends closed, pricing opens; the
      // sections not named stay as they were.
      page.send(new SectionToggled('items'), new SectionToggled('store'), new SectionToggled('store'), new SectionToggled('pricing'));
      expect(page.loaded().expanded).toEqual({ items: false, store: false, shipping: false, payment: false, earnings: false, pricing: true });
    });
  });

  describe('one line', () => {
    it.each<[string, OrderDetailsPageEvent, string]>([
      ['Collect', new CollectTapped('1'), 'collect 1'],
      ['Deliver', new DeliverTapped('1'), 'deliver 1'],
      ['a hand-over of a line that asks no code', new CodeDeliveryTapped('1'), 'deliver 1'],
    ])('%s tapped twice sends one request and marks the line busy until its outcome', async (_t, event, request) => {
      const page = await open(orderAnswer('assigned', [pending(1), pending(2)]));
      // Both taps are sent before any answer, so the second one finds the line marked busy and is
      // dropped.
      page.send(event, event);
      expect(page.sent()).toEqual([request]);
      expect([page.loaded().processingKeyOf('1'), page.loaded().processingKeyOf('2')]).toEqual(['1', null]);
      // A refusal ends the request without a reload, so the freed line is the effect of the
      // outcome alone.
      await page.answer(request, refused('no'));
      expect(page.loaded().isBusy('1')).toBe(false);
    });

    // The outcome follows the request sent, wherever the page was opened from.
    it.each<[string, Partial<OrderDetailsPageArgs>, string, OrderDetailsPageEvent[], string, ResultMap, boolean]>([
      ['a collect', { from: false }, 'assigned', [new CollectTapped('2')], 'collect 2', ok, false],
      ['a collect on a page opened to deliver', { from: true }, 'assigned', [new CollectTapped('2')], 'collect 2', ok, false],
      ['a delivery on a page opened from the rider\'s orders', { from: false }, 'out_for_delivery', [new DeliverTapped('2')], 'deliver 2', ok, true],
      ['a delivery of an assigned order', { from: false }, 'assigned', [new DeliverTapped('2')], 'deliver 2', ok, true],
      ['a delivery on a page opened to deliver', { from: true }, 'out_for_delivery', [new DeliverTapped('2')], 'deliver 2', ok, true],
      ['a delivery with the customer\'s code', { from: false }, 'out_for_delivery', [new CodeDeliveryTapped('2'), new CodeEntered('2', '123456')], 'deliver 2 123456', ok, true],
      ['an "already" answer to a delivery', { from: true }, 'ready', [new DeliverTapped('2')], 'deliver 2', refused('Item already has this status'), true],
      ['an "already" answer to a collect', { from: true }, 'ready', [new CollectTapped('2')], 'collect 2', refused('Item already has this status'), false],
    ])('%s: the toast, the patched line and the reload', async (_t, args, status, events, request, reply, delivered) => {
      const page = await open(orderAnswer(status, [collected(1), collected(2, { product: coded, otp_verified: 0 })]), args);
      // The reload will fail, so the checks below see the patched line and not a fresh answer from
      // the server.
      page.server.order = 'down';
      page.send(...events);
      await page.answer(request, reply);
      // The row with the customer's code also tells `askCode` first; dropping that kind lets one
      // expectation serve every row.
      expect(page.outcomes.filter((o) => o.kind !== 'askCode')).toEqual([{ kind: 'lineDone', delivered }]);
      expect(page.loaded().order.items[1]?.status).toBe(delivered ? 'delivered' : 'collected');
      expect(page.loaded().deliveredItemIds.has('2')).toBe(delivered);
      expect(page.loaded().collectedItemIds.has('2')).toBe(true);
      // One load at the opening and one after the outcome. The "already" answers reload as well,
      // because the page sees them as done.
      expect(page.server.fetches).toBe(2);
    });

    it('a refusal tells its message, frees the line and reloads nothing', async () => {
      const page = await open(orderAnswer('assigned', [pending(1)]));
      page.send(new CollectTapped('1'));
      await page.answer('collect 1', refused('Order is not assigned'));
      expect(page.outcomes).toEqual([{ kind: 'failed', message: 'Order is not assigned' }]);
      expect(page.loaded().order.items[0]?.status).toBe('pending');
      // Still only the load from the opening: a refusal changed nothing that would need fetching.
      expect(page.server.fetches).toBe(1);
      page.send(new CollectTapped('1'));
      // The second identical request proves the line was freed; a busy line would have swallowed
      // the tap.
      expect(page.sent()).toEqual(['collect 1', 'collect 1']);
    });
  });

  describe('collect all', () => {
    it('asks once for every open line but one already on its way, and tells one toast, at the end', async () => {
      const page = await open(orderAnswer('assigned', [collected(1), pending(2), pending(3), pending(4)]));
      page.send(new CollectTapped('4'), new CollectAllTapped(), new CollectAllTapped());
      expect(page.sent()).toEqual(['collect 4', 'collect 2', 'collect 3']);
      expect(page.loaded().processingKeyOf('1')).toBe(collectingAllKey);
      expect(page.loaded().isBusy('1')).toBe(false);
      expect(page.loaded().isBusy('2')).toBe(true);
      await page.answer('collect 3', ok);
      expect(page.outcomes).toEqual([]);
      await page.answer('collect 2', ok);
      expect(page.outcomes).toEqual([{ kind: 'lineDone', delivered: false }]);
      expect(page.loaded().isCollectingAll).toBe(false);
      expect(page.loaded().isBusy('4')).toBe(true);
    });

    // A line asked for by itself before the run is not the run's: its outcome neither ends the run nor keeps it going.
    it.each<[string, [string, ResultMap][], OrderDetailsPageOutcome[]]>([
      ['a refused line of the run, with an earlier line still waiting', [['collect 2', refused('Out of stock')], ['collect 3', ok]], [{ kind: 'failed', message: 'Out of stock' }, { kind: 'lineDone', delivered: false }]],
      ['the run\'s last line refused', [['collect 3', ok], ['collect 2', refused('Out of stock')]], [{ kind: 'failed', message: 'Out of stock' }]],
      ['every line of the run refused', [['collect 2', refused('a')], ['collect 3', refused('b')]], [{ kind: 'failed', message: 'a' }, { kind: 'failed', message: 'b' }]],
    ])('the run ends once each of its lines has an outcome: %s', async (_t, replies, outcomes) => {
      const page = await open(orderAnswer('assigned', [pending(1), pending(2), pending(3)]));
      page.send(new CollectTapped('1'), new CollectAllTapped());
      expect(page.sent()).toEqual(['collect 1', 'collect 2', 'collect 3']);
      // The cast gives each reply list its length of two, one reply for each line of the run.
      const [first, last] = replies as [[string, ResultMap], [string, ResultMap]];
      await page.answer(...first);
      // One reply, good or bad, takes only its own line out of the run; the other line keeps it
      // going.
      expect(page.loaded().isCollectingAll).toBe(true);
      await page.answer(...last);
      expect(page.outcomes).toEqual(outcomes);
      expect(page.loaded().isCollectingAll).toBe(false);
      expect(page.loaded().isBusy('1')).toBe(true);
      expect(page.loaded().processingKeyOf('1')).toBe('1');
      // Refused lines take a new request at once.
      page.send(new CollectAllTapped());
      // Three requests came from the single collect and the first run, so a fourth can only come
      // from the second tap on collect all.
      expect(page.sent().length).toBeGreaterThan(3);
    });

    it('goes on while a line asked for before it is refused', async () => {
      const page = await open(orderAnswer('assigned', [pending(1), pending(2), pending(3)]));
      page.send(new CollectTapped('1'), new CollectAllTapped());
      await page.answer('collect 1', refused('Busy'));
      expect(page.loaded().isCollectingAll).toBe(true);
      await page.answer('collect 2', ok);
      expect(page.outcomes).toEqual([{ kind: 'failed', message: 'Busy' }]);
      await page.answer('collect 3', ok);
      expect(page.outcomes).toEqual([{ kind: 'failed', message: 'Busy' }, { kind: 'lineDone', delivered: false }]);
      expect(page.loaded().isCollectingAll).toBe(false);
    });

    // The last column names lines tapped one by one beforehand; those requests are the only ones
    // that may appear.
    it.each<[string, Partial<OrderDetailsPageArgs>, string, Line[], string[]]>([
      ['opened to deliver', { from: true }, 'assigned', [pending(1)], []],
      ['past "assigned"', {}, 'ready', [pending(1)], []],
      ['every line collected', {}, 'assigned', [collected(1)], []],
      ['the only open line already on its way', {}, 'assigned', [pending(1)], ['1']],
    ])('is not started when %s', async (_t, args, status, lines, busy) => {
      const page = await open(orderAnswer(status, lines), args);
      // The single taps go first, so their marks are in place when collect all is handled.
      page.send(...busy.map((id) => new CollectTapped(id)), new CollectAllTapped());
      expect(page.loaded().isCollectingAll).toBe(false);
      expect(page.sent()).toEqual(busy.map((id) => `collect ${id}`));
    });
  });

  describe('hand-over with the customer\'s code', () => {
    // A collected line whose product asks for a code that has not been verified yet.
    const arrived = (id: number) => collected(id, { product: coded, otp_verified: 0 });

    it('asks once, sends the code given, and sends nothing when cancelled or empty', async () => {
      const page = await open(orderAnswer('out_for_delivery', [arrived(1), arrived(2)]));
      page.send(new CodeDeliveryTapped('1'), new CodeDeliveryTapped('1'), new CodeDeliveryTapped('2'));
      expect(page.outcomes).toEqual([{ kind: 'askCode', itemId: '1' }]);
      // A code for a line that was not asked about is ignored and leaves the open question alone.
      page.send(new CodeEntered('2', '999999'));
      expect(page.loaded().codeAskedFor).toBe('1');
      // Null is a cancelled dialog, the empty string an empty entry. Both close the question
      // without a request, and the tap between them can therefore ask again.
      page.send(new CodeEntered('1', null), new CodeDeliveryTapped('1'), new CodeEntered('1', ''));
      expect(page.sent()).toEqual([]);
      expect(page.loaded().isBusy('1')).toBe(false);
      // The last tap comes while the delivery is on its way, so it neither asks again nor sends
      // anything.
      page.send(new CodeDeliveryTapped('1'), new CodeEntered('1', '123456'), new CodeDeliveryTapped('1'));
      expect(page.sent()).toEqual(['deliver 1 123456']);
      expect(page.loaded().isBusy('1')).toBe(true);
      // One question from each of the three rounds above; the ignored taps told nothing.
      expect(page.outcomes.filter((o) => o.kind === 'askCode')).toHaveLength(3);
    });

    // "COD" in capitals shows that the payment method is matched without regard to case.
    it.each<[string, Partial<OrderDetailsPageArgs>, string, number]>([
      ['reminds of the cash once, on a page opened to deliver', { from: true }, 'COD', 1],
      ['never on a page opened to collect', { from: false }, 'cod', 0],
      ['never for an order paid online', { from: true }, 'online', 0],
    ])('%s', async (_t, args, method, reminders) => {
      const page = await open(orderAnswer('out_for_delivery', [arrived(1), arrived(2)], { payment_method: method }), args);
      page.send(new CodeDeliveryTapped('1'), new CodeEntered('1', '111111'), new CodeDeliveryTapped('2'), new CodeEntered('2', '222222'));
      // Both deliveries go out in every row, so the reminder never holds a request back.
      expect(page.sent()).toEqual(['deliver 1 111111', 'deliver 2 222222']);
      const shown = page.outcomes.filter((o) => o.kind === 'remindCash');
      // Two codes are entered but at most one reminder is told; the first one sets the mark that
      // silences the second.
      expect(shown).toHaveLength(reminders);
      expect(page.loaded().codReminderShown).toBe(reminders > 0);
    });
  });

  describe('completion and leaving', () => {
    it('plays the confetti on the first opening only; OK stays, Go to Home leaves for the tab', async () => {
      const page = await open(orderAnswer('delivered', [{ id: 1, status: 'delivered' }]), { from: true });
      expect(page.loaded().sheetAction).toBe('allDone');
      // The completion is not open yet, so neither button has anything to act on.
      page.send(new GoHomeTapped(), new CompletionOkTapped());
      expect(page.outcomes).toEqual([]);
      // Opened, closed with OK, opened again: the second opening must not celebrate.
      page.send(new BottomSheetTapped(), new CompletionOkTapped(), new BottomSheetTapped());
      expect(page.loaded().completionOpen).toBe(true);
      page.send(new GoHomeTapped());
      // No source tab was given, so a page opened to deliver goes home to tab 1.
      expect(page.outcomes).toEqual([{ kind: 'celebrate' }, { kind: 'goHome', tab: 1 }]);
      expect(page.loaded().completionOpen).toBe(false);
    });

    // A given source tab wins. Without one, the page goes to tab 1 when opened to deliver and to
    // tab 0 otherwise.
    it.each<[Partial<OrderDetailsPageArgs>, number]>([
      [{ from: false }, 0],
      [{ from: true }, 1],
      [{ from: true, sourceTab: 2 }, 2],
    ])('Go to Home with %o goes to tab %d', async (args, tab) => {
      const page = await open(orderAnswer('delivered', []), args);
      // The order has no lines, yet its delivered status is enough to open the completion;
      // otherwise Go to Home would be ignored.
      page.send(new BottomSheetTapped(), new GoHomeTapped());
      expect(page.outcomes.at(-1)).toEqual({ kind: 'goHome', tab });
    });

    it('celebrates again after a load brings another order', async () => {
      const page = await open(orderAnswer('delivered', [], { id: 9 }));
      page.send(new BottomSheetTapped(), new CompletionOkTapped());
      page.server.order = { success: true, data: { order: { id: 10, status: 'delivered', items: [pending(1)] } } };
      page.send(new CollectTapped('1'));
      await page.answer('collect 1', ok);
      page.send(new CompletionOkTapped(), new BottomSheetTapped());
      expect(page.outcomes.filter((o) => o.kind === 'celebrate')).toHaveLength(2);
    });

    it('follows the pickup route from the sheet once every line is collected and none has arrived', async () => {
      const page = await open(orderAnswer('assigned', [collected(1), pending(2)]));
      page.send(new BottomSheetTapped());
      expect(page.outcomes).toEqual([]);
      page.send(new CollectTapped('2'));
      await page.answer('collect 2', ok);
      page.send(new BottomSheetTapped());
      expect(page.outcomes.at(-1)).toEqual({ kind: 'followPickupRoute', order: page.loaded().order });
    });

    // The order's status is matched with its exact case here, unlike the status of a line:
    // "Out_For_Delivery" leads to the other map.
    it.each([
      ['out_for_delivery', 'pickupRouteMap'],
      ['Out_For_Delivery', 'mapDelivery'],
      ['assigned', 'mapDelivery'],
    ])('the map of an order %s is %s', async (status, map) => {
      const page = await open(orderAnswer(status, []));
      page.send(new MapTapped());
      expect(page.outcomes).toEqual([{ kind: 'openMap', map, order: page.loaded().order }]);
    });

    it('does nothing before the order is there, and nothing after it is closed', async () => {
      const page = await open('down');
      // The first load failed, so there is no order for these taps to act on and they are dropped,
      // not queued for later.
      page.send(new MapTapped(), new CollectTapped('1'), new BottomSheetTapped(), new SectionToggled('items'));
      expect([page.outcomes, page.sent()]).toEqual([[], []]);
      page.server.order = orderAnswer('assigned', [pending(1)]);
      page.send(new RetryTapped());
      await flush();
      page.send(new CollectTapped('1'));
      const before = page.loaded();
      // Closed while the line request is still open, so its answer arrives at a page that no
      // longer listens.
      await page.bloc.close();
      await page.answer('collect 1', ok);
      // The line stays busy in the last state, no toast is told, and the two loads are the failed
      // one and the retry.
      expect([page.bloc.state, page.outcomes, page.server.fetches]).toEqual([before, [], 2]);
    });
  });
});
