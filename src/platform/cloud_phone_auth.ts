/** A failure of the cloud phone sign-in service: a machine-readable code and the service's message ("" when none). */
export class CloudAuthException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
  ) {
    super(message ?? '');
    this.name = 'CloudAuthException';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/** Proof that the phone was verified: a verification id with its code. Opaque to callers. */
export interface PhoneCredential {
  readonly providerId: 'phone';
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface CloudUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
  /** The identity token that the back-end exchanges for its own access token; null when none is issued. */
  getIdToken(): Promise<string | null>;
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | null): void;
  /** The service verified the phone by itself (no code to type). */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: CloudAuthException): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  /** International form with "+". */
  readonly phoneNumber: string;
  readonly resendToken: number | null;
  readonly timeoutMs: number;
}

/** The cloud phone-number sign-in of the app's default cloud project. */
export interface CloudPhoneAuth {
  /** Resolves once the verification has started; its outcome arrives through the callbacks. */
  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** The signed-in user; null when the service signed nobody in. */
  signInWithCredential(credential: PhoneCredential): Promise<CloudUser | null>;
  readonly currentUser: CloudUser | null;
  signOut(): Promise<void>;
}
