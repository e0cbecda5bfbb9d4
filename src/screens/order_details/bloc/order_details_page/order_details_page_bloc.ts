/*
 * Combines taps with the states of the order and hand-over machines into one page state. Requests
 * go out to those machines without being awaited; their answers come back through subscriptions as
 * events and pass through handlers like any tap. A successful line is patched into the shown order
 * first, then the order is fetched again and the answer replaces the patch. Marks must be set
 * before a request leaves, because its outcome is what clears them. Taps that need an order are
 * dropped while none is loaded.
 */
import { logDebug } from '@/core/logger';
import { Bloc, type Emitter } from '@/kit/bloc';
import type { Items, Orders } from '@/rider/orders/orders_model';
import type { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '@/system_settings/bloc/system_settings_event';
import type { ItemsCollectedBloc } from '@/screens/order_details/bloc/items_collected/items_collected_bloc';
import { ItemsCollected, ItemsCollectedWithOtp, ItemsDelivered } from '@/screens/order_details/bloc/items_collected/items_collected_event';
import { ItemsCollectedError, ItemsCollectedSuccess } from '@/screens/order_details/bloc/items_collected/items_collected_state';
import type { OrderDetailsBloc } from '@/screens/order_details/bloc/order_details/order_details_bloc';
import { FetchOrderDetails } from '@/screens/order_details/bloc/order_details/order_details_event';
import { OrderDetailsError, OrderDetailsSuccess } from '@/screens/order_details/bloc/order_details/order_details_state';
import { mapTarget, showsCodReminder, targetTab } from '@/screens/order_details/services/order_details_rules';
import { OrderService } from '@/screens/order_details/services/order_service';
import {
  BottomSheetTapped,
  CodeDeliveryTapped,
  CodeEntered,
  CollectAllTapped,
  CollectTapped,
  CompletionOkTapped,
  DeliverTapped,
  GoHomeTapped,
  ItemStateChanged,
  MapTapped,
  OrderDetailsPageStarted,
  OrderStateChanged,
  RetryTapped,
  SectionToggled,
  type OrderDetailsPageEvent,
} from './order_details_page_event';
import type { OrderDetailsPageOutcome } from './order_details_page_outcome';
import {
  initialSections,
  type CollectAllRun,
  OrderDetailsPageLoaded,
  OrderDetailsPageLoadFailed,
  OrderDetailsPageLoading,
  type OrderDetailsPageState,
} from './order_details_page_state';

/** The page's arguments, fixed for its life. */
export interface OrderDetailsPageArgs {
  /**
   * Used for each fetch, the first one as well as retries and reloads.
   */
  readonly orderId: number;
  /**
   * True when the page was opened to deliver. It takes part in the cash reminder and the choice of
   * home tab, but does not decide whether a finished line reads as collected or delivered.
   */
  readonly from: boolean;
  /**
   * The tab to go home to; when undefined, `from` decides instead.
   */
  readonly sourceTab: number | undefined;
}

/** The page's own machines this one drives and listens to. */
export interface OrderDetailsPageMachines {
  readonly details: Pick<OrderDetailsBloc, 'add' | 'subscribe'>;
  readonly items: Pick<ItemsCollectedBloc, 'add' | 'subscribe'>;
  /**
   * Only sent to: the page does not follow the settings' states.
   */
  readonly settings: Pick<SystemSettingsBloc, 'add'>;
}

type Outcome = OrderDetailsPageOutcome;
type Emit = Emitter<OrderDetailsPageState>;

/**
 * Returns the same set when nothing changes and a new one otherwise. Sets are shared between
 * successive states, so changing one in place would alter states already emitted.
 */
function withId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return set.has(id) ? set : new Set([...set, id]);
}

/**
 * Handing back the very same set for an unknown id is relied upon by `withOutcome`, which compares
 * by identity.
 */
function withoutId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (!set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
}

/**
 * The run after one of its lines had an outcome: over once each of its own lines
 * has one. Outcomes of lines asked for by themselves, before the run, leave it as it is.
 */
