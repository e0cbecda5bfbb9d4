import { boxStore, type Box } from '@/platform/box_store';
import { defaultSecureStore, type SecureStore } from '@/platform/secure_storage';
import { logDebug } from '@/core/logger';

const userDataBox = 'UserDataBox';
const statusBox = 'DeliveryBoyStatusBox';
const userTokenKey = 'userToken';
const idTokenKey = 'firebaseIdToken';
const fcmTokenKey = 'fcmTokenValue';
const isOnlineKey = 'isOnline';

function presence(value: string | null): string {
  return value === null ? 'absent' : 'present';
}

/**
 * The on-phone sign-in store. The user token and the cloud identity token
 * live in the secure store; the push token and the online flag in boxes.
 * Every operation waits for its write; storage failures reach the caller.
 */
export class Global {
  /** The copy of the stored user token that requests use; null until loaded. */
  static cachedUserToken: string | null = null;
  /** The copy of the stored push token; null until read or set. */
  static cachedFcmToken: string | null = null;

  private static secureStore: SecureStore = defaultSecureStore(userDataBox);

  /** Tests swap in a fake secure store. */
  static useSecureStore(store: SecureStore): void {
    Global.secureStore = store;
  }

  /** Tests start from a fresh process: no cached values, `store` or the platform's secure store. */
  static resetForTests(store?: SecureStore): void {
    Global.cachedUserToken = null;
    Global.cachedFcmToken = null;
    Global.secureStore = store ?? defaultSecureStore(userDataBox);
  }

  private static userData(): Promise<Box> {
    return boxStore.openBox(userDataBox);
  }

  private static status(): Promise<Box> {
    return boxStore.openBox(statusBox);
  }

  static async initializeToken(): Promise<void> {
    Global.cachedUserToken = await Global.secureStore.get(userTokenKey);
  }

  static refreshCachedToken(): Promise<void> {
    return Global.initializeToken();
  }

  /** The stored token, not the cache. */
  static getUserToken(): Promise<string | null> {
    return Global.secureStore.get(userTokenKey);
  }

  static async setUserToken(token: string): Promise<void> {
    await Global.secureStore.set(userTokenKey, token);
    Global.cachedUserToken = token;
  }

  static async clearUserToken(): Promise<void> {
    await Global.secureStore.remove(userTokenKey);
    Global.cachedUserToken = null;
  }

  /** An empty token is stored as it is (a back-end SMS sign-in has none); it is not a deletion. */
  static async setIdToken(token: string): Promise<void> {
    await Global.secureStore.set(idTokenKey, token);
    logDebug('🔐 Identity token saved');
  }

  static clearIdToken(): Promise<void> {
    return Global.secureStore.remove(idTokenKey);
  }

  static async getFCMToken(): Promise<string | null> {
    if (Global.cachedFcmToken !== null) return Global.cachedFcmToken;
    const stored = await (await Global.userData()).get(fcmTokenKey);
    const token = typeof stored === 'string' ? stored : null;
    Global.cachedFcmToken = token;
    if (token !== null) logDebug('📱 Stored push token found');
    return token;
  }

  static async setFCMToken(token: string): Promise<void> {
    await (await Global.userData()).put(fcmTokenKey, token);
    Global.cachedFcmToken = token;
    logDebug('📱 Push token saved');
  }

  static async printFCMToken(): Promise<void> {
    const token = await Global.getFCMToken();
    logDebug(`📱 Push token: ${presence(token)}`);
  }

  /** False when nothing is stored; a stored value that is not a bool is a format error. */
  static async getDeliveryBoyStatus(): Promise<boolean> {
    const value = await (await Global.status()).get(isOnlineKey);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw new TypeError('Stored "isOnline" is not a bool');
    return value;
  }

  static async setDeliveryBoyStatus(online: boolean): Promise<void> {
    await (await Global.status()).put(isOnlineKey, online);
  }

  static async clearDeliveryBoyStatus(): Promise<void> {
    await (await Global.status()).delete(isOnlineKey);
  }

  /** Opens the status box early and reads the flag once; nothing is kept. */
  static async initializeStatus(): Promise<void> {
    await (await Global.status()).get(isOnlineKey);
  }
}
