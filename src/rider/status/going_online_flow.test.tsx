/*
 * Drives the header's switch through a full online and offline cycle with a real tracker and an
 * in-page service host. The foreground tracker and the background service report positions on
 * separate routes, so the test counts their posts separately: one through the app's HTTP adapter,
 * the other through the service's own fake client. Going offline must silence both.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/config/global';
import { InPageServiceHost } from '@/platform/background_service';
import { routeHelperTo } from '@/testing/route_helper_to';
import { FakeBackgroundHttp, FakeLocationClient, FakeServiceLocation, north } from '@/testing/fake_location';
import { renderWithHeaderMachines, requestKey } from '@/testing/header_fixtures';
import {
  onStart,
  stopBackgroundService,
  trackingServiceConfig,
  uploadIntervalMs,
} from '@/utils/services/background_location_service';
import { LocationTracker } from '@/utils/services/location_tracker';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { HomeHeaderSection } from './home_header_section';
import { ToggleStatus } from './delivery_boy_status_event';

/**
 * Method and path together form the key, used both to register the faked routes and to pick out
 * recorded requests.
 */
const statusPath = 'POST /api/delivery-boy/status/update';
const locationPath = 'POST /api/delivery-boy/update-current-location';
const start = { latitude: 52.52, longitude: 13.405 };

afterEach(() => {
  act(() => { ToastManager.dismiss(); });
  routeHelperTo(undefined);
  // Restores the real interval functions, so the faked ones do not leak into another test.
  vi.useRealTimers();
});

/**
 * The whole road of going online, with only the edges faked: the phone's
 * position (foreground client and the service's own), the background
 * service's HTTP client and the app's HTTP adapter.
 */
async function flow() {
  // Only the 60 s timer is faked: the views' own timers run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const client = new FakeLocationClient();
  client.position = start;
  const serviceLocation = new FakeServiceLocation();
  // The service has its own position source: moving the foreground client does not move it, and
  // the test must set both.
  serviceLocation.position = start;
  const serviceHttp = new FakeBackgroundHttp();
  const host = new InPageServiceHost();
  const tracker = new LocationTracker({
    client,
    background: {
      // The app's own start, with the service's entry over its own fakes.
      start: async () => {
        // The entry is registered before the host starts, so the service runs with these fakes.
        await host.configure(
          (service) => onStart(service, {
            location: serviceLocation,
            http: serviceHttp,
            // The token and the online flag come from the app's real storage helpers, so what the
            // status machine stores is what the service reads.
            readUserToken: () => Global.getUserToken(),
            readOnlineFlag: () => Global.getDeliveryBoyStatus(),
          }),
          trackingServiceConfig,
        );
        await host.start();
      },
      stop: () => { stopBackgroundService(host); },
    },
  });
  // A placeholder, since the machine exists only after rendering. The component's closure reads
  // the variable at click time and so finds the function assigned below.
  let toggle: () => void = () => undefined;
  const view = await renderWithHeaderMachines(<HomeHeaderSection onToggle={() => { toggle(); }} />, {
    tracker,
    location: client,
    storesOnline: true,
    routes: {
      [statusPath]: { status: 200, body: { success: true, message: 'You are now online' } },
      [locationPath]: { status: 200, body: { success: true } },
    },
  });
  // Reads the state at the time of the click, so the same function goes online on the first click
  // and offline on the second.
  toggle = () => { void view.statusBloc.add(new ToggleStatus(!view.statusBloc.state.isOnline)); };
  // Gives the parsed JSON bodies of the requests for one key, in the order they were recorded.
  const sent = (key: string) => view.http.requests.filter((r) => requestKey(r) === key).map((r) => JSON.parse(String(r.data)) as unknown);
  return { ...view, client, serviceLocation, serviceHttp, host, tracker, sent };
}

describe('going online and offline', () => {
  it('posts "active" with the position, shows ACTIVE, reports moves and the 60 s fix, and going offline stops both', async () => {
    const f = await flow();
    await userEvent.click(screen.getByRole('switch'));
    await waitFor(() => { expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true'); });
    expect(screen.getByRole('switch')).toHaveTextContent('ACTIVE');
    // The first fix came from the device: no tracker fix existed yet.
    expect(f.sent(statusPath)).toEqual([{ status: 'active', ...start }]);
    // Needs waiting for, because the machine starts the tracker on a later turn, after the switch
    // already shows the new status.
    await waitFor(() => { expect(f.tracker.isTracking).toBe(true); });
    await waitFor(() => { expect(f.serviceHttp.posts.map((p) => p.body)).toEqual([start]); });
    expect(f.serviceHttp.posts[0]?.headers.Authorization).toBe('Bearer rider-token');

    // A 10 m move reaches the back-end from the foreground tracker (the first fix is not posted).
    const moved = north(start, 15);
    // The fix 5 m north is the first and sets the starting point; the one at 15 m is 15 - 5 = 10 m
    // further and is the one posted.
    act(() => { f.client.emit(north(start, 5)); f.client.emit(moved); });
    await waitFor(() => { expect(f.sent(locationPath)).toEqual([moved]); });

    // The service posts a fresh fix every 60 s.
    f.serviceLocation.position = moved;
    // Faked intervals move only when advanced here; one full period gives exactly one more service
    // post.
    await act(async () => { await vi.advanceTimersByTimeAsync(uploadIntervalMs); });
    expect(f.serviceHttp.posts.map((p) => p.body)).toEqual([start, moved]);

    await userEvent.click(screen.getByRole('switch'));
    await waitFor(() => { expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false'); });
    expect(f.sent(statusPath).at(-1)).toEqual({ status: 'inactive' });
    await waitFor(() => { expect(f.tracker.isTracking).toBe(false); });
    await expect(f.host.isRunning()).resolves.toBe(false);
    await expect(Global.getDeliveryBoyStatus()).resolves.toBe(false);

    // A 100 m move and two full periods would each cause posts if anything still ran. The counts
    // stay at one foreground post and two service posts.
    act(() => { f.client.emit(north(moved, 100)); });
    await act(async () => { await vi.advanceTimersByTimeAsync(uploadIntervalMs * 2); });
    expect(f.sent(locationPath)).toHaveLength(1);
    expect(f.serviceHttp.posts).toHaveLength(2);
  });
});
