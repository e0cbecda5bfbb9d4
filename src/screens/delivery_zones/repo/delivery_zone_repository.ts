import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { deliveryZoneApi } from '@/config/api_endpoints';
import { AppException, errorText } from '@/core/error_text';
import { isJsonObject } from '@/core/json_shape';
import { logDebug } from '@/core/logger';
import { DeliveryZoneListResponse, DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';

/** The one failure text of both requests; the cause stays in the debug log. */
export const deliveryZoneFailure = 'An unexpected error occurred';

/** A zone the app can show: an object whose boundary points, if any, are objects too. */
function isZoneRecord(value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  const boundary = value.boundary_json;
  return !Array.isArray(boundary) || boundary.every(isJsonObject);
}

/**
 * A page is taken whole or not at all: "data" must be an object (or absent),
 * and every zone in it a record; one broken zone fails the page rather than
 * silently leaving a gap in the list.
 */
function checkPage(answer: ResultMap): void {
  const data = answer.data;
  if (data === undefined || data === null) return;
  if (!isJsonObject(data)) throw new AppException('"data" is not an object');
  const zones = data.data;
  if (Array.isArray(zones) && !zones.every(isZoneRecord)) throw new AppException('a zone is not an object');
}

function failed(cause: unknown): AppException {
  logDebug(`❌ delivery zones: ${errorText(cause)}`);
  return new AppException(deliveryZoneFailure);
}

/** Pages and single zones of the zone browser; holds nothing, one request per call. */
export class DeliveryZoneRepository {
  /** The search text goes only into the query, as given (blanks included); an empty one is left out. */
  async getDeliveryZones(page: number, search: string | null): Promise<DeliveryZoneListResponse> {
    const query: Record<string, unknown> = { page };
    if (search !== null && search.length > 0) query.search = search;
    try {
      const answer = await ApiBaseHelper.getApi(query, deliveryZoneApi);
      checkPage(answer);
      return DeliveryZoneListResponse.fromJson(answer);
    } catch (caught) {
      throw failed(caught);
    }
  }

  async getDeliveryZoneById(id: number): Promise<DeliveryZoneModel> {
    try {
      // `id` is an integer the route read strictly, so it can only add one path segment of digits.
      const answer = await ApiBaseHelper.getApi({}, `${deliveryZoneApi}/${String(Math.trunc(id))}`);
      const data = answer.data;
      if (!isZoneRecord(data)) throw new AppException('"data" is not a zone');
      return DeliveryZoneModel.fromJson(data);
    } catch (caught) {
      throw failed(caught);
    }
  }
}
