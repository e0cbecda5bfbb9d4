/*
 * Runs the phone sign-in and registration machine in scripted surroundings and checks the states
 * it emits, the requests it sends and the order in which tokens are stored. `machine` builds a
 * bloc on a PhoneAuthRepository whose HTTP answers come from `routes` and whose cloud service is
 * `auth`; `run` adds one event and returns the states of its handling. A test fills its routes
 * before the event, since an unlisted URL gets a 404. The shared variables are set anew before
 * each test, and spies and fake timers are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ApiBaseHelper } from '@/config/api_base_helper';
import { customSendOtpApi, customVerifyOtpApi, phoneCallbackApi, registerApi } from '@/config/api_endpoints';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { Global } from '@/config/global';
import { statesEqual } from '@/kit/equatable';
import { boxStore } from '@/platform/box_store';
import { ScriptedCloudPhoneAuth, scriptedTestCode } from '@/platform/cloud_phone_auth_scripted';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings, RefreshSystemSettings } from '@/system_settings/bloc/system_settings_event';
import { SettingItem, SettingsModel, Value } from '@/system_settings/model/settings_model';
import { SystemSettingsRepo } from '@/system_settings/repo/system_settings_repo';
import type { CodeService } from '@/screens/auth/model/code_service';
import { createPhoneAuthHttpClient, phoneAuthTimeoutMs } from '@/screens/auth/repo/phone_auth_http_client';
import { cloudSendBoundMs, cloudSendNoAnswerText, customVerifyNoAnswerText, PhoneAuthRepository } from '@/screens/auth/repo/phone_auth_repository';
import { PhoneAuthBloc } from './phone_auth_bloc';
import {
  ResendOTPEvent,
  SendOTPEvent,
  SendOTPForRegistrationEvent,
  VerifyOTPAndRegisterEvent,
  VerifyOTPEvent,
  type PhoneAuthEvent,
} from './phone_auth_event';
import {
  PhoneAuthAuthenticating,
  PhoneAuthFailure,
  PhoneAuthOTPSent,
  PhoneAuthOTPVerified,
  PhoneAuthRegistering,
  PhoneAuthRegistrationSuccess,
  PhoneAuthSendingOTP,
  PhoneAuthSuccess,
  PhoneAuthUserNotFound,
  PhoneAuthVerifyingOTP,
  type PhoneAuthState,
} from './phone_auth_state';
import type { RegistrationData } from './registration_data';

// Vitest moves this call above the imports, so the modules they load already get the silent
// logger.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

const phone = '+919876543210';
/**
 * The scripted cloud service verifies this number by itself, which leads the machine down the path
 * without a code step.
 */
const autoNumber = '+15550000000';

/** Answers by URL; anything not listed is a 404. */
let routes: Record<string, FakeReply>;
let http: FakeHttp;
let auth: ScriptedCloudPhoneAuth;
let secure: MemorySecureStore;
/**
 * The token writes in call order, such as "user(acc-1)", "id()", "refresh"; filled by the spies on
 * Global.
 */
let stores: string[];

/** Answers with the back-end's own SMS codes on or off; the test may switch them between fetches. */
class SwitchableSettingsRepo extends SystemSettingsRepo {
  constructor(public customSms: boolean) {
    super();
  }

  override getSystemSettings(): Promise<SettingsModel | null> {
    // Reads `customSms` at the time of the call, so a changed value shows with the next fetch
    // while the settings already fetched stay as they were.
    return Promise.resolve(new SettingsModel([new SettingItem('authentication', new Value({ customSms: this.customSms }))]));
  }
}

/** Settings with the back-end's own SMS codes on or off; null: no settings cached yet (the first fetch answers "on"). */
async function settings(customSms: boolean | null, repo = new SwitchableSettingsRepo(customSms ?? true)): Promise<SystemSettingsBloc> {
  const bloc = new SystemSettingsBloc(repo);
  // Awaited, so the settings are in place before a machine is built on them. With null the bloc is
  // returned without any fetch, although its repository could answer.
  if (customSms !== null) await bloc.add(new FetchSystemSettings());
  return bloc;
}

/**
 * The default adapter is looked up at each call and so belongs to the current test's `http`.
 * `customSms` has no effect when a settings bloc is passed in; such a test gives null for it.
 */
