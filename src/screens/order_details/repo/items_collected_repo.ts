import { AppException, errorText } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { itemsCollectedApi } from '@/config/api_endpoints';

/** A line id travels as decimal text; anything else would leave its path segment. */
function statusUrl(itemId: string): string {
  if (!/^[0-9]{1,12}$/.test(itemId)) throw new AppException('Network error: invalid item id');
  return `${itemsCollectedApi}/${itemId}/status`;
}

async function send(itemId: string, body: Readonly<Record<string, string>>): Promise<ResultMap> {
  try {
    return await ApiBaseHelper.put(body, statusUrl(itemId));
  } catch (e) {
    if (e instanceof AppException && e.message.startsWith('Network error: ')) throw e;
    throw new AppException(`Network error: ${e instanceof AppException ? e.message : errorText(e)}`);
  }
}

/** Sets one order line to collected or delivered. */
export class ItemsCollectedRepo {
  itemsCollected(itemId: string): Promise<ResultMap> {
    return send(itemId, { status: 'collected' });
  }

  /** The customer's code goes along only when there is one. */
  itemsDelivered(itemId: string, otp?: string): Promise<ResultMap> {
    return send(itemId, { status: 'delivered', ...(otp !== undefined && otp !== '' ? { otp } : {}) });
  }
}
