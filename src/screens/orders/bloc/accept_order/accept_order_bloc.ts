import { errorText } from '@/core/error_text';
import { Bloc, type Emitter } from '@/kit/bloc';
import { AcceptOrderRepo } from '@/screens/orders/repo/accept_order_repo';
import { messageOf, succeeded } from '@/rider/orders/orders_answer';
import { AcceptOrder, type AcceptOrderEvent } from './accept_order_event';
import {
  AcceptOrderCompleted,
  AcceptOrderError,
  AcceptOrderInitial,
  AcceptOrderLoading,
  AcceptOrderSuccess,
  type AcceptOrderState,
} from './accept_order_state';

type Repo = Pick<AcceptOrderRepo, 'updateAcceptOrder'>;

/** One card's acceptance. One request at a time: an acceptance added while one is on its way is dropped. */
export class AcceptOrderBloc extends Bloc<AcceptOrderEvent, AcceptOrderState> {
  private sending = false;

  constructor(private readonly repo: Repo = new AcceptOrderRepo()) {
    super(new AcceptOrderInitial());
    this.on(AcceptOrder, (event, emit) => this.onAcceptOrder(event, emit));
  }

  get isSending(): boolean {
    return this.sending;
  }

  private async onAcceptOrder(event: AcceptOrder, emit: Emitter<AcceptOrderState>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    emit(new AcceptOrderLoading());
    try {
      const answer = await this.repo.updateAcceptOrder(event.orderId);
      const message = messageOf(answer);
      if (succeeded(answer)) {
        emit(new AcceptOrderSuccess(message ?? 'Order accepted successfully'));
        emit(new AcceptOrderCompleted(String(event.orderId)));
      } else {
        emit(new AcceptOrderError(message ?? 'Failed to accept order'));
      }
    } catch (e) {
      emit(new AcceptOrderError(`Unexpected error: ${errorText(e)}`));
    } finally {
      this.sending = false;
    }
  }
}
