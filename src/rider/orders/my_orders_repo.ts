import { AppException } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { myOrdersApi } from '@/config/api_endpoints';
import { feedPageSize, pageForOffset } from './feed_paging';

async function send(query: Readonly<Record<string, string>>): Promise<ResultMap> {
  try {
    return await ApiBaseHelper.getApi(query, myOrdersApi);
  } catch {
    throw new AppException('Error occurred');
  }
}

/** The orders the signed-in rider has accepted, by status. */
export class MyOrdersRepo {
  /** A status of `undefined` asks for every status. */
  myOrdersList(offset: number, status: string | undefined): Promise<ResultMap> {
    logDebug(`selected filter is :: ${status ?? 'null'}`);
    return send({
      ...(status === undefined ? {} : { status }),
      per_page: String(feedPageSize),
      page: String(pageForOffset(offset)),
    });
  }

  /** The rider's delivered orders, for the delivery history. */
  getDeliveredOrders(offset: number): Promise<ResultMap> {
    return send({ status: 'completed', per_page: String(feedPageSize), page: String(pageForOffset(offset)) });
  }
}