async function machine(customSms: boolean | null, adapter: AxiosAdapter = http.adapter, settingsBloc?: SystemSettingsBloc): Promise<PhoneAuthBloc> {
  const client = createPhoneAuthHttpClient(axios);
  client.defaults.adapter = adapter;
  return new PhoneAuthBloc(settingsBloc ?? (await settings(customSms)), new PhoneAuthRepository(auth, client));
}

/** The states emitted while the event (and any event it adds) is handled. */
async function run(bloc: PhoneAuthBloc, event: PhoneAuthEvent): Promise<PhoneAuthState[]> {
  const states: PhoneAuthState[] = [];
  // The subscription spans this one event. A test that runs several events on one bloc therefore
  // gets a separate list for each, without the states that came before.
  const stop = bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  stop();
  return states;
}

function requestsTo(url: string): InternalAxiosRequestConfig[] {
  return http.requests.filter((r) => r.url === url);
}

function file(name: string) {
  return { name, blob: new Blob(['img']) };
}

/**
 * The overrides are spread last and typed loosely, so a test can replace a valid field with null
 * or with a value of the wrong type, such as the zone id "3" in place of 3.
 */
function registrationData(overrides: Record<string, unknown> = {}): RegistrationData {
  return {
    name: 'Ravi Kumar',
    email: 'ravi@example.com',
    mobile: '9876543210',
    password: 'password1',
    country: 'India',
    iso2: 'IN',
    countryCode: '+91',
    completePhoneNumber: phone,
    confirmPassword: 'password1',
    driverLicenseFile: file('license.png'),
    vehicleRegistrationFile: file('registration.jpg'),
    address: '1 Main Road',
    vehicleType: 'bike',
    driverLicenseNumber: 'DL-1',
    deliveryZoneId: 3,
    ...overrides,
  };
}

beforeEach(() => {
  routes = {};
  http = new FakeHttp();
  // Looks the URL up when a request comes in, so a test can still fill or change `routes` after
  // this set-up.
  http.reply((request) => routes[request.url ?? ''] ?? { status: 404, body: { message: 'Not found' } });
  // Requests made through ApiBaseHelper end at the same fake as those of the machine's own client,
  // so `http.requests` shows both.
  ApiBaseHelper.useAdapterForTests(http.adapter);
  // One accepted code, one number that verifies itself and no number set to fail. Refusals and
  // silence are planned by the tests that need them.
  auth = new ScriptedCloudPhoneAuth({ code: scriptedTestCode, autoVerifiedNumbers: [autoNumber], failingNumbers: {}, signingKey: 'unit-test-key' });
  boxStore.useBackend(new MemoryBackend());
  secure = new MemorySecureStore();
  // Global is shared by all tests here, so it gets a new secure store each time; otherwise a token
  // stored by one test could show up in the next.
  Global.resetForTests(secure);
  stores = [];
  // Builds the recorder for one kind of write. An empty text is still a value, so record('id')('')
  // notes "id()", while record('refresh')() notes plain "refresh".
  const record = (name: string) => (value?: string) => {
    stores.push(value === undefined ? name : `${name}(${value})`);
  };
  // The originals are taken before the spies go in. A spy that called Global.setUserToken itself
  // would call the spy again, without end. Each spy notes the call first and then runs the
  // original, so tests can check both the order of the writes and what was really stored.
  const setUser = Global.setUserToken.bind(Global);
  const setId = Global.setIdToken.bind(Global);
  const refresh = Global.refreshCachedToken.bind(Global);
  vi.spyOn(Global, 'setUserToken').mockImplementation(async (v) => {
    record('user')(v);
    await setUser(v);
  });
  vi.spyOn(Global, 'setIdToken').mockImplementation(async (v) => {
    record('id')(v);
    await setId(v);
  });
  vi.spyOn(Global, 'refreshCachedToken').mockImplementation(async () => {
    record('refresh')();
    await refresh();
  });
});

afterEach(() => {
  // Puts the original Global methods back, so that the next set-up binds those and not the spies
  // of the last test.
  vi.restoreAllMocks();
  // Some tests stop the clock. Left in place, fake timers would make a later test wait for ever on
  // a plain setTimeout.
  vi.useRealTimers();
});

/**
 * Brings a bloc to the code step for the tests that start from there, and returns the state with
 * the verification id and the service that the check needs.
 */
