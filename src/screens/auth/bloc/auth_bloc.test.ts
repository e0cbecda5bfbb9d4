/*
 * Runs AuthBloc against a fake HTTP adapter and in-memory stores, so a request passes through the
 * real repository, envelope and session code. The tests record the emitted states and then look
 * into the secure store, because the order of storing and reporting matters as much as the final
 * state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '@/config/api_base_helper';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { Global } from '@/config/global';
import { boxStore } from '@/platform/box_store';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { AuthRepository } from '@/screens/auth/repo/auth_repository';
import { AuthBloc } from './auth_bloc';
import { LoginRequest } from './auth_event';
import { AuthFailure, AuthInitial, AuthLoading, AuthSuccess, type AuthState } from './auth_state';

// Vitest hoists this call above the imports, so the modules under test already get the silent
// logger.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

let http: FakeHttp;
let secure: MemorySecureStore;

// The adapter, the box store and Global are shared across tests, so each is replaced here;
// otherwise a token stored by one test could show up in the next.
beforeEach(() => {
  http = new FakeHttp();
  ApiBaseHelper.useAdapterForTests(http.adapter);
  boxStore.useBackend(new MemoryBackend());
  secure = new MemorySecureStore();
  Global.resetForTests(secure);
});

/**
 * Sends one sign-in and returns the states emitted after subscribing. The initial state is checked
 * separately since the subscription does not replay it.
 */
async function login(reply: FakeReply): Promise<AuthState[]> {
  http.reply(reply);
  const bloc = new AuthBloc();
  expect(bloc.state).toEqual(new AuthInitial());
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new LoginRequest('rider@demo.test', '90817263'));
  return states;
}

describe('AuthBloc', () => {
  it('stores the access token before reporting the server message', async () => {
    let storedAtSuccess: string | null = null;
    const bloc = new AuthBloc();
    bloc.subscribe((s) => {
      // The store is read inside the subscriber, at the moment of success. A check after the await
      // would also pass if the token were written late.
      if (s instanceof AuthSuccess) storedAtSuccess = secure.data.get('userToken') ?? null;
    });
    http.reply({ status: 200, body: { success: true, message: 'Login successful', data: { access_token: 'acc-1' } } });
    await bloc.add(new LoginRequest('rider@demo.test', '90817263'));
    expect(bloc.state).toEqual(new AuthSuccess('Login successful'));
    expect(storedAtSuccess).toBe('acc-1');
    expect(Global.cachedUserToken).toBe('acc-1');
  });

  it('stores a numeric token in its text form', async () => {
    await login({ status: 200, body: { success: true, message: 'ok', data: { access_token: 42 } } });
    expect(secure.data.get('userToken')).toBe('42');
  });

  // Rows give the reply and the expected failure text. The last two are accepted by the server but
  // still fail, because no token can be read from their data.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 200, body: { success: false, message: 'Invalid credentials' } }, 'Invalid credentials'],
    ['"success" as text', { status: 200, body: { success: 'true', message: 'Odd' } }, 'Odd'],
    ['a 422 with a body (every error status is a transport failure here)', { status: 422, body: { success: false, message: 'Bad' } }, '302'],
    ['no network', { failure: 'ERR_NETWORK' }, '301'],
    ['an error status without a body', { status: 500 }, '302'],
    ['an accepted sign-in without a token', { status: 200, body: { success: true, message: 'ok', data: {} } }, 'No access token received'],
    ['an accepted sign-in without "data"', { status: 200, body: { success: true, message: 'ok' } }, 'No access token received'],
  ])('%s ends in AuthFailure and stores nothing', async (_case, reply, message) => {
    const states = await login(reply);
    expect(states).toEqual([new AuthLoading(), new AuthFailure(message)]);
    expect(secure.data.has('userToken')).toBe(false);
  });

  it('a storage failure is a failure, not a success', async () => {
    // The store now fails on signIn, which runs before the success state is emitted, so the error
    // reaches the catch block first.
    secure.failing = true;
    const states = await login({ status: 200, body: { success: true, message: 'ok', data: { access_token: 'a' } } });
    expect(states.at(-1)).toBeInstanceOf(AuthFailure);
  });

  it('goes through loading again for every request, and equal events are equal values', async () => {
    const repo = new AuthRepository();
    const bloc = new AuthBloc(repo);
    const states: AuthState[] = [];
    bloc.subscribe((s) => states.push(s));
    http.reply({ status: 200, body: { success: false, message: 'Invalid credentials' } });
    await bloc.add(new LoginRequest('a@b.co', 'x'));
    await bloc.add(new LoginRequest('a@b.co', 'x'));
    // The two failures are equal values; the loading state between them is what lets the second
    // one reach the page.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'failure', 'loading', 'failure']);
    expect(new LoginRequest('a', 'b')).toEqual(new LoginRequest('a', 'b'));
  });
});
