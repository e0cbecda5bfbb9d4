import { AppException } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { acceptOrderApi } from '@/config/api_endpoints';

/** The acceptance of one order by the signed-in rider. */
export class AcceptOrderRepo {
  async updateAcceptOrder(orderId: number): Promise<ResultMap> {
    // An id is a whole number, so it is always exactly one path segment.
    const url = `${acceptOrderApi}/${String(Math.trunc(orderId))}/accept`;
    try {
      return await ApiBaseHelper.post(url, {});
    } catch {
      throw new AppException('Error occurred');
    }
  }
}
