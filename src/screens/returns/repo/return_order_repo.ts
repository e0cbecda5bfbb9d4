import { AppException } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { acceptReturnOrderApi, getReturnOrdersApi, listPickupsApi, pickupDetailsApi, updateReturnOrderApi } from '@/config/api_endpoints';
import { feedPageSize, pageForOffset } from '@/rider/orders/feed_paging';

/**
 * Runs one request; any failure becomes the operation's fixed message and the
 * cause is dropped (the machines show one text whatever went wrong).
 */
async function send(request: () => Promise<ResultMap>, failure: string): Promise<ResultMap> {
  try {
    return await request();
  } catch {
    throw new AppException(failure);
  }
}

/** A return id as its path segment: ASCII digits only, so no other text can reach another path. */
function idSegment(id: string, failure: string): string {
  if (!/^[0-9]{1,16}$/.test(id)) throw new AppException(failure);
  return id;
}

function pageQuery(offset: number): Readonly<Record<string, string>> {
  return { per_page: String(feedPageSize), page: String(pageForOffset(offset)) };
}

/** The one way between the return pickup screens and the back-end; answers are passed on as they came. */
export class ReturnOrderRepo {
  /** The pickups offered to riders, the page holding `offset`. */
  getReturnOrder(offset: number): Promise<ResultMap> {
    return send(() => ApiBaseHelper.getApi(pageQuery(offset), getReturnOrdersApi), 'Error occurred while fetching return order details');
  }

  /** The rider's own pickups, the page holding `offset`. */
  getReturnPickups(offset: number): Promise<ResultMap> {
    return send(() => ApiBaseHelper.getApi(pageQuery(offset), listPickupsApi), 'Error occurred while fetching return pickups');
  }

  getReturnPickupsDetails(id: string): Promise<ResultMap> {
    const failure = 'Error occurred while fetching return pickups details';
    return send(() => ApiBaseHelper.getApi({}, pickupDetailsApi + idSegment(id, failure)), failure);
  }

  /** Posts an empty object: the acceptance carries nothing but the id. */
  acceptReturnOrder(id: string): Promise<ResultMap> {
    const failure = 'Error occurred while accepting return order';
    return send(() => ApiBaseHelper.post(`${acceptReturnOrderApi}${idSegment(id, failure)}/accept`), failure);
  }

  updateReturnOrderStatus(id: string, status: string): Promise<ResultMap> {
    const failure = 'Error occurred while updating return order';
    return send(() => ApiBaseHelper.put({ status }, `${updateReturnOrderApi}${idSegment(id, failure)}/status`), failure);
  }
}
