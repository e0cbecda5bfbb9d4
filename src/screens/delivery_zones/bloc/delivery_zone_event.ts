import { Equatable } from '@/kit/equatable';

export abstract class DeliveryZoneEvent extends Equatable {}

export class FetchDeliveryZonesEvent extends DeliveryZoneEvent {
  constructor(
    readonly page = 1,
    readonly search: string | null = null,
  ) {
    super();
  }
}

/** `query` is the search field's whole text, untrimmed. */
export class SearchDeliveryZonesEvent extends DeliveryZoneEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class LoadMoreDeliveryZonesEvent extends DeliveryZoneEvent {}

/** Fetch the list again after a failure (the error view's Retry, a connection that came back). */
export class RetryDeliveryZonesEvent extends DeliveryZoneEvent {}

export class SelectDeliveryZoneEvent extends DeliveryZoneEvent {
  constructor(readonly zoneId: number) {
    super();
  }
}

export class ClearSelectedZoneEvent extends DeliveryZoneEvent {}
