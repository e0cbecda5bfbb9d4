import { AppException } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { availableOrdersStatusApi } from '@/config/api_endpoints';
import { feedPageSize, pageForOffset } from '@/rider/orders/feed_paging';

/** The orders waiting for a rider in the zone, a page at a time. */
export class AvailableOrdersRepo {
  async availableOrdersList(offset: number): Promise<ResultMap> {
    try {
      return await ApiBaseHelper.getApi({ per_page: String(feedPageSize), page: String(pageForOffset(offset)) }, availableOrdersStatusApi);
    } catch {
      // The cause is dropped on purpose: the machine shows one fixed text for every failed read.
      throw new AppException('Error occurred');
    }
  }
}
