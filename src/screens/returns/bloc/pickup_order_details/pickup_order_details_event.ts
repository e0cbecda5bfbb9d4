import { Equatable } from '@/kit/equatable';

export abstract class PickupOrderDetailsEvent extends Equatable {}

export class FetchPickupOrderDetails extends PickupOrderDetailsEvent {
  /** The pickup's id as decimal text. */
  constructor(readonly returnId: string) {
    super();
  }
}
