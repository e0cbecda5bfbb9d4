/*
 * Sends the upload through the app's HTTP helper with a fake transport beneath it, then checks the
 * request and the error a caller sees.
 */
import { FakeHttp } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { UpdateCurrentLocationRepo } from './update_current_location_repo';

describe('UpdateCurrentLocationRepo', () => {
  // The helper's route outlives a test, so it is reset each time.
  afterEach(() => { routeHelperTo(undefined); });

  it('posts the coordinates as numbers, leaving out a missing one, and turns any failure into "Error occurred"', async () => {
    const http = new FakeHttp();
    routeHelperTo(http);
    const repo = new UpdateCurrentLocationRepo();
    await repo.updateCurrentLocation(52.5, null);
    expect(new URL(http.last.url ?? '').pathname).toBe('/api/delivery-boy/update-current-location');
    // A null longitude must leave no key at all, not a "longitude":null entry.
    expect(String(http.last.data)).toBe('{"latitude":52.5}');
    http.reply({ failure: 'ERR_NETWORK' });
    await expect(repo.updateCurrentLocation(1, 2)).rejects.toSatisfy((e: unknown) => String(e) === 'Exception: Error occurred');
  });
});
