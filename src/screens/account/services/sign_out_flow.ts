import type { NavigatorHandle } from '@/router/navigator/navigator_key';
import { loginRef } from '@/routes/route_refs';

/**
 * Signs the rider out and always lands on the sign-in page, even when the
 * store kept something: the session has dropped the token and reset the
 * rider's machines by then. True when every store step succeeded.
 */
export async function signOutToLogin(signOut: () => Promise<boolean>, navigator: Pick<NavigatorHandle, 'go'>): Promise<boolean> {
  let complete = false;
  try {
    complete = await signOut();
  } catch {
    // Not expected (the session catches every step), but the rider still leaves for sign-in.
  }
  // The whole stack goes, so back cannot return to the last rider's pages.
  navigator.go(loginRef);
  return complete;
}
