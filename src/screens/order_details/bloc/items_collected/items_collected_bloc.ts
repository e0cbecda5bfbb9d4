/*
 * Turns three events, collect, deliver with a code and deliver without one, into one repo request
 * each and reports the outcome as states. They share a single handler and differ in the request
 * and in the fallback texts. Each run emits a loading state first, then exactly one success or
 * error.
 */
import { errorText } from '@/core/error_text';
import { typeErrorText } from '@/core/json_shape';
import { messageOr, readEnvelope, textMessageOr } from '@/config/envelope';
import { Bloc, type Emitter } from '@/kit/bloc';
import type { ResultMap } from '@/config/api_base_helper';
import { ItemsCollectedRepo } from '@/screens/order_details/repo/items_collected_repo';
import { ItemsCollected, ItemsCollectedWithOtp, ItemsDelivered, type ItemsCollectedEvent } from './items_collected_event';
import { ItemsCollectedError, ItemsCollectedInitial, ItemsCollectedLoading, ItemsCollectedSuccess, type ItemsCollectedState } from './items_collected_state';

/**
 * Narrowed to the two calls used, so a test can pass a plain object.
 */
type Repo = Pick<ItemsCollectedRepo, 'itemsCollected' | 'itemsDelivered'>;

interface Texts {
  /**
   * Stands in when a refused answer has no message.
   */
  readonly failure: string;
  readonly success: string;
  /**
   * Replaces the server's message when the line already had the requested status.
   */
  readonly already: string;
}

export const collectTexts: Texts = { failure: 'Failed to collect items', success: 'Items collected successfully', already: 'Item already collected' };
export const otpDeliverTexts: Texts = { failure: 'Failed to collect item with OTP', success: 'Item collected with OTP successfully', already: 'Item already delivered' };
export const deliverTexts: Texts = { failure: 'Failed to deliver item', success: 'Item delivered successfully', already: 'Item already delivered' };

/**
 * The hand-over of order lines. Events run side by side, so requests for
 * several lines can be on their way at once; outcomes carry their line id.
 */
export class ItemsCollectedBloc extends Bloc<ItemsCollectedEvent, ItemsCollectedState> {
  /**
   * The factory is called inside each request and not here, so every event gets its own repo call
   * and an error while creating the repo is caught by the handler too.
   */
  constructor(private readonly makeRepo: () => Repo = () => new ItemsCollectedRepo()) {
    super(new ItemsCollectedInitial());
    this.on(ItemsCollected, (e, emit) => this.handle(e.itemId, () => this.makeRepo().itemsCollected(e.itemId), collectTexts, emit));
    this.on(ItemsCollectedWithOtp, (e, emit) => this.handle(e.itemId, () => this.makeRepo().itemsDelivered(e.itemId, e.otp), otpDeliverTexts, emit));
    this.on(ItemsDelivered, (e, emit) => this.handle(e.itemId, () => this.makeRepo().itemsDelivered(e.itemId), deliverTexts, emit));
  }

  /**
   * The order of the checks matters: message type, then the "already" phrase, then refusal. A
   * refused answer with "Item already has this status" must reach the phrase check before the
   * refusal check, or a repeated request would end as an error.
   */
  private async handle(itemId: string, send: () => Promise<ResultMap>, texts: Texts, emit: Emitter<ItemsCollectedState>): Promise<void> {
    emit(new ItemsCollectedLoading(itemId));
    try {
      const envelope = readEnvelope(await send());
      // The failure text is the default even for accepted answers. For { success: true } it is
      // read here, matches nothing below and is dropped, as the last branch reads the message
      // again with the success text.
      const text = textMessageOr(envelope, texts.failure);
      if (!text.ok) emit(new ItemsCollectedError(`Unexpected error: ${typeErrorText(text.problem)}`, itemId));
      else if (text.value.includes('already has this status')) emit(new ItemsCollectedSuccess(texts.already, itemId));
      else if (envelope.kind !== 'ok') emit(new ItemsCollectedError(text.value, itemId));
      else emit(new ItemsCollectedSuccess(messageOr(envelope, texts.success), itemId));
    } catch (e) {
      // Reached when the request rejects or reading the answer throws, so the line does not stay
      // in loading.
      emit(new ItemsCollectedError(`Unexpected error: ${errorText(e)}`, itemId));
    }
  }
}
