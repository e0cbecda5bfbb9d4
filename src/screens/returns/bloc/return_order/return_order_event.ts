import { Equatable } from '@/kit/equatable';

export abstract class ReturnOrderEvent extends Equatable {}

export class AcceptReturnOrder extends ReturnOrderEvent {
  /** The pickup's id as decimal text. */
  constructor(readonly id: string) {
    super();
  }
}
