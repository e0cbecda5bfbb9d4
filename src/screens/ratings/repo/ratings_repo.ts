import { AppException, errorText } from '@/core/error_text';
import { isJsonObject, type Read } from '@/core/json_shape';
import { ApiBaseHelper } from '@/config/api_base_helper';
import { deliveryBoyProfileApi, feedbackApi, ratingApi } from '@/config/api_endpoints';
import { DeliveryFeedbackResponse, RatingsResponse } from '@/screens/ratings/model/ratings_model';

/** Reviews come ten to a page. */
export const reviewsPerPage = 10;

const noDeliveryBoy = 'Failed to get delivery boy ID from profile';

/** Runs `work`; any failure is thrown on as a plain failure whose text starts with `prefix`. */
async function wrapped<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw new AppException(`${prefix}${errorText(e)}`);
  }
}

function valueOf<T>(read: Read<T>): T {
  if (!read.ok) throw new AppException(read.problem);
  return read.value;
}

/**
 * The rider's rating summary and reviews. Each request first reads the
 * rider's own delivery-boy id from the profile, afresh every time, so the
 * reviews asked for are always the signed-in rider's.
 */
export class RatingsRepo {
  private getDeliveryBoyId(): Promise<number> {
    return wrapped('Error fetching profile: ', async () => {
      const answer = await ApiBaseHelper.getApi({}, deliveryBoyProfileApi);
      const { data } = answer;
      if (answer.success !== true || !isJsonObject(data) || !isJsonObject(data.delivery_boy)) throw new AppException(noDeliveryBoy);
      const id = data.delivery_boy.id;
      if (id === undefined) return 0;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new AppException('the delivery boy "id" is not an integer');
      return id;
    });
  }

  fetchOverallRatings(): Promise<RatingsResponse> {
    return wrapped('Error fetching overall ratings: ', async () => {
      const id = await this.getDeliveryBoyId();
      return valueOf(RatingsResponse.parse(await ApiBaseHelper.getApi({ delivery_boy_id: String(id) }, ratingApi)));
    });
  }

  fetchDeliveryFeedback(page: number): Promise<DeliveryFeedbackResponse> {
    return wrapped('Error fetching delivery feedback: ', async () => {
      const id = await this.getDeliveryBoyId();
      const query = { page: String(page), per_page: String(reviewsPerPage), delivery_boy_id: String(id) };
      return valueOf(DeliveryFeedbackResponse.parse(await ApiBaseHelper.getApi(query, feedbackApi)));
    });
  }
}
