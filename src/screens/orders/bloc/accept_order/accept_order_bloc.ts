/*
 * Turns an AcceptOrder event into one request and a run of states: loading, then success and
 * completed, or an error. Answers are read through readEnvelope and textMessageOr, thrown failures
 * through errorText. The `sending` flag spans the whole run and isSending exposes it.
 */
import { errorText } from '@/core/error_text';
import { typeErrorText } from '@/core/json_shape';
import { readEnvelope, textMessageOr } from '@/config/envelope';
import { Bloc, type Emitter } from '@/kit/bloc';
import { AcceptOrderFailure, AcceptOrderRepo } from '@/screens/orders/repo/accept_order_repo';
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

/**
 * One card's acceptance. One request at a time: an acceptance added while one
 * is on its way is dropped. An acceptance whose answer was lost reports it to
 * `onAnswerLost`, also once the card is gone: the order may be the rider's.
 */
export class AcceptOrderBloc extends Bloc<AcceptOrderEvent, AcceptOrderState> {
  private sending = false;

  constructor(
    private readonly repo: Repo = new AcceptOrderRepo(),
    private readonly onAnswerLost: () => void = () => undefined,
  ) {
    super(new AcceptOrderInitial());
    this.on(AcceptOrder, (event, emit) => this.onAcceptOrder(event, emit));
  }

  get isSending(): boolean {
    return this.sending;
  }

  private async onAcceptOrder(event: AcceptOrder, emit: Emitter<AcceptOrderState>): Promise<void> {
    if (this.sending) return;
    // No await separates this from the check above, so two events added back to back cannot both
    // pass.
    this.sending = true;
    emit(new AcceptOrderLoading());
    try {
      const envelope = readEnvelope(await this.repo.updateAcceptOrder(event.orderId));
      const accepted = envelope.kind === 'ok';
      const message = textMessageOr(envelope, accepted ? 'Order accepted successfully' : 'Failed to accept order');
      // Checked before `accepted`: an acceptance with message 7 ends as an error.
      if (!message.ok) {
        emit(new AcceptOrderError(`Unexpected error: ${typeErrorText(message.problem)}`));
      } else if (accepted) {
        emit(new AcceptOrderSuccess(message.value));
        emit(new AcceptOrderCompleted(String(event.orderId)));
      } else {
        emit(new AcceptOrderError(message.value));
      }
    } catch (e) {
      // Reported before the emit, so the report does not depend on the state being delivered.
      if (e instanceof AcceptOrderFailure && e.answerLost) this.onAnswerLost();
      emit(new AcceptOrderError(`Unexpected error: ${errorText(e)}`));
    } finally {
      // Runs after success, refusal and failure alike; without it one refusal would block later
      // attempts.
      this.sending = false;
    }
  }
}
