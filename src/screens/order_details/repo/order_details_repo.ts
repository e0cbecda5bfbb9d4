import { AppException } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { orderDetailsApi } from '@/config/api_endpoints';

/** One of the rider's orders with its lines. */
export class OrderDetailsRepo {
  async getOrderDetails(orderId: number): Promise<ResultMap> {
    // A whole number is always exactly one path segment.
    const url = `${orderDetailsApi}/${String(Math.trunc(orderId))}`;
    try {
      return await ApiBaseHelper.getApi({}, url);
    } catch {
      throw new AppException('Error occurred while fetching order details');
    }
  }
}
