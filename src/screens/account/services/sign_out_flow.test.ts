/*
 * Checks that each outcome of signing out, a rejection included, ends on the sign-in page, and
 * that only a full success is reported as true.
 */
import { profileRef } from '@/routes/route_refs';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { signOutToLogin } from './sign_out_flow';

describe('signOutToLogin', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['a complete sign-out', () => Promise.resolve(true), true],
    ['a sign-out whose store kept something', () => Promise.resolve(false), false],
    ['a sign-out that throws', () => Promise.reject(new Error('boom')), false],
  ])('%s replaces the whole stack with sign-in', async (_title, signOut, complete) => {
    const navigator = new RecordingNavigator('/settings');
    // Puts a second page on the stack, so the canPop check below can tell a replaced stack from a
    // pushed page.
    await navigator.push(profileRef);
    expect(await signOutToLogin(signOut, navigator)).toBe(complete);
    expect(navigator.calls.at(-1)).toBe('go /login');
    expect(navigator.canPop()).toBe(false);
  });
});
