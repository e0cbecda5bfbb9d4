import { Equatable } from '@/kit/equatable';

export abstract class UpdateReturnOrderStatusEvent extends Equatable {}

export class UpdateReturnOrderStatus extends UpdateReturnOrderStatusEvent {
  constructor(
    /** The pickup's id as decimal text. */
    readonly returnId: string,
    /** The next status: "picked_up" or "delivered_to_seller". */
    readonly status: string,
  ) {
    super();
  }
}
