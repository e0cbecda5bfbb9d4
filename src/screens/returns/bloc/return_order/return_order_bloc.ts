/*
 * Turns an acceptance event into one request and reports its course as states: loading, then
 * success followed by completed, or a single error. The answer's envelope decides between the two
 * endings, and a request that throws ends in the same error state with the thrown error's text.
 */
import { errorText } from '@/core/error_text';
import { typeErrorText } from '@/core/json_shape';
import { readEnvelope, textMessageOr } from '@/config/envelope';
import { Bloc, type Emitter } from '@/kit/bloc';
import { ReturnOrderRepo } from '@/screens/returns/repo/return_order_repo';
import { AcceptReturnOrder, type ReturnOrderEvent } from './return_order_event';
import {
  AcceptReturnOrderSuccess,
  ReturnOrderActionCompleted,
  ReturnOrderError,
  ReturnOrderInitial,
  ReturnOrderLoading,
  type ReturnOrderState,
} from './return_order_state';

type Repo = Pick<ReturnOrderRepo, 'acceptReturnOrder'>;

/** One offered pickup's acceptance. One request at a time: an acceptance added while one is on its way is dropped. */
export class ReturnOrderBloc extends Bloc<ReturnOrderEvent, ReturnOrderState> {
  private sending = false;

  constructor(private readonly repo: Repo = new ReturnOrderRepo()) {
    super(new ReturnOrderInitial());
    this.on(AcceptReturnOrder, (event, emit) => this._onAcceptReturnOrder(event, emit));
  }

  private async _onAcceptReturnOrder(event: AcceptReturnOrder, emit: Emitter<ReturnOrderState>): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so an event handled while the request runs finds it true and
    // returns without emitting anything.
    this.sending = true;
    emit(new ReturnOrderLoading());
    try {
      const envelope = readEnvelope(await this.repo.acceptReturnOrder(event.id));
      const accepted = envelope.kind === 'ok';
      const message = textMessageOr(envelope, accepted ? 'Return order accepted successfully' : 'Failed to accept return order');
      // Checked before `accepted`: an ok answer whose message cannot be read also ends as an
      // error, without the success and completed pair.
      if (!message.ok) {
        emit(new ReturnOrderError(typeErrorText(message.problem)));
      } else if (accepted) {
        emit(new AcceptReturnOrderSuccess(message.value));
        emit(new ReturnOrderActionCompleted());
      } else {
        emit(new ReturnOrderError(message.value));
      }
    } catch (caught) {
      emit(new ReturnOrderError(errorText(caught)));
    } finally {
      // Runs on success, refusal and exception alike; otherwise one failed request would block
      // later acceptances.
      this.sending = false;
    }
  }
}
