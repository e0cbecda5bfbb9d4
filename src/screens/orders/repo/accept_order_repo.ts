import { AppException } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { acceptOrderApi } from '@/config/api_endpoints';
import { ApiException } from '@/config/api_exception';

/**
 * A failed acceptance; reads "Exception: Error occurred" whatever the cause.
 * `answerLost`: the request may have reached the back-end but no answer came
 * back (no connection, a lost connection, a time-out), so the order may be
 * the rider's all the same.
 */
export class AcceptOrderFailure extends AppException {
  constructor(readonly answerLost: boolean) {
    super('Error occurred');
  }
}

/** The helper's transport failures: "301" without a connection, "302" for a time-out or any other unanswered request. */
function isAnswerLost(caught: unknown): boolean {
  return caught instanceof ApiException && (caught.message === '301' || caught.message === '302');
}

/** The acceptance of one order by the signed-in rider. */
export class AcceptOrderRepo {
  async updateAcceptOrder(orderId: number): Promise<ResultMap> {
    // An id is a whole number, so it is always exactly one path segment.
    const url = `${acceptOrderApi}/${String(Math.trunc(orderId))}/accept`;
    try {
      return await ApiBaseHelper.post(url, {});
    } catch (caught) {
      throw new AcceptOrderFailure(isAnswerLost(caught));
    }
  }
}