async function codeSent(bloc: PhoneAuthBloc, number = phone): Promise<PhoneAuthOTPSent> {
  const states = await run(bloc, new SendOTPEvent(number));
  const sent = states.at(-1);
  // Throwing, unlike an expect, also narrows the type for the return. The text names the state
  // reached instead, for example "no code sent: PhoneAuthFailure".
  if (!(sent instanceof PhoneAuthOTPSent)) throw new Error(`no code sent: ${String(sent?.constructor.name)}`);
  return sent;
}

/** The check of a sent code, as the code screen sends it. */
function verify(sent: PhoneAuthOTPSent, otp: string): VerifyOTPEvent {
  // The service comes from the sent state and not from the settings, so the check goes back to
  // whoever sent the code.
  return new VerifyOTPEvent(sent.verificationId, otp, sent.service);
}

describe('choice of code service', () => {
  // In the null row the settings repository would answer "on", yet the cloud is expected: the
  // choice goes by settings already held and does not wait for a fetch.
  it.each<[string, boolean | null, boolean]>([
    ['no cached settings: cloud', null, false],
    ['custom SMS off: cloud', false, false],
    ['custom SMS on: the back-end', true, true],
  ])('%s', async (_case, customSms, usesBackEnd) => {
    routes[customSendOtpApi] = { status: 200, body: { success: true } };
    const states = await run(await machine(customSms), new SendOTPEvent(phone));
    // Both services lead to the same states and message, so the count of back-end requests is what
    // tells them apart.
    expect(requestsTo(customSendOtpApi)).toHaveLength(usesBackEnd ? 1 : 0);
    expect(states).toHaveLength(2);
    expect(states[0]).toEqual(new PhoneAuthSendingOTP());
    expect(states[1]).toMatchObject({ kind: 'otpSent', message: `OTP sent successfully to ${phone}` });
  });
});

describe('custom SMS sign-in', () => {
  it('a sent code whose answer says "success" false still opens the code step, keyed by the number', async () => {
    routes[customSendOtpApi] = { status: 200, body: { success: false, message: 'later' } };
    const states = await run(await machine(true), new SendOTPEvent(phone));
    // The number appears twice, since it also fills the place of the verification id when the
    // back-end sends the code.
    expect(states.at(-1)).toEqual(new PhoneAuthOTPSent(phone, `OTP sent successfully to ${phone}`, phone, 'custom'));
  });

  it('verifies, stores user token, empty identity token, refreshes the cache in that order, and succeeds', async () => {
    routes[customVerifyOtpApi] = { status: 200, body: { success: true, message: 'Welcome', access_token: 'acc-1' } };
    const states = await run(await machine(true), new VerifyOTPEvent(phone, '123456', 'custom'));
    expect(states).toEqual([
      new PhoneAuthVerifyingOTP(),
      new PhoneAuthOTPVerified('', 'Welcome'),
      new PhoneAuthAuthenticating(),
      new PhoneAuthSuccess('Welcome', 'acc-1'),
    ]);
    // "id()" shows that the identity token is written as an empty text and not left out, even
    // though a back-end code yields none.
    expect(stores).toEqual(['user(acc-1)', 'id()', 'refresh']);
    expect(Global.cachedUserToken).toBe('acc-1');
    // axios has already turned the body into JSON text when the adapter receives it, hence the
    // parse.
    expect(JSON.parse(requestsTo(customVerifyOtpApi)[0]?.data as string)).toEqual({ mobile: phone, otp: '123456' });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
  ])('a verified code with a %s access token is a failure and stores nothing', async (_case, token) => {
    await Global.setUserToken('earlier');
    // Storing "earlier" went through the spy and was noted as "user(earlier)", so the list is
    // emptied before the event under test.
    stores = [];
    routes[customVerifyOtpApi] = { status: 200, body: { success: true, message: 'OTP verified successfully', access_token: token } };
    const states = await run(await machine(true), new VerifyOTPEvent(phone, '123456', 'custom'));
    // The token is looked at only after the code was accepted, so the failure follows
    // authenticating and not verifyingOtp.
    expect(states.slice(-2)).toEqual([new PhoneAuthAuthenticating(), new PhoneAuthFailure('No access token received')]);
    expect(stores).toEqual([]);
    // The earlier token is still there: an answer without a usable token must not overwrite it.
    expect(secure.data.get('userToken')).toBe('earlier');
  });

  // The wording depends on how the refusal arrives. A 200 answer with "success" false gets the
  // prefix "Error verifying custom OTP: ", an error status passes its message on bare, and a
  // missing message falls back to a fixed text. For a send, "success" false is no failure at all,
  // as tested above.
  it.each<[string, string, FakeReply, string]>([
    ['send refused with a message', customSendOtpApi, { status: 429, body: { message: 'Slow down' } }, 'Slow down'],
    ['send without connection', customSendOtpApi, { failure: 'ERR_NETWORK' }, 'Failed to send OTP'],
    ['verify: 200 with "success" false', customVerifyOtpApi, { status: 200, body: { success: false, message: 'Wrong code' } }, 'Error verifying custom OTP: Wrong code'],
    ['verify: error status', customVerifyOtpApi, { status: 422, body: { success: false, message: 'Wrong code' } }, 'Wrong code'],
    ['verify: error status without message', customVerifyOtpApi, { status: 400 }, 'Invalid OTP'],
  ])('%s reads the rider text', async (_case, url, reply, text) => {
    routes[url] = reply;
    // The code typed here does not matter, because the fake answers by URL and does not look at
    // the body.
    const event = url === customSendOtpApi ? new SendOTPEvent(phone) : new VerifyOTPEvent(phone, '000000', 'custom');
    const states = await run(await machine(true), event);
    expect(states.at(-1)).toEqual(new PhoneAuthFailure(text));
  });
});

