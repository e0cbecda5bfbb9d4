import type { ReactElement } from 'react';
import type { InternalAxiosRequestConfig } from 'axios';
import { Global } from '@/config/global';
import { provide } from '@/kit/provider_scope';
import { MemorySecureStore } from '@/platform/secure_storage';
import type { PositionFix } from '@/platform/geolocation';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { NotificationBloc } from '@/rider/inbox/notification_bloc';
import { NotificationListRepo } from '@/rider/inbox/notification_list_repo';
import { DeliveryBoyStatusBloc, type TrackerControl } from '@/rider/status/delivery_boy_status_bloc';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { ProfileRepo } from '@/rider/profile/profile_repo';
import { ToastHost } from '@/utils/widgets/toast_host';
import { FakeHttp, type FakeReply } from './fake_http_adapter';
import { routeHelperTo } from './route_helper_to';
import { FakeLocationClient } from './fake_location';
import { RecordingNavigator } from './recording_navigator';
import { renderWithApp, type ThemeWord } from './render_with_app';

/** The tracker as the status machine sees it; counts starts and stops. */
export class CountingTracker {
  lastLocation: PositionFix | null = null;
  starts = 0;
  stops = 0;
  startTracking(): Promise<boolean> {
    this.starts += 1;
    return Promise.resolve(true);
  }
  stopTracking(): void {
    this.stops += 1;
  }
}

export type BackendRoutes = Readonly<Record<string, FakeReply | undefined>>;

/** "METHOD /path" of a request the HTTP helper sent. */
export function requestKey(request: InternalAxiosRequestConfig): string {
  return `${(request.method ?? 'get').toUpperCase()} ${new URL(request.url ?? '').pathname}`;
}

/**
 * The header's three machines, real, over the fake HTTP adapter: each
 * "METHOD /path" answers from `routes`, anything else fails as unreachable.
 */
export interface HeaderRenderOptions {
  readonly routes?: BackendRoutes;
  readonly theme?: ThemeWord;
  /** The real tracker of a flow test; a counting one otherwise. */
  readonly tracker?: TrackerControl;
  /** Store the online flag for real (the background service reads it). */
  readonly storesOnline?: boolean;
  /** The phone's location client the status machine asks; a disabled one otherwise. */
  readonly location?: FakeLocationClient;
}

export async function renderWithHeaderMachines(ui: ReactElement, options: HeaderRenderOptions = {}) {
  const secure = new MemorySecureStore();
  await secure.set('userToken', 'rider-token');
  Global.resetForTests(secure);
  const http = new FakeHttp();
  const routes: Record<string, FakeReply | undefined> = { ...options.routes };
  http.reply((request) => routes[requestKey(request)] ?? { failure: 'ERR_NETWORK' });
  routeHelperTo(http);
  const tracker = new CountingTracker();
  const location = options.location ?? new FakeLocationClient();
  if (options.location === undefined) location.serviceEnabled = false;
  const statusBloc = new DeliveryBoyStatusBloc({
    tracker: options.tracker ?? tracker,
    location,
    ...(options.storesOnline === true ? {} : { storeOnline: () => Promise.resolve() }),
  });
  const profileBloc = new ProfileBloc(new ProfileRepo());
  const notificationBloc = new NotificationBloc(new NotificationListRepo());
  const navigator = new RecordingNavigator('/feed');
  const view = await renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      {ui}
      <ToastHost />
    </NavigatorContext.Provider>,
    {
      theme: options.theme,
      providers: [
        provide(DeliveryBoyStatusBloc, () => statusBloc),
        provide(ProfileBloc, () => profileBloc),
        provide(NotificationBloc, () => notificationBloc),
      ],
    },
  );
  return { ...view, http, routes, tracker, location, statusBloc, profileBloc, notificationBloc, navigator };
}
