import { Equatable } from '@/kit/equatable';

export abstract class DeliveryBoyStatusEvent extends Equatable {}

/** Adopt the flag stored on the phone, without a request. */
export class SyncInitialStatus extends DeliveryBoyStatusEvent {
  constructor(readonly isOnline: boolean) {
    super();
  }
}

/** Read the status from the server again. */
export class CheckApiStatus extends DeliveryBoyStatusEvent {}

/** Go online (true) or offline (false). */
export class ToggleStatus extends DeliveryBoyStatusEvent {
  constructor(readonly isOnline: boolean) {
    super();
  }
}
