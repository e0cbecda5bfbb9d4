import { AppException } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { updateCurrentLocationApi } from '@/config/api_endpoints';

/** The upload's body: a coordinate that is missing is left out. */
export function locationBody(latitude: number | null, longitude: number | null): Record<string, number> {
  return {
    ...(latitude === null ? {} : { latitude }),
    ...(longitude === null ? {} : { longitude }),
  };
}

/** Posts the rider's position from the app's own context, through the app's HTTP helper. */
export class UpdateCurrentLocationRepo {
  async updateCurrentLocation(latitude: number | null, longitude: number | null): Promise<ResultMap> {
    try {
      return await ApiBaseHelper.post(updateCurrentLocationApi, locationBody(latitude, longitude));
    } catch {
      throw new AppException('Error occurred');
    }
  }
}