describe('cloud sign-in', () => {
  it('exchanges the identity token at the back-end and stores both tokens in order', async () => {
    routes[phoneCallbackApi] = { status: 200, body: { success: true, message: 'Login successful', data: { access_token: 'acc-2' } } };
    const bloc = await machine(null);
    const states = await run(bloc, verify(await codeSent(bloc), '123456'));
    const verified = states[1];
    expect(verified).toBeInstanceOf(PhoneAuthOTPVerified);
    // The identity token is made while the test runs, so it is taken from the emitted state and
    // then looked for in the stored tokens and in the request header. The fallback "" cannot slip
    // through: splitting it gives one part, not three.
    const idToken = verified instanceof PhoneAuthOTPVerified ? verified.idToken : '';
    expect(idToken.split('.')).toHaveLength(3);
    expect(states).toEqual([
      new PhoneAuthVerifyingOTP(),
      new PhoneAuthOTPVerified(idToken, 'OTP verified successfully'),
      new PhoneAuthAuthenticating(),
      new PhoneAuthSuccess('Login successful', 'acc-2'),
    ]);
    expect(stores).toEqual(['user(acc-2)', `id(${idToken})`, 'refresh']);
    expect(requestsTo(phoneCallbackApi)[0]?.headers.get('Authorization')).toBe(`Bearer ${idToken}`);
  });

  it('uses the top-level token over the one under "data"', async () => {
    routes[phoneCallbackApi] = { status: 200, body: { success: true, message: 'ok', access_token: 'top', data: { access_token: 'inner' } } };
    const bloc = await machine(null);
    const states = await run(bloc, verify(await codeSent(bloc), '123456'));
    expect(states.at(-1)).toEqual(new PhoneAuthSuccess('ok', 'top'));
    expect(secure.data.get('userToken')).toBe('top');
  });

  it('a phone verified by the service signs in without a code step, and a late code-sent changes nothing', async () => {
    routes[phoneCallbackApi] = { status: 200, body: { success: true, message: 'Login successful', access_token: 'acc-3' } };
    const states = await run(await machine(null), new SendOTPEvent(autoNumber));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // All five kinds come from the one send event. There is no otpSent among them, so the rider is
    // not asked for a code.
    expect(states.map((s) => s.kind)).toEqual(['sendingOtp', 'verifyingOtp', 'otpVerified', 'authenticating', 'success']);
    expect(states[2]).toMatchObject({ message: 'Phone verified automatically' });
    expect(states.at(-1)).toEqual(new PhoneAuthSuccess('Login successful', 'acc-3'));
  });

  // A 200 answer with "success" false is how the back-end says that the phone is not registered.
  // The first row gives no text, so the fixed "User not found" takes its place.
  it.each<[string, FakeReply, string]>([
    ['an empty message', { status: 200, body: { success: false, message: '' } }, 'User not found'],
    ['its message', { status: 200, body: { success: false, message: 'Please register first' } }, 'Please register first'],
  ])('an unknown phone (200, "success" false, %s) signs the cloud user out and stores nothing', async (_case, reply, message) => {
    routes[phoneCallbackApi] = reply;
    const bloc = await machine(null);
    const states = await run(bloc, verify(await codeSent(bloc), '123456'));
    const last = states.at(-1);
    expect(last).toBeInstanceOf(PhoneAuthUserNotFound);
    expect(last).toMatchObject({ message });
    expect(auth.currentUser).toBeNull();
    expect(stores).toEqual([]);
  });

  // Unlike the unknown phone above, these cases leave the cloud user signed in. The second row is
  // accepted by the back-end, but its "data" holds no token, so it counts as a failure as well.
  it.each<[string, FakeReply, string]>([
    ['an error status refusal', { status: 404, body: { success: false, message: 'Unknown phone' } }, 'Unknown phone'],
    ['an accepted answer without a token', { status: 200, body: { success: true, message: 'ok', data: {} } }, 'No access token received'],
    ['no connection', { failure: 'ERR_NETWORK' }, '301'],
  ])('%s fails and keeps the cloud sign-in', async (_case, reply, text) => {
    routes[phoneCallbackApi] = reply;
    const bloc = await machine(null);
    const states = await run(bloc, verify(await codeSent(bloc), '123456'));
    expect(states.at(-1)).toEqual(new PhoneAuthFailure(text));
    expect(auth.currentUser).not.toBeNull();
    expect(stores).toEqual([]);
  });

  it('a wrong code reads "Invalid OTP code"', async () => {
    const bloc = await machine(null);
    const states = await run(bloc, verify(await codeSent(bloc), '000000'));
    // The list ends before authenticating: a code refused by the cloud service does not get as far
    // as the exchange at the back-end.
    expect(states).toEqual([new PhoneAuthVerifyingOTP(), new PhoneAuthFailure('Invalid OTP code')]);
  });

  it('a refused verification reads the friendly text', async () => {
    auth.planVerification({ code: 'too-many-requests' });
    const states = await run(await machine(null), new SendOTPEvent(phone));
    expect(states.at(-1)).toEqual(new PhoneAuthFailure('Too many requests. Please try again later'));
  });

  it('a refusal without a message names the catalogue entry the page shows', async () => {
    // With an empty message there is no service text to pass on, so the failure carries the key
    // "verificationFailed" beside its English text.
    auth.planVerification({ code: 'internal-error', message: '' });
    const states = await run(await machine(null), new SendOTPEvent(phone));
    expect(states.at(-1)).toEqual(new PhoneAuthFailure('Verification Failed', 'verificationFailed'));
  });

  it('a send that never hears back leaves "sending" after the bound', async () => {
    vi.useFakeTimers();
    auth.planVerification('silent');
    const bloc = await machine(null);
    // Not awaited here: the send settles only once the clock moves, and the fake clock stands
    // still until the test advances it.
    const done = bloc.add(new SendOTPEvent(phone));
    // Stopping one millisecond short and then adding it pins the bound exactly: still sending at
    // cloudSendBoundMs - 1, failed at cloudSendBoundMs.
    await vi.advanceTimersByTimeAsync(cloudSendBoundMs - 1);
    expect(bloc.state).toEqual(new PhoneAuthSendingOTP());
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(bloc.state).toEqual(new PhoneAuthFailure(cloudSendNoAnswerText));
  });

  it('a resend reports "OTP resent successfully" with the new verification id', async () => {
    const bloc = await machine(null);
    const first = (await codeSent(bloc)).verificationId;
    // The null is the registration data, so this is a resend for a sign-in.
    const states = await run(bloc, new ResendOTPEvent(phone, null, 'cloud'));
    const sent = states.at(-1);
    expect(sent).toMatchObject({ kind: 'otpSent', message: 'OTP resent successfully' });
    // Relies on the kind check before it: for any other state the expression would be false, which
    // also differs from the first id.
    expect(sent instanceof PhoneAuthOTPSent && sent.verificationId).not.toBe(first);
  });

  it('emits nothing once closed while a send is under way', async () => {
    vi.useFakeTimers();
    auth.planVerification('silent');
    const bloc = await machine(null);
    const states: PhoneAuthState[] = [];
    bloc.subscribe((s) => states.push(s));
    const done = bloc.add(new SendOTPEvent(phone));
    // Closes while the send is still waiting. Moving the clock by the full bound then triggers the
    // no-answer failure of the earlier test, which a closed bloc must swallow, and `done` still
    // has to settle.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(cloudSendBoundMs);
    await done;
    expect(states).toEqual([new PhoneAuthSendingOTP()]);
  });
});

