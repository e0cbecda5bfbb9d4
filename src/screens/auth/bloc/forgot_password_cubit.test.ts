/*
 * Checks how one password-reset request turns into states: loading first, then success for an
 * accepted answer with a text to show, or else a failure. Each test gets a new cubit around a fake
 * repository, sets the fake's `answer`, awaits the request and compares the collected `states`, so
 * their order counts too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '@/config/api_base_helper';
import { ApiException } from '@/config/api_exception';
import { AuthRepository } from '@/screens/auth/repo/auth_repository';
import { ForgotPasswordCubit } from './forgot_password_cubit';
import {
  ForgotPasswordFailed,
  ForgotPasswordInitial,
  ForgotPasswordLoading,
  ForgotPasswordSuccess,
  type ForgotPasswordState,
} from './forgot_password_state';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

class FakeRepo extends AuthRepository {
  readonly sent: string[] = [];
  /**
   * A function and not a ready promise, so a rejecting answer comes into being only when the cubit
   * asks for it, not while the table of cases is built.
   */
  answer: () => Promise<ResultMap> = () => Promise.resolve({});

  override forgotPassword(email: string): Promise<ResultMap> {
    this.sent.push(email);
    return this.answer();
  }
}

let repo: FakeRepo;
let cubit: ForgotPasswordCubit;
let states: ForgotPasswordState[];

beforeEach(() => {
  repo = new FakeRepo();
  cubit = new ForgotPasswordCubit(repo);
  states = [];
  // The lists expected below start with loading: a subscriber gets what is emitted from now on,
  // not the current initial state.
  cubit.subscribe((s) => states.push(s));
});

describe('ForgotPasswordCubit', () => {
  it('starts initial and reports an accepted request with the server message', async () => {
    expect(cubit.state).toEqual(new ForgotPasswordInitial());
    repo.answer = () => Promise.resolve({ success: true, message: 'We have emailed your password reset link.' });
    await cubit.forgotPassword('a@b.co');
    expect(repo.sent).toEqual(['a@b.co']);
    expect(states).toEqual([new ForgotPasswordLoading(), new ForgotPasswordSuccess('We have emailed your password reset link.')]);
  });

  // Each row holds the case, the answer and the failure text. Only the boolean true counts as
  // accepted, so "true" and 1 fail although their message is still shown.
  it.each<[string, () => Promise<ResultMap>, string]>([
    ['a refusal', () => Promise.resolve({ success: false, message: "We can't find a user" }), "We can't find a user"],
    ['"success" as the text "true"', () => Promise.resolve({ success: 'true', message: 'Sent?' }), 'Sent?'],
    ['"success" as the number 1', () => Promise.resolve({ success: 1, message: 'Sent?' }), 'Sent?'],
    ['a refused-POST map', () => Promise.resolve({ success: false, message: 'Request failed with status 204', statusCode: 204 }), 'Request failed with status 204'],
    // No message at all: the page shows its "something went wrong".
    ['an accepted answer without a text message', () => Promise.resolve({ success: true }), ''],
    ['an accepted answer with a blank message', () => Promise.resolve({ success: true, message: '  ' }), ''],
    ['a refusal without a message', () => Promise.resolve({ success: false }), ''],
    ['a transport failure', () => Promise.reject(new ApiException('301')), '301'],
    ['another failure', () => Promise.reject(new TypeError('bad')), 'TypeError: bad'],
  ])('%s ends in ForgotPasswordFailed', async (_case, answer, message) => {
    repo.answer = answer;
    await cubit.forgotPassword('a@b.co');
    expect(states).toEqual([new ForgotPasswordLoading(), new ForgotPasswordFailed(message)]);
  });

  it('can be pressed again after a failure', async () => {
    repo.answer = () => Promise.resolve({ success: false, message: 'No' });
    await cubit.forgotPassword('a@b.co');
    await cubit.forgotPassword('a@b.co');
    expect(states.map((s) => s.kind)).toEqual(['loading', 'failed', 'loading', 'failed']);
  });

  it('drops an answer that arrives after the screen closed the cubit', async () => {
    // Keeps the promise's resolve function, so the test can let the answer arrive after the close.
    let answer: (value: ResultMap) => void = () => undefined;
    repo.answer = () => new Promise((resolve) => (answer = resolve));
    const pending = cubit.forgotPassword('a@b.co');
    await cubit.close();
    answer({ success: true, message: 'Sent' });
    // Must settle without throwing: a late answer is dropped quietly and does not turn into a
    // rejected call.
    await pending;
    expect(states).toEqual([new ForgotPasswordLoading()]);
    expect(cubit.state).toEqual(new ForgotPasswordLoading());
  });
});
