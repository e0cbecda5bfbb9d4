import { Equatable } from '@/kit/equatable';
import type { Orders } from '@/rider/orders/orders_model';
import { collectingAllKey } from '@/screens/order_details/services/item_card_service';
import { bottomSheetAction, offersCollectAll, type SheetAction } from '@/screens/order_details/services/order_details_rules';

export type Section = 'items' | 'store' | 'shipping' | 'payment' | 'earnings' | 'pricing';

export const initialSections: Readonly<Record<Section, boolean>> = { items: true, store: false, shipping: false, payment: false, earnings: false, pricing: false };

/** No order yet: the first load is under way. */
export class OrderDetailsPageLoading extends Equatable {
  readonly kind = 'loading';
}

/** No order yet and the last load failed: the rider may retry. */
export class OrderDetailsPageLoadFailed extends Equatable {
  readonly kind = 'loadFailed';
}

/** A collect-all run: the lines it asked for whose outcome has not come yet. */
export interface CollectAllRun {
  readonly waitingItemIds: ReadonlySet<string>;
}

export interface OrderWork {
  readonly order: Orders;
  /** Page argument: opened to deliver. */
  readonly from: boolean;
  /** Ids (decimal text) of lines known collected or delivered; they only grow. */
  readonly collectedItemIds: ReadonlySet<string>;
  readonly deliveredItemIds: ReadonlySet<string>;
  /** Lines with a request of their own on its way (not those of a collect-all run). */
  readonly processingItemIds: ReadonlySet<string>;
  readonly collectAll: CollectAllRun | null;
  /** The line whose code dialog is open. */
  readonly codeAskedFor: string | null;
  readonly expanded: Readonly<Record<Section, boolean>>;
  readonly codReminderShown: boolean;
  readonly hasCelebrated: boolean;
  readonly completionOpen: boolean;
}

/** An order on screen, with where the rider's work on it stands. */
export class OrderDetailsPageLoaded extends Equatable implements OrderWork {
  readonly kind = 'loaded';
  readonly order: Orders;
  readonly from: boolean;
  readonly collectedItemIds: ReadonlySet<string>;
  readonly deliveredItemIds: ReadonlySet<string>;
  readonly processingItemIds: ReadonlySet<string>;
  readonly collectAll: CollectAllRun | null;
  readonly codeAskedFor: string | null;
  readonly expanded: Readonly<Record<Section, boolean>>;
  readonly codReminderShown: boolean;
  readonly hasCelebrated: boolean;
  readonly completionOpen: boolean;

  constructor(work: OrderWork) {
    super();
    this.order = work.order;
    this.from = work.from;
    this.collectedItemIds = work.collectedItemIds;
    this.deliveredItemIds = work.deliveredItemIds;
    this.processingItemIds = work.processingItemIds;
    this.collectAll = work.collectAll;
    this.codeAskedFor = work.codeAskedFor;
    this.expanded = work.expanded;
    this.codReminderShown = work.codReminderShown;
    this.hasCelebrated = work.hasCelebrated;
    this.completionOpen = work.completionOpen;
  }

  copyWith(change: Partial<OrderWork>): OrderDetailsPageLoaded {
    const work: OrderWork = {
      order: this.order,
      from: this.from,
      collectedItemIds: this.collectedItemIds,
      deliveredItemIds: this.deliveredItemIds,
      processingItemIds: this.processingItemIds,
      collectAll: this.collectAll,
      codeAskedFor: this.codeAskedFor,
      expanded: this.expanded,
      codReminderShown: this.codReminderShown,
      hasCelebrated: this.hasCelebrated,
      completionOpen: this.completionOpen,
    };
    return new OrderDetailsPageLoaded({ ...work, ...change });
  }

  get isCollectingAll(): boolean {
    return this.collectAll !== null;
  }

  /** A line with a request on its way takes no second one; during a run every open line waits. */
  isBusy(itemId: string): boolean {
    return this.processingItemIds.has(itemId) || (this.isCollectingAll && !this.collectedItemIds.has(itemId));
  }

  /** What the line's card is told about requests in flight. */
  processingKeyOf(itemId: string): string | null {
    if (this.isCollectingAll) return collectingAllKey;
    return this.processingItemIds.has(itemId) ? itemId : null;
  }

  get offersCollectAll(): boolean {
    return offersCollectAll(this.order, this.from);
  }

  get sheetAction(): SheetAction {
    return bottomSheetAction(this.order, this.collectedItemIds, this.deliveredItemIds);
  }
}

export type OrderDetailsPageState = OrderDetailsPageLoading | OrderDetailsPageLoadFailed | OrderDetailsPageLoaded;