describe('the service that sent the code also checks it', () => {
  // All three endpoints would accept the request, each check with its own token. A check sent to
  // the wrong service would therefore succeed too, but with the wrong token and message in the
  // final state.
  beforeEach(() => {
    routes[customSendOtpApi] = { status: 200, body: { success: true } };
    routes[customVerifyOtpApi] = { status: 200, body: { success: true, message: 'Welcome', access_token: 'acc-sms' } };
    routes[phoneCallbackApi] = { status: 200, body: { success: true, message: 'Login successful', access_token: 'acc-cloud' } };
  });

  // The columns are the settings when the code is sent, the settings afterwards, and the service
  // expected to handle the code throughout.
  it.each<[string, boolean | null, boolean, CodeService]>([
    ['sent as a back-end SMS, then the settings switch to the cloud', true, false, 'custom'],
    ['sent by the cloud before any settings came, then their answer switches to back-end SMS', null, true, 'cloud'],
    ['sent by the cloud, then the settings switch to back-end SMS', false, true, 'cloud'],
  ])('%s: resend and check still go to the sender', async (_case, before, after, sender) => {
    // With null nothing is fetched before the send, so the repository can hold the later value
    // from the start; the refresh below is then the first answer.
    const settingsRepo = new SwitchableSettingsRepo(before ?? after);
    const settingsBloc = await settings(before, settingsRepo);
    const bloc = await machine(null, http.adapter, settingsBloc);
    const sent = await codeSent(bloc);
    expect(sent.service).toBe(sender);

    settingsRepo.customSms = after;
    await settingsBloc.add(new RefreshSystemSettings());
    // Makes sure the switch took effect; without it the rest of the test would prove nothing.
    expect(settingsBloc.settingsModel?.isCustomSmsEnabled).toBe(after);

    // The resend gets the service from the first sent state, and its own sent state has to name
    // the same one, so that the check after it can rely on it.
    const resent = (await run(bloc, new ResendOTPEvent(phone, null, sent.service))).at(-1);
    if (!(resent instanceof PhoneAuthOTPSent)) throw new Error('no code resent');
    expect(resent.service).toBe(sender);
    const states = await run(bloc, verify(resent, scriptedTestCode));
    expect(states.at(-1)).toEqual(new PhoneAuthSuccess(sender === 'custom' ? 'Welcome' : 'Login successful', sender === 'custom' ? 'acc-sms' : 'acc-cloud'));
    // For "custom" the first code and the resend make 2 send requests, followed by 1 check. For
    // "cloud" both counts stay at 0, because sending and checking go through the cloud service,
    // and the back-end sees just the token exchange.
    expect(requestsTo(customSendOtpApi)).toHaveLength(sender === 'custom' ? 2 : 0);
    expect(requestsTo(customVerifyOtpApi)).toHaveLength(sender === 'custom' ? 1 : 0);
    expect(requestsTo(phoneCallbackApi)).toHaveLength(sender === 'cloud' ? 1 : 0);
  });

  it('a registration check goes to the service that sent its code', async () => {
    routes[registerApi] = { status: 200, body: { success: true, message: 'Welcome aboard', access_token: 'reg-acc' } };
    // The settings say cloud and the event says "custom"; the event has to win.
    const states = await run(await machine(false), new VerifyOTPAndRegisterEvent(phone, '123456', registrationData(), 'custom'));
    expect(states.at(-1)).toEqual(new PhoneAuthRegistrationSuccess('Welcome aboard', 'reg-acc'));
    expect(requestsTo(customVerifyOtpApi)).toHaveLength(1);
  });
});

