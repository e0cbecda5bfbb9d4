import { Equatable } from '@/kit/equatable';
import type { ItemsCollectedState } from '@/screens/order_details/bloc/items_collected/items_collected_state';
import type { OrderDetailsState } from '@/screens/order_details/bloc/order_details/order_details_state';
import type { Section } from './order_details_page_state';

export abstract class OrderDetailsPageEvent extends Equatable {}

/** The page is on screen: the settings and the order are asked for, once. */
export class OrderDetailsPageStarted extends OrderDetailsPageEvent {}

/** Retry after the first load failed. */
export class RetryTapped extends OrderDetailsPageEvent {}

export class SectionToggled extends OrderDetailsPageEvent {
  constructor(readonly section: Section) {
    super();
  }
}

/** The line's Collect button. */
export class CollectTapped extends OrderDetailsPageEvent {
  constructor(readonly itemId: string) {
    super();
  }
}

/** The line's Deliver button when no code is asked: delivered without one. */
export class DeliverTapped extends OrderDetailsPageEvent {
  constructor(readonly itemId: string) {
    super();
  }
}

/** A hand-over that may need the customer's code (the card itself, or Deliver when a code is due). */
export class CodeDeliveryTapped extends OrderDetailsPageEvent {
  constructor(readonly itemId: string) {
    super();
  }
}

/** The code dialog closed: with the code, or null when cancelled. */
export class CodeEntered extends OrderDetailsPageEvent {
  constructor(
    readonly itemId: string,
    readonly code: string | null,
  ) {
    super();
  }
}

export class CollectAllTapped extends OrderDetailsPageEvent {}

/** The bottom sheet's one button, whichever it is. */
export class BottomSheetTapped extends OrderDetailsPageEvent {}

/** OK in the completion popup: the rider stays on the page. */
export class CompletionOkTapped extends OrderDetailsPageEvent {}

export class GoHomeTapped extends OrderDetailsPageEvent {}

/** The app bar's map action. */
export class MapTapped extends OrderDetailsPageEvent {}

/** A state of the page's order machine; sent by this machine to itself. */
export class OrderStateChanged extends OrderDetailsPageEvent {
  constructor(readonly state: OrderDetailsState) {
    super();
  }
}

/** A state of the page's hand-over machine; sent by this machine to itself. */
export class ItemStateChanged extends OrderDetailsPageEvent {
  constructor(readonly state: ItemsCollectedState) {
    super();
  }
}