function withOutcome(run: CollectAllRun | null, itemId: string): CollectAllRun | null {
  if (run === null) return null;
  const waiting = withoutId(run.waitingItemIds, itemId);
  // The same set means the line was not the run's. With 2 and 3 waiting, an outcome for 1 changes
  // nothing, one for 3 leaves 2, and one for 2 then ends the run with null.
  if (waiting === run.waitingItemIds) return run;
  return waiting.size === 0 ? null : { waitingItemIds: waiting };
}

/**
 * The order details page's workflow: which line is busy, the collect-all run,
 * the code and cash dialogs, the completion and the way home. It drives the
 * page's order and hand-over machines and follows their states; what the view
 * must do once (toasts, dialogs, navigation) comes out through `onOutcome`.
 * Events are handled at once, so a second tap already sees the first one's marks.
 */
export class OrderDetailsPageBloc extends Bloc<OrderDetailsPageEvent, OrderDetailsPageState> {
  /**
   * Kept outside the state because it must outlast every state change and shows nothing to the
   * view.
   */
  private started = false;
  /** The request on its way for each line, so its outcome reads as what was asked: collected or delivered. */
  private readonly asked = new Map<string, 'collect' | 'deliver'>();
  private readonly outcomeListeners = new Set<(outcome: Outcome) => void>();
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly args: OrderDetailsPageArgs,
    private readonly machines: OrderDetailsPageMachines,
  ) {
    // Begins as loading although nothing is fetched until the started event; a failed first load
    // is recognised by this state.
    super(new OrderDetailsPageLoading());
    this.on(OrderDetailsPageStarted, () => { this._onStarted(); });
    this.on(RetryTapped, (_e, emit) => { this._onRetryTapped(emit); });
    this.on(OrderStateChanged, (e, emit) => { this._onOrderStateChanged(e, emit); });
    this.on(ItemStateChanged, (e, emit) => { this._onItemStateChanged(e, emit); });
    this.on(SectionToggled, (e, emit) => { this._onSectionToggled(e, emit); });
    this.on(CollectTapped, (e, emit) => { this._onCollectTapped(e, emit); });
    this.on(DeliverTapped, (e, emit) => { this._onDeliverTapped(e, emit); });
    this.on(CodeDeliveryTapped, (e, emit) => { this._onCodeDeliveryTapped(e, emit); });
    this.on(CodeEntered, (e, emit) => { this._onCodeEntered(e, emit); });
    this.on(CollectAllTapped, (_e, emit) => { this._onCollectAllTapped(emit); });
    this.on(BottomSheetTapped, (_e, emit) => { this._onBottomSheetTapped(emit); });
    this.on(CompletionOkTapped, (_e, emit) => { this._onCompletionOkTapped(emit); });
    this.on(GoHomeTapped, (_e, emit) => { this._onGoHomeTapped(emit); });
    this.on(MapTapped, () => { this._onMapTapped(); });
    // The machines' states are turned into events so that they change the page in the same way as
    // taps do, through a handler and its `emit`.
    this.unsubscribe = [
      machines.details.subscribe((state) => { void this.add(new OrderStateChanged(state)); }),
      machines.items.subscribe((state) => { void this.add(new ItemStateChanged(state)); }),
    ];
  }

  /** Listens to the one-off outcomes from now on; returns the way to stop. */
  onOutcome(listener: (outcome: Outcome) => void): () => void {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  /**
   * The subscriptions stop first, so an answer that arrives late cannot add an event to a closed
   * machine. Requests already sent are not called back.
   */
  override close(): Promise<void> {
    for (const stop of this.unsubscribe) stop();
    this.outcomeListeners.clear();
    return super.close();
  }

  /**
   * An outcome is not stored: with no listener at that moment it is lost.
   */
  private tell(outcome: Outcome): void {
    // Iterates over a copy, so a listener may add or remove listeners without disturbing this
    // round.
    for (const listener of [...this.outcomeListeners]) {
      try {
        // A throwing listener is logged and skipped. The remaining listeners still hear the
        // outcome, and the calling handler goes on, for example to send the delivery after the
        // cash reminder.
        listener(outcome);
      } catch (e) {
        logDebug(`❌ order details outcome ${outcome.kind} failed: ${String(e)}`);
      }
    }
  }

  /**
   * Null until the first order has arrived; handlers use it as their guard.
   */
  private get loaded(): OrderDetailsPageLoaded | null {
    return this.state instanceof OrderDetailsPageLoaded ? this.state : null;
  }

  /**
   * The result comes back later as an `OrderStateChanged` event.
   */
  private fetchOrder(): void {
    void this.machines.details.add(new FetchOrderDetails(this.args.orderId));
  }

  private _onStarted(): void {
    // A second mount of the same page (React's development double mount) asks nothing again.
    if (this.started) return;
    this.started = true;
    void this.machines.settings.add(new FetchSystemSettings());
    this.fetchOrder();
  }

  private _onRetryTapped(emit: Emit): void {
    // The first tap moves the page to loading, so a second one stops here and no double fetch
    // occurs.
    if (!(this.state instanceof OrderDetailsPageLoadFailed)) return;
    emit(new OrderDetailsPageLoading());
    this.fetchOrder();
  }

  /**
   * Initial and loading states of the order machine are passed over, so a reload does not blank an
   * order already on screen.
   */
  private _onOrderStateChanged(event: OrderStateChanged, emit: Emit): void {
    const next = event.state;
    if (next instanceof OrderDetailsSuccess) {
      emit(this.withLoadedOrder(next.order));
    } else if (next instanceof OrderDetailsError) {
      // Before the first order the rider gets Retry; later failures keep the last order on screen.
      if (this.state instanceof OrderDetailsPageLoading) emit(new OrderDetailsPageLoadFailed());
    }
  }

  /**
   * The id sets start from what earlier loads and outcomes gathered and only gain lines. A server
   * answer that still shows a line as pending does not take it out of them.
   */
  private withLoadedOrder(order: Orders): OrderDetailsPageLoaded {
    const s = this.loaded;
    let collected = s?.collectedItemIds ?? new Set<string>();
    let delivered = s?.deliveredItemIds ?? new Set<string>();
    for (const item of order.items) {
      const id = String(item.id);
      // Compared in lower case, so "Delivered" counts; a delivered line enters both sets.
      const status = item.status.toLowerCase();
      if (status === 'delivered') delivered = withId(delivered, id);
      if (status === 'collected' || status === 'delivered') collected = withId(collected, id);
    }
    const hasCelebrated = order.id !== this.args.orderId ? false : (s?.hasCelebrated ?? false);
    // Copying keeps what the rider is in the middle of: busy lines, a running collect-all, an open
    // code question and the opened sections survive a reload.
    if (s !== null) return s.copyWith({ order, collectedItemIds: collected, deliveredItemIds: delivered, hasCelebrated });
    return new OrderDetailsPageLoaded({
      order,
      from: this.args.from,
      collectedItemIds: collected,
      deliveredItemIds: delivered,
      processingItemIds: new Set(),
      collectAll: null,
      codeAskedFor: null,
      expanded: initialSections,
      codReminderShown: false,
      hasCelebrated,
      completionOpen: false,
    });
  }

  /**
   * Handles success and refusal only; other states of the hand-over machine are ignored, since the
   * busy marks were set at the tap.
   */
  private _onItemStateChanged(event: ItemStateChanged, emit: Emit): void {
    const s = this.loaded;
    if (s === null) return;
    const next = event.state;
    if (next instanceof ItemsCollectedSuccess) {
      const id = next.itemId;
      // The line is what the request asked it to be, wherever the page was opened from.
      const delivery = this.asked.get(id) === 'deliver';
      this.asked.delete(id);
      // Patched without waiting for the reload, so the line still shows its new status if that
      // fetch fails.
      const order = s.order.copyWith({
        items: s.order.items.map((i) => (String(i.id) === id ? i.copyWith({ status: delivery ? 'delivered' : 'collected' }) : i)),
      });
      const after = s.copyWith({
        order,
        processingItemIds: withoutId(s.processingItemIds, id),
        collectedItemIds: withId(s.collectedItemIds, id),
        deliveredItemIds: delivery ? withId(s.deliveredItemIds, id) : s.deliveredItemIds,
        collectAll: withOutcome(s.collectAll, id),
      });
      // Emitted before the fetch and the toast, so anything they set off already meets the patched
      // order and the freed line.
      emit(after);
      this.fetchOrder();
      // A run shows one toast, for the success that ends it.
      if (!after.isCollectingAll) this.tell({ kind: 'lineDone', delivered: delivery });
    } else if (next instanceof ItemsCollectedError) {
      this.asked.delete(next.itemId);
      // A refusal leaves the order as it is and fetches nothing. It does take the line out of a
      // run, as otherwise one refused line would keep the run open forever.
      emit(s.copyWith({ processingItemIds: withoutId(s.processingItemIds, next.itemId), collectAll: withOutcome(s.collectAll, next.itemId) }));
      this.tell({ kind: 'failed', message: next.message });
    }
  }

  private _onSectionToggled(event: SectionToggled, emit: Emit): void {
    const s = this.loaded;
    if (s === null) return;
    emit(s.copyWith({ expanded: { ...s.expanded, [event.section]: !s.expanded[event.section] } }));
  }

  /** Marks the line busy and sends its request; nothing when it is busy already. */
  private send(itemId: string, request: ItemsCollected | ItemsDelivered, emit: Emit): void {
    const s = this.loaded;
    if (s === null || s.isBusy(itemId)) return;
    // Marked before the request goes out, so that a second tap on the line is turned away by the
    // check above.
    emit(s.copyWith({ processingItemIds: withId(s.processingItemIds, itemId) }));
    this.request(request);
  }

  private request(request: ItemsCollected | ItemsDelivered | ItemsCollectedWithOtp): void {
    // Noted before the event is sent, so the outcome finds it. One entry per line suffices because
    // a busy line gets no second request. A hand-over with a code is noted as a delivery.
    this.asked.set(request.itemId, request instanceof ItemsCollected ? 'collect' : 'deliver');
    void this.machines.items.add(request);
  }

  private _onCollectTapped(event: CollectTapped, emit: Emit): void {
    this.send(event.itemId, new ItemsCollected(event.itemId), emit);
  }

  private _onDeliverTapped(event: DeliverTapped, emit: Emit): void {
    this.send(event.itemId, new ItemsDelivered(event.itemId), emit);
  }

  private lineOf(s: OrderDetailsPageLoaded, itemId: string): Items | undefined {
    // Lines carry numeric ids while events carry strings, hence the conversion.
    return s.order.items.find((i) => String(i.id) === itemId);
  }

  /**
   * A line that needs no code is delivered straight away; one that does only opens the question,
   * and its request follows from `_onCodeEntered`. An id that is not in the order does nothing.
   */
  private _onCodeDeliveryTapped(event: CodeDeliveryTapped, emit: Emit): void {
    const s = this.loaded;
    if (s === null) return;
    const item = this.lineOf(s, event.itemId);
    if (item === undefined) return;
    if (item.product === null || item.product.requiresOtp !== 1) {
      this.send(event.itemId, new ItemsDelivered(event.itemId), emit);
      return;
    }
    // The state has room for one asked line, so a question about another line must wait until this
    // one is answered or cancelled.
    if (s.isBusy(event.itemId) || s.codeAskedFor !== null) return;
    emit(s.copyWith({ codeAskedFor: event.itemId }));
    this.tell({ kind: 'askCode', itemId: event.itemId });
  }

  private _onCodeEntered(event: CodeEntered, emit: Emit): void {
    const s = this.loaded;
    if (s === null || s.codeAskedFor !== event.itemId) return;
    const code = event.code;
    // Null, an empty code or a line that became busy meanwhile closes the question without a
    // request, and the rider can tap again.
    if (code === null || code === '' || s.isBusy(event.itemId)) {
      emit(s.copyWith({ codeAskedFor: null }));
      return;
    }
    // Worked out before the emit, because it depends on whether the reminder had been shown until
    // now.
    const remind = showsCodReminder(this.args.from, s.order, s.codReminderShown, (o) => OrderService.hasCodItems(o));
    // Closing the question and marking the line busy happen in one state, so there is no moment in
    // between when another tap could ask again.
    emit(s.copyWith({
      codeAskedFor: null,
      processingItemIds: withId(s.processingItemIds, event.itemId),
      codReminderShown: s.codReminderShown || remind,
    }));
    // The reminder comes first; the request does not wait for it to close.
    if (remind) this.tell({ kind: 'remindCash', order: s.order });
    // Goes through `request` and not `send`: the line has just been marked busy, and `send` would
    // drop it.
    this.request(new ItemsCollectedWithOtp(event.itemId, code));
  }

  private _onCollectAllTapped(emit: Emit): void {
    const s = this.loaded;
    if (s === null || s.isCollectingAll || !s.offersCollectAll) return;
    const ids: string[] = [];
    const failures: string[] = [];
    // Reports through the two callbacks, a text for a failure and an id for each line to collect;
    // both lists are read right after the call.
    OrderService.collectAllItems(
      s.order,
      (text) => failures.push(text),
      (id) => {
        // A line already on its way by itself is not asked for twice, nor counted as the run's.
        if (!s.processingItemIds.has(id)) ids.push(id);
      },
    );
    // Only the first failure is told, and it stops the whole run even if some ids were gathered.
    const [failure] = failures;
    if (failure !== undefined) {
      this.tell({ kind: 'failed', message: failure });
      return;
    }
    // A run ends through an outcome of one of its own lines, so one without lines would never end.
    if (ids.length === 0) return;
    // The run is in the state before the first request leaves, so each outcome finds its line
    // waiting. With 4 already on its way and 2 and 3 open, the run waits for 2 and 3.
    emit(s.copyWith({ collectAll: { waitingItemIds: new Set(ids) } }));
    for (const id of ids) this.request(new ItemsCollected(id));
  }

  private _onBottomSheetTapped(emit: Emit): void {
    const s = this.loaded;
    if (s === null) return;
    switch (s.sheetAction) {
      case 'allDone':
        // Reads the state from before this tap, so only the first opening celebrates; the emit
        // below then sets the mark.
        if (!s.hasCelebrated) this.tell({ kind: 'celebrate' });
        emit(s.copyWith({ hasCelebrated: true, completionOpen: true }));
        return;
      case 'viewPickupRoute':
        this.tell({ kind: 'followPickupRoute', order: s.order });
        return;
      case null:
        return;
    }
  }

  private _onCompletionOkTapped(emit: Emit): void {
    const s = this.loaded;
    // Covers both a page without an order and a completion that is not open.
    if (s?.completionOpen !== true) return;
    emit(s.copyWith({ completionOpen: false }));
  }

  private _onGoHomeTapped(emit: Emit): void {
    const s = this.loaded;
    if (s?.completionOpen !== true) return;
    // Closed before the outcome is told, so a second tap cannot navigate twice.
    emit(s.copyWith({ completionOpen: false }));
    this.tell({ kind: 'goHome', tab: targetTab(this.args.sourceTab, this.args.from) });
  }

  private _onMapTapped(): void {
    const s = this.loaded;
    if (s === null) return;
    // Tells where to go and leaves the state untouched, so the map can be opened again and again.
    this.tell({ kind: 'openMap', map: mapTarget(s.order), order: s.order });
  }
}
