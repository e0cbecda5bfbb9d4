import { Capacitor } from '@capacitor/core';
import type { CloudPhoneAuth, CloudUser, PhoneCredential, PhoneVerificationCallbacks, PhoneVerificationRequest } from './cloud_phone_auth';
import { scriptedCloudPhoneAuthFromBuild } from './cloud_phone_auth_scripted';

/** Loads the native adapter on first use, so the web bundle carries none of the native plugin. */
class LazyNativeCloudPhoneAuth implements CloudPhoneAuth {
  private loaded: CloudPhoneAuth | null = null;
  private readonly loading: Promise<CloudPhoneAuth>;

  constructor() {
    this.loading = import('./cloud_phone_auth_native').then(({ createNativeCloudPhoneAuth }) => {
      this.loaded = createNativeCloudPhoneAuth();
      return this.loaded;
    });
    // A failed load surfaces through the first call that needs the adapter.
    this.loading.catch(() => undefined);
  }

  get currentUser(): CloudUser | null {
    return this.loaded?.currentUser ?? null;
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void> {
    return (await this.loading).verifyPhoneNumber(request, callbacks);
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return this.loaded?.credential(verificationId, smsCode) ?? { providerId: 'phone', verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<CloudUser | null> {
    return (await this.loading).signInWithCredential(credential);
  }

  async signOut(): Promise<void> {
    return (await this.loading).signOut();
  }
}

let shared: CloudPhoneAuth | null = null;

/**
 * The app's one handle: the native service on a phone, the scripted stand-in
 * in the web build (development and browser tests).
 */
export function defaultCloudPhoneAuth(): CloudPhoneAuth {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeCloudPhoneAuth() : scriptedCloudPhoneAuthFromBuild();
  return shared;
}
