import type { ResultMap } from '@/config/api_base_helper';
import { readEnvelope, textMessageOr } from '@/config/envelope';
import { isJsonObject, readFailed, type Read } from '@/core/json_shape';
import { Bloc, type Emitter } from '@/kit/bloc';
import { Generation, load } from '@/kit/load_core';
import type { Pickups } from '@/rider/returns/pickups_model';
import { readPickup } from '@/rider/returns/pickups_shape';
import { ReturnOrderRepo } from '@/screens/returns/repo/return_order_repo';
import { FetchPickupOrderDetails, type PickupOrderDetailsEvent } from './pickup_order_details_event';
import {
  PickupOrderDetailsError,
  PickupOrderDetailsInitial,
  PickupOrderDetailsLoading,
  PickupOrderDetailsSuccess,
  type PickupOrderDetailsState,
} from './pickup_order_details_state';

type Repo = Pick<ReturnOrderRepo, 'getReturnPickupsDetails'>;

/** Every failure but a refusal with a readable message shows this one text. */
export const pickupDetailsFailureText = 'Failed to load details. Please try again.';

/** The answer's "data"."pickup"; a refusal gives the server's message. Anything malformed fails with the fixed text. */
function readDetails(answer: ResultMap): Read<Pickups> {
  const envelope = readEnvelope(answer);
  if (envelope.kind !== 'ok') {
    const message = textMessageOr(envelope, 'Failed to load pickup details');
    return message.ok ? readFailed(message.value) : readFailed(pickupDetailsFailureText);
  }
  const { data } = envelope;
  const pickup = readPickup(isJsonObject(data) ? data.pickup : undefined, '"pickup"');
  return pickup.ok ? pickup : readFailed(pickupDetailsFailureText);
}

/** One pickup for its details page. A newer fetch (the reload after a status change) drops an older one's answer. */
export class PickupOrderDetailsBloc extends Bloc<PickupOrderDetailsEvent, PickupOrderDetailsState> {
  private readonly generation = new Generation();

  constructor(private readonly repo: Repo = new ReturnOrderRepo()) {
    super(new PickupOrderDetailsInitial());
    this.on(FetchPickupOrderDetails, (event, emit) => this._onFetchPickupOrderDetails(event, emit));
  }

  private _onFetchPickupOrderDetails(event: FetchPickupOrderDetails, emit: Emitter<PickupOrderDetailsState>): Promise<void> {
    return load(emit, {
      loading: new PickupOrderDetailsLoading(),
      fetch: () => this.repo.getReturnPickupsDetails(event.returnId),
      read: readDetails,
      loaded: (pickup) => new PickupOrderDetailsSuccess(pickup),
      failed: (text) => new PickupOrderDetailsError(text),
      failureText: () => pickupDetailsFailureText,
      generation: this.generation,
    });
  }
}