/**
 * Never answers the request to `url`; fails at the client's time-out as the
 * platform adapters do, and without one waits for ever. `reached` settles when
 * that request goes out.
 */
function hangingAt(url: string): { adapter: AxiosAdapter; reached: Promise<void> } {
  let arrived: () => void = () => undefined;
  // A promise runs its function at once, so `arrived` already holds the real resolve when the
  // adapter is returned.
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  const adapter: AxiosAdapter = (config) => {
    // Requests to other URLs are answered as usual, so the steps before the one that hangs can go
    // through.
    if (config.url !== url) return http.adapter(config);
    arrived();
    return new Promise((_resolve, reject) => {
      const ms = config.timeout ?? 0;
      // axios takes a timeout of 0 as none, so the promise stays pending and the test would not
      // get its failure.
      if (ms <= 0) return;
      // Uses the fake clock, because the test puts it in place before the request goes out.
      setTimeout(() => {
        reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config));
      }, ms);
    });
  };
  return { adapter, reached };
}

describe('a request that never answers', () => {
  // Each row hangs the flow at another step. The boolean picks the back-end or the cloud service,
  // and the last column is the text the rider gets once the time-out has passed.
  it.each<[string, string, boolean, 'send' | 'verify', string]>([
    ['sending a back-end code', customSendOtpApi, true, 'send', 'Failed to send OTP'],
    ['checking a back-end code', customVerifyOtpApi, true, 'verify', customVerifyNoAnswerText],
    ['exchanging the cloud identity token', phoneCallbackApi, false, 'verify', 'Failed to authenticate'],
  ])('%s ends the busy state after the client time-out with a failure text', async (_case, url, customSms, step, text) => {
    const hanging = hangingAt(url);
    const bloc = await machine(customSms, hanging.adapter);
    // The cloud check needs a verification id that the scripted service knows, so a code is really
    // sent first. For the back-end the number is the id, and the sent state can be built by hand.
    const event = step === 'send' ? new SendOTPEvent(phone) : verify(customSms ? new PhoneAuthOTPSent(phone, '', phone, 'custom') : await codeSent(bloc), scriptedTestCode);
    // Only the time-out's clock: the cloud sign-in signs its token as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = bloc.add(event);
    // The clock may move only once the request is out and has set its timer. Advanced sooner, the
    // time would pass before the timer started, and the last millisecond below would not end the
    // wait.
    await hanging.reached;
    await vi.advanceTimersByTimeAsync(phoneAuthTimeoutMs - 1);
    // One kind for each row: sendingOtp for the send, verifyingOtp for the back-end check,
    // authenticating for the exchange.
    expect(['sendingOtp', 'authenticating', 'verifyingOtp']).toContain(bloc.state.kind);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(bloc.state).toEqual(new PhoneAuthFailure(text));
    expect(stores).toEqual([]);
  });
});

