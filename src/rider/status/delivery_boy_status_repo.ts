/*
 * Builds the body of a status change and posts it, turning any failure into an AppException with a
 * readable text; a refusal in the answer is returned for the caller to judge.
 */
import { AppException, errorText } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { deliveryBoyStatusApi } from '@/config/api_endpoints';

export interface StatusUpdate {
  readonly active: boolean;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** The body of a status change: "status", then the position when given. */
export function statusBody({ active, latitude, longitude }: StatusUpdate): Record<string, unknown> {
  // Absent coordinates add no key at all. The test is against undefined, so 0 is still sent.
  return {
    status: active ? 'active' : 'inactive',
    ...(latitude === undefined ? {} : { latitude }),
    ...(longitude === undefined ? {} : { longitude }),
  };
}

export class DeliveryBoyStatusRepo {
  async updateDeliveryBoyStatus(update: StatusUpdate): Promise<ResultMap> {
    try {
      return await ApiBaseHelper.post(deliveryBoyStatusApi, statusBody(update));
    } catch (e) {
      throw new AppException(`Error occurred: ${errorText(e)}`);
    }
  }
}
