// @vitest-environment node
import axios, { type AxiosAdapter } from 'axios';
import { ApiBaseHelper } from '@/config/api_base_helper';
import type { AccountEvents } from '@/config/session';
import { Global } from '@/config/global';
import { boxStore } from '@/platform/box_store';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { DeliveryBoyStatusBloc, notVerifiedText } from '@/rider/status/delivery_boy_status_bloc';
import { CheckApiStatus, ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { DeliveryBoyStatusError, DeliveryBoyStatusLoaded } from '@/rider/status/delivery_boy_status_state';
import { FakeLocationClient } from '@/testing/fake_location';
import { createFakeBackend, type FakeBackend } from '../app';
import { notVerifiedMessage } from './rider_status';

// Vitest lifts this call above the imports, so the app modules load with the silent logger already
// in place.
vi.mock('@/core/logger', () => ({ logDebug: () => undefined }));

const tokens = { demo: 'e2e-demo-rider-token', unverified: 'e2e-unverified-rider-token' } as const;

let fake: FakeBackend;
let base: string;

beforeAll(async () => {
  fake = createFakeBackend({ testMode: true });
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved.
  base = `http://127.0.0.1:${await fake.listen(0)}`;
});
afterAll(() => fake.close());
// Clears what earlier tests left in the shared default world; the exact request list expected
// further down depends on it.
beforeEach(() => { fake.worlds.default.reset(); });

/**
 * The HTTP status is not looked at, so a refusal can be read like any other answer.
 */
async function read(path: string, token: string) {
  const res = await fetch(base + path, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

describe('the unverified rider, as the back-end answers', () => {
  it.each(['/api/delivery-boy/profile', '/api/delivery-boy/status/update'])('%s refuses with the not-verified words', async (path) => {
    expect(await read(path, tokens.unverified)).toMatchObject({ success: false, message: notVerifiedMessage });
    // The counter-check: the same path succeeds for the other token, so the refusal comes from the
    // rider and not from the route.
    expect(await read(path, tokens.demo)).toMatchObject({ success: true });
  });

  it('the refused profile still carries the record, pending, offline', async () => {
    expect(await read('/api/delivery-boy/profile', tokens.unverified)).toMatchObject({
      data: { is_online: false, user: { email: 'unverified@demo.test' }, delivery_boy: { verification_status: 'pending' } },
    });
  });
});

describe("the app's status machine against the back-end", () => {
  // The app's HTTP road, sent to this test's server instead of the configured origin.
  const toFake: AxiosAdapter = (config) => {
    // Only the path and query are kept and put behind the test server's address. A request without
    // a URL throws here instead of going elsewhere.
    const url = new URL(config.url ?? '');
    return axios.getAdapter('http')({ ...config, url: base + url.pathname + url.search });
  };

  // Token, storage and adapter are all in place before the machine is built. Each of them is a
  // global switch, so a second call replaces the first one's setup.
  async function machineSignedInAs(token: string) {
    const secure = new MemorySecureStore();
    await secure.set('userToken', token);
    Global.resetForTests(secure);
    boxStore.useBackend(new MemoryBackend());
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a test switch named like a hook, not a hook
    ApiBaseHelper.useAdapterForTests(toFake);
    const location = new FakeLocationClient();
    location.serviceEnabled = false;
    const account: AccountEvents = { onSignedIn: () => () => undefined, onSignedOut: () => () => undefined };
    // A tracker that has no position and claims to start at once, so no real tracking takes part
    // in the test.
    const tracker = { lastLocation: null, startTracking: () => Promise.resolve(true), stopTracking: () => undefined };
    return new DeliveryBoyStatusBloc({ tracker, location, account, storeOnline: () => Promise.resolve() });
  }

  // The adapter is set on the class itself and would otherwise stay in force for the next test.
  afterEach(() => { ApiBaseHelper.useAdapterForTests(undefined); });

  it('reads the unverified rider as offline and not verified, and then refuses going online without asking', async () => {
    const bloc = await machineSignedInAs(tokens.unverified);
    await bloc.add(new CheckApiStatus());
    // The message here is the back-end's own; the refusal after the toggle carries the app's text
    // instead.
    expect(bloc.state).toEqual(new DeliveryBoyStatusLoaded(false, false, notVerifiedMessage));
    await bloc.add(new ToggleStatus(true));
    expect(bloc.state).toEqual(new DeliveryBoyStatusError(notVerifiedText, false, false));
    const received = (await read('/__test/requests', tokens.demo)).requests as { method: string; path: string }[];
    // One profile read and nothing more: the toggle was turned down from what the check had
    // learned, without a status update being sent.
    expect(received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/delivery-boy/profile']);
  });

  it('reads the verified demo rider as verified', async () => {
    const bloc = await machineSignedInAs(tokens.demo);
    await bloc.add(new CheckApiStatus());
    // No third argument: a verified rider's state is expected to carry no message.
    expect(bloc.state).toEqual(new DeliveryBoyStatusLoaded(false, true));
  });
});