describe('registration', () => {
  it('custom SMS: registers after the code and falls back to the verify token when the answer has none', async () => {
    await Global.setFCMToken('push-9');
    routes[customSendOtpApi] = { status: 200, body: { success: true } };
    // This answer has a token but no message, so the verified state falls back to "OTP verified
    // successfully", and "verify-acc" is kept for a registration answer that brings no token.
    routes[customVerifyOtpApi] = { status: 200, body: { success: true, access_token: 'verify-acc' } };
    routes[registerApi] = { status: 200, body: { success: true, message: 'Welcome aboard' } };
    const bloc = await machine(true);
    const sent = await run(bloc, new SendOTPForRegistrationEvent(phone, registrationData()));
    expect(sent.at(-1)).toEqual(new PhoneAuthOTPSent(phone, `OTP sent successfully to ${phone}`, phone, 'custom'));
    const states = await run(bloc, new VerifyOTPAndRegisterEvent(phone, '123456', registrationData(), 'custom'));
    expect(states).toEqual([
      new PhoneAuthVerifyingOTP(),
      new PhoneAuthOTPVerified('', 'OTP verified successfully'),
      new PhoneAuthRegistering(),
      new PhoneAuthRegistrationSuccess('Welcome aboard', 'verify-acc'),
    ]);
    expect(stores).toEqual(['user(verify-acc)', 'id()', 'refresh']);
    const form = requestsTo(registerApi)[0]?.data as FormData;
    // Form values come back as text, so the zone id 3 reads "3". The names differ from the
    // registration data as well: `iso2` is sent as "iso_2", and the push token comes from Global.
    expect([form.get('full_name'), form.get('iso_2'), form.get('delivery_zone_id'), form.get('fcm_token')]).toEqual(['Ravi Kumar', 'IN', '3', 'push-9']);
    expect(form.has('countryCode')).toBe(false);
  });

  it('cloud, verified by the service: registers at once with the identity token', async () => {
    // Without a message the final text is the fixed "Registration successful". The states below
    // hold no authenticating step: the identity token goes with the registration and is not
    // exchanged first.
    routes[registerApi] = { status: 200, body: { success: true, access_token: 'reg-acc' } };
    const states = await run(await machine(false), new SendOTPForRegistrationEvent(autoNumber, registrationData()));
    expect(states.map((s) => s.kind)).toEqual(['sendingOtp', 'verifyingOtp', 'otpVerified', 'registering', 'registrationSuccess']);
    const verified = states[2];
    const idToken = verified instanceof PhoneAuthOTPVerified ? verified.idToken : '';
    expect(idToken).not.toBe('');
    expect(states.at(-1)).toEqual(new PhoneAuthRegistrationSuccess('Registration successful', 'reg-acc'));
    expect(stores).toEqual(['user(reg-acc)', `id(${idToken})`, 'refresh']);
  });

  it('cloud resend verified by the service carries the registration data through the automatic step', async () => {
    routes[registerApi] = { status: 200, body: { success: true, message: 'Registered', access_token: 'reg-acc' } };
    const states = await run(await machine(null), new ResendOTPEvent(autoNumber, registrationData(), 'cloud'));
    // verifyingOtp and otpVerified appear twice here, but once after a first send. The first pair
    // is the automatic verification, the second belongs to the registration step that follows it.
    expect(states.map((s) => s.kind)).toEqual([
      'sendingOtp',
      'verifyingOtp',
      'otpVerified',
      'verifyingOtp',
      'otpVerified',
      'registering',
      'registrationSuccess',
    ]);
    expect(states[2]).toMatchObject({ message: 'Phone verified automatically' });
  });

  // In the last two rows the back-end would accept the registration, so the failure can come only
  // from the check of the data, which names the field at fault.
  it.each<[string, RegistrationData, FakeReply, string]>([
    ['a refusal', registrationData(), { status: 422, body: { success: false, message: 'The email has already been taken.' } }, 'The email has already been taken.'],
    ['a refusal without message', registrationData(), { status: 200, body: { success: false } }, 'Registration failed'],
    ['an accepted answer without any token', registrationData(), { status: 200, body: { success: true } }, 'No access token received'],
    [
      'a missing licence file',
      registrationData({ driverLicenseFile: null }),
      { status: 200, body: { success: true, access_token: 'x' } },
      'Registration data "driverLicenseFile" is missing or not a file',
    ],
    [
      'a zone id that is not an integer',
      registrationData({ deliveryZoneId: '3' }),
      { status: 200, body: { success: true, access_token: 'x' } },
      'Registration data "deliveryZoneId" is missing or not an integer',
    ],
  ])('custom SMS: %s fails the registration and stores nothing', async (_case, data, reply, text) => {
    // The verify answer holds no token on purpose: with one, the row "without any token" would
    // fall back to it and succeed.
    routes[customVerifyOtpApi] = { status: 200, body: { success: true } };
    routes[registerApi] = reply;
    const states = await run(await machine(true), new VerifyOTPAndRegisterEvent(phone, '123456', data, 'custom'));
    expect(states.at(-1)).toEqual(new PhoneAuthFailure(text));
    expect(stores).toEqual([]);
  });

  it('cloud without a signed-in user cannot register after an automatic verification', async () => {
    // The empty id and code mark a phone that the service has verified itself, which needs a
    // signed-in cloud user for the identity token. `auth` is new in this test and has none.
    const states = await run(await machine(null), new VerifyOTPAndRegisterEvent('', '', registrationData(), 'cloud'));
    expect(states).toEqual([new PhoneAuthVerifyingOTP(), new PhoneAuthFailure('Failed to get ID token')]);
    // The missing token stops the flow before any form is sent.
    expect(requestsTo(registerApi)).toHaveLength(0);
  });
});

describe('state equality', () => {
  it('compares by value, except the message of "user not found"', () => {
    expect(statesEqual(new PhoneAuthUserNotFound('a'), new PhoneAuthUserNotFound('b'))).toBe(true);
    expect(statesEqual(new PhoneAuthOTPSent('id', 'm', phone, 'cloud'), new PhoneAuthOTPSent('id', 'm', phone, 'cloud'))).toBe(true);
    expect(statesEqual(new PhoneAuthOTPSent('id', 'm', phone, 'cloud'), new PhoneAuthOTPSent('id2', 'm', phone, 'cloud'))).toBe(false);
    // Only the service differs, and that is enough to make two states, since it decides where the
    // code is checked.
    expect(statesEqual(new PhoneAuthOTPSent(phone, 'm', phone, 'cloud'), new PhoneAuthOTPSent(phone, 'm', phone, 'custom'))).toBe(false);
    // The field values are the same but the classes differ, so a sign-in is not taken for a
    // finished registration.
    expect(statesEqual(new PhoneAuthSuccess('m', 't'), new PhoneAuthRegistrationSuccess('m', 't'))).toBe(false);
  });
});
