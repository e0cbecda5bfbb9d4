/*
 * Carries the id of the order to accept, as a number.
 */
import { Equatable } from '@/kit/equatable';

export abstract class AcceptOrderEvent extends Equatable {}

export class AcceptOrder extends AcceptOrderEvent {
  constructor(readonly orderId: number) {
    super();
  }
}
