import { logDebug } from '@/core/logger';
import { failureText, TimeoutError, withTimeout } from '@/core/with_timeout';
import { dashboardRef, loginRef } from '@/routes/route_refs';
import type { StartupOutcome } from '@/utils/services/notification_manager';

/** What the splash talks to; the screen passes the real services, tests fakes. */
export interface SplashServices {
  requestPermission(): Promise<void>;
  getFCMToken(): Promise<string | null>;
  setFCMToken(token: string): Promise<void>;
  /** The stored user token, not the in-memory copy. */
  getUserToken(): Promise<string | null>;
  /** Replaces the splash with the page at `location`. */
  replace(location: string): void;
  /** Told once the splash has replaced itself (or could not): a held notification tap may follow now. */
  decided(outcome: StartupOutcome): void;
}

export const splashTimings = {
  firstWaitMs: 1_000,
  permissionTimeoutMs: 10_000,
  tokenTimeoutMs: 8_000,
  retryDelayMs: 1_000,
  retryTimeoutMs: 5_000,
  decisionWaitMs: 2_000,
} as const;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A function, not a property read, so a check after an await is not narrowed away. */
function isGone(signal: AbortSignal): boolean {
  return signal.aborted;
}

function isUsable(token: string | null): token is string {
  return token !== null && token !== '';
}

/** A token fetch that took too long counts as no token; the fetch itself runs on. */
async function fetchToken(services: SplashServices, ms: number): Promise<string | null> {
  try {
    return await withTimeout(services.getFCMToken(), ms);
  } catch (e) {
    if (e instanceof TimeoutError) return null;
    throw e;
  }
}

/** Asks for the push permission and stores the push token; never fails, stores nothing on failure. */
async function storePushToken(services: SplashServices): Promise<void> {
  try {
    await withTimeout(services.requestPermission(), splashTimings.permissionTimeoutMs);
    const token = await fetchToken(services, splashTimings.tokenTimeoutMs);
    logDebug(`📧 SPLASH SCREEN: FCM token retrieved: ${isUsable(token) ? 'present' : 'absent'}`);
    if (isUsable(token)) {
      logDebug('✅ SPLASH SCREEN: Token is valid, saving to Global...');
      await services.setFCMToken(token);
      logDebug('✅ SPLASH SCREEN: Token saved to Global');
      return;
    }
    logDebug('⚠️ SPLASH SCREEN: Token is null or empty');
    await delay(splashTimings.retryDelayMs);
    const retried = await fetchToken(services, splashTimings.retryTimeoutMs);
    if (isUsable(retried)) {
      await services.setFCMToken(retried);
      logDebug('✅ SPLASH SCREEN: Token retrieved on retry: present');
    }
  } catch (e) {
    logDebug(`❌ SPLASH SCREEN: Error getting FCM token: ${failureText(e)}`);
  }
}

/** The sign-in page or, with any stored user token (even an empty one), the home tab. */
export function locationAfterSplash(userToken: string | null): string {
  return userToken === null ? loginRef.href() : dashboardRef.href();
}

/**
 * Builds out of sight the page the splash will open, as the token stored now
 * foretells, so it shows at once when the splash moves on. A wrong guess (or a
 * failed read) costs nothing: the splash's own decision opens its page afresh.
 */
export async function prerenderNextPage(
  services: Pick<SplashServices, 'getUserToken'> & { prerender(location: string): void },
  signal: AbortSignal,
): Promise<void> {
  try {
    const userToken = await services.getUserToken();
    if (isGone(signal)) return;
    services.prerender(locationAfterSplash(userToken));
  } catch (e) {
    logDebug(`SPLASH SCREEN: next page not prepared: ${failureText(e)}`);
  }
}

/** Sends the rider to the sign-in page or, with any stored user token (even an empty one), to the home tab. */
async function decide(services: SplashServices, signal: AbortSignal): Promise<void> {
  let outcome: StartupOutcome = 'signedOut';
  try {
    await delay(splashTimings.decisionWaitMs);
    if (isGone(signal)) return;
    const userToken = await services.getUserToken();
    // The read may outlast the screen; a splash that is gone must not navigate.
    if (isGone(signal)) return;
    services.replace(locationAfterSplash(userToken));
    if (userToken !== null) outcome = 'signedIn';
  } catch (e) {
    logDebug(`❌ SPLASH SCREEN: Navigation error: ${failureText(e)}`);
    if (isGone(signal)) return;
    try {
      services.replace(loginRef.href());
    } catch (fallbackError) {
      logDebug(`❌ SPLASH SCREEN: Navigation fallback error: ${failureText(fallbackError)}`);
    }
  }
  // Only after the replace: a tap routed earlier would be pushed over the splash and replaced with it.
  services.decided(outcome);
}

/**
 * The splash's whole run: at least 3 s, at most about 27 s. Aborting `signal`
 * (the screen went away) stops it at the next check without navigating.
 */
export async function runSplashSequence(services: SplashServices, signal: AbortSignal): Promise<void> {
  await delay(splashTimings.firstWaitMs);
  if (isGone(signal)) return;
  logDebug('🚀 SPLASH SCREEN: Getting FCM token...');
  await storePushToken(services);
  await decide(services, signal);
}
