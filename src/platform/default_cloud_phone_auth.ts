import { Capacitor } from '@capacitor/core';
import type { CloudPhoneAuth } from './cloud_phone_auth';
import { nativeCloudPhoneAuth } from './cloud_phone_auth_native';
import { scriptedCloudPhoneAuthFromBuild } from './cloud_phone_auth_scripted';

let shared: CloudPhoneAuth | null = null;

/**
 * The app's one handle: the native service on a phone, the scripted stand-in
 * in the web build (development and browser tests).
 */
export function defaultCloudPhoneAuth(): CloudPhoneAuth {
  shared ??= Capacitor.isNativePlatform() ? nativeCloudPhoneAuth : scriptedCloudPhoneAuthFromBuild();
  return shared;
}
