import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { deliveryZoneApi } from '@/config/api_endpoints';
import { AppException, errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';

/** The registration picker's page size: offset 15 asks for page 2. */
export const zonePickerPageSize = 15;

/** The registration picker's zone list; its pages are counted by offset. */
export class DeliveryZoneRepo {
  async getDeliveryZone(offset: number): Promise<ResultMap> {
    try {
      return await ApiBaseHelper.getApi({ page: Math.floor(offset / zonePickerPageSize) + 1 }, deliveryZoneApi);
    } catch (caught) {
      logDebug(`error ::: ${errorText(caught)}`);
      logDebug(`stacktrace ::: ${caught instanceof Error ? (caught.stack ?? '') : ''}`);
      throw new AppException('Error occurred');
    }
  }
}
