/*
 * Fetches the home answer and reads it into a `HomeStatsResponse`. A failed request and an
 * unreadable answer both surface as an `AppException` starting with the same prefix.
 */
import { AppException, errorText } from '@/core/error_text';
import { typeErrorText } from '@/core/json_shape';
import { ApiBaseHelper } from '@/config/api_base_helper';
import { getHomeStatsApi } from '@/config/api_endpoints';
import { HomeStatsResponse } from '@/screens/dashboard/model/home_stats_model';

const failurePrefix = 'Failed to fetch home stats: ';

/** Reads the home tab's figures; holds no state. */
export class HomeStatsRepo {
  async getHomeStats(): Promise<HomeStatsResponse> {
    let answer: Record<string, unknown>;
    try {
      answer = await ApiBaseHelper.getApi({}, getHomeStatsApi);
    } catch (e) {
      throw new AppException(`${failurePrefix}${errorText(e)}`);
    }
    // Stays outside the `try`: an exception thrown for an unreadable answer would otherwise be
    // caught and wrapped a second time.
    const read = HomeStatsResponse.fromJson(answer);
    if (!read.ok) throw new AppException(`${failurePrefix}${typeErrorText(read.problem)}`);
    return read.value;
  }
}
