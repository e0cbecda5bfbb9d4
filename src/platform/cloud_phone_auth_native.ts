import { CloudAuthException, type CloudPhoneAuth } from './cloud_phone_auth';

export const nativeUnavailableCode = 'unimplemented';
const nativeUnavailableMessage = 'Cloud phone sign-in is not available in this build';

function unavailable(): CloudAuthException {
  return new CloudAuthException(nativeUnavailableCode, nativeUnavailableMessage);
}

/**
 * Slot of the phone build's cloud phone sign-in. The native plugin
 * (`@capacitor-firebase/authentication`) is not part of this build, so every
 * operation fails with the code "unimplemented"; a verification reports it
 * through its failure callback, as the service reports its own refusals, so
 * the rider reads the message instead of a raw error. Wiring the plugin in
 * means implementing these operations over its phone sign-in calls.
 */
export const nativeCloudPhoneAuth: CloudPhoneAuth = {
  verifyPhoneNumber(_request, callbacks) {
    queueMicrotask(() => {
      callbacks.verificationFailed(unavailable());
    });
    return Promise.resolve();
  },
  credential(verificationId, smsCode) {
    return { providerId: 'phone', verificationId, smsCode };
  },
  signInWithCredential() {
    return Promise.reject(unavailable());
  },
  get currentUser() {
    return null;
  },
  signOut() {
    return Promise.resolve();
  },
};
