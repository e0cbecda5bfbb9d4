import { readEnvelope, textMessageOr } from '@/config/envelope';
import { Bloc, type Emitter } from '@/kit/bloc';
import { ReturnOrderRepo } from '@/screens/returns/repo/return_order_repo';
import { UpdateReturnOrderStatus, type UpdateReturnOrderStatusEvent } from './update_return_order_status_event';
import {
  ReturnOrderStatusCompleted,
  UpdateReturnOrderStatusFailed,
  UpdateReturnOrderStatusInitial,
  UpdateReturnOrderStatusSuccess,
  type UpdateReturnOrderStatusState,
} from './update_return_order_status_state';

type Repo = Pick<ReturnOrderRepo, 'updateReturnOrderStatus'>;

/**
 * Moves a pickup to its next status; the server decides whether the move is
 * allowed. One request at a time: an update added while one is on its way is
 * dropped. A request that fails without an answer ends silently.
 */
export class UpdateReturnOrderStatusBloc extends Bloc<UpdateReturnOrderStatusEvent, UpdateReturnOrderStatusState> {
  private sending = false;

  constructor(private readonly repo: Repo = new ReturnOrderRepo()) {
    super(new UpdateReturnOrderStatusInitial());
    this.on(UpdateReturnOrderStatus, (event, emit) => this._onUpdateReturnOrderStatus(event, emit));
  }

  /** An update is on its way. */
  get isSending(): boolean {
    return this.sending;
  }

  private async _onUpdateReturnOrderStatus(event: UpdateReturnOrderStatus, emit: Emitter<UpdateReturnOrderStatusState>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    // Back to the start first, so an outcome equal to the last one (the same refusal twice) still reaches the screen.
    emit(new UpdateReturnOrderStatusInitial());
    try {
      const envelope = readEnvelope(await this.repo.updateReturnOrderStatus(event.returnId, event.status));
      const updated = envelope.kind === 'ok';
      const message = textMessageOr(envelope, updated ? 'Status updated successfully' : 'Failed to update status');
      if (!message.ok) return;
      if (updated) {
        emit(new UpdateReturnOrderStatusSuccess(message.value));
        emit(new ReturnOrderStatusCompleted());
      } else {
        emit(new UpdateReturnOrderStatusFailed(message.value));
      }
    } catch {
      // Nothing is shown: the pickup keeps its old status and the control stays usable.
    } finally {
      this.sending = false;
    }
  }
}
