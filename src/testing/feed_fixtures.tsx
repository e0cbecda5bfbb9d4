import type { ResultMap } from '@/config/api_base_helper';
import { AppException } from '@/core/error_text';
import type { ReactElement } from 'react';
import { Global } from '@/config/global';
import { provide } from '@/kit/provider_scope';
import { boxStore } from '@/platform/box_store';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { NotificationBloc } from '@/rider/inbox/notification_bloc';
import { NotificationListRepo } from '@/rider/inbox/notification_list_repo';
import { AvailableOrdersBloc } from '@/screens/orders/bloc/available_orders/available_orders_bloc';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { MyOrdersBloc } from '@/screens/orders/bloc/my_orders/my_orders_bloc';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { ProfileRepo } from '@/rider/profile/profile_repo';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { ToastHost } from '@/utils/widgets/toast_host';
import { FakeHttp, type FakeReply } from './fake_http_adapter';
import { routeHelperTo } from './route_helper_to';
import { FakeLocationClient } from './fake_location';
import { CountingTracker, requestKey } from './header_fixtures';
import { RecordingNavigator } from './recording_navigator';
import { renderWithApp, type ThemeWord } from './render_with_app';
import { preloadFeedTabs, provideFeedTabs } from '@/rider/feed_tabs';
import { ordersFeedTabs } from '@/screens/orders/orders_feed_tabs';
import { settingsBlocWithSymbol } from './settings_with_symbol';

/** One call a fake repository received, answered when the test decides. */
export interface PendingCall<A> {
  readonly args: A;
  answer(map: ResultMap): Promise<void>;
  fail(): Promise<void>;
}

/** A repository method whose calls wait until the test answers them, in any order. */
export class ControlledCalls<A> {
  readonly calls: PendingCall<A>[] = [];

  readonly call = (args: A): Promise<ResultMap> =>
    new Promise<ResultMap>((resolve, reject) => {
      this.calls.push({
        args,
        answer: async (map) => { resolve(map); await settle(); },
        fail: async () => { reject(new AppException('Error occurred')); await settle(); },
      });
    });

  at(index: number): PendingCall<A> {
    const call = this.calls[index];
    if (call === undefined) throw new Error(`call ${String(index)} was not made (${String(this.calls.length)} made)`);
    return call;
  }

  get last(): PendingCall<A> {
    return this.at(this.calls.length - 1);
  }
}

/** Lets handlers that awaited an answer run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A page of order objects with ids from `firstId`. */
export function ordersPage(firstId: number, count: number, currentPage: number, lastPage: number, total = lastPage * 10): ResultMap {
  return {
    success: true,
    message: 'ok',
    data: {
      orders: Array.from({ length: count }, (_, i) => ({ id: firstId + i, status: 'pending' })),
      current_page: currentPage,
      last_page: lastPage,
      total,
    },
  };
}

// ---- The feed's views over their real machines and the fake HTTP adapter ----

/** "METHOD /path" → reply, or a function of the request's query for paged lists. */
export type FeedRoutes = Record<string, FakeReply | ((query: Readonly<Record<string, string>>) => FakeReply) | undefined>;

/**
 * Renders a feed view with the app-wide machines it reads, all real, over
 * the fake HTTP adapter: each "METHOD /path" answers from `routes`, anything
 * else fails as unreachable.
 */
export async function renderWithFeedMachines(
  ui: ReactElement,
  options: { routes?: FeedRoutes; theme?: ThemeWord; navigator?: RecordingNavigator; storedOnline?: boolean } = {},
) {
  const storage = new MemoryBackend();
  boxStore.useBackend(storage);
  if (options.storedOnline !== undefined) await Global.setDeliveryBoyStatus(options.storedOnline);
  const secure = new MemorySecureStore();
  await secure.set('userToken', 'rider-token');
  Global.resetForTests(secure);
  const http = new FakeHttp();
  const routes: FeedRoutes = { ...options.routes };
  http.reply((request) => {
    const route = routes[requestKey(request)];
    if (typeof route === 'function') return route((request.params ?? {}) as Record<string, string>);
    return route ?? { failure: 'ERR_NETWORK' };
  });
  routeHelperTo(http);
  const location = new FakeLocationClient();
  location.serviceEnabled = false;
  // The feed's tabs, as the app hands them over.
  provideFeedTabs(ordersFeedTabs);
  await preloadFeedTabs();
  const statusBloc = new DeliveryBoyStatusBloc({ tracker: new CountingTracker(), location, storeOnline: () => Promise.resolve() });
  const availableBloc = new AvailableOrdersBloc();
  const myOrdersBloc = new MyOrdersBloc();
  const settings: SystemSettingsBloc = await settingsBlocWithSymbol('€');
  const navigator = options.navigator ?? new RecordingNavigator('/feed');
  const frame = (node: ReactElement) => (
    <NavigatorContext.Provider value={navigator}>
      {node}
      <ToastHost />
    </NavigatorContext.Provider>
  );
  const view = await renderWithApp(frame(ui), {
      storage,
      theme: options.theme,
      providers: [
        provide(DeliveryBoyStatusBloc, () => statusBloc),
        provide(AvailableOrdersBloc, () => availableBloc),
        provide(MyOrdersBloc, () => myOrdersBloc),
        provide(SystemSettingsBloc, () => settings),
        provide(ProfileBloc, () => new ProfileBloc(new ProfileRepo())),
        provide(NotificationBloc, () => new NotificationBloc(new NotificationListRepo())),
      ],
    });
  /** "METHOD /path" of every request sent, in order. */
  const sent = () => http.requests.map(requestKey);
  return {
    ...view,
    /** Renders another view in the same frame, keeping the machines. */
    rerender: (node: ReactElement) => { view.rerender(frame(node)); },
    http,
    routes,
    sent,
    statusBloc,
    availableBloc,
    myOrdersBloc,
    navigator,
  };
}
