/*
 * Carries out phone sign-in over two services: the back-end's own SMS codes, reached by HTTP, and
 * a cloud verification service driven by callbacks. Sending a code yields a verification id that
 * must be handed back, with the typed code, to the same service. A custom check ends with an
 * access token, while a cloud check ends with an identity token that is then exchanged at the
 * back-end for the final answer. Failures are translated into rider texts close to where they
 * occur. The only state kept between calls is the cloud service's last resend token.
 */
import { customSendOtpApi, customVerifyOtpApi, phoneCallbackApi } from '@/config/api_endpoints';
import { isAxiosError } from '@/config/axios_loader';
import { readEnvelope } from '@/config/envelope';
import { classifyFailure } from '@/config/http_failure';
import { CloudAuthException, type CloudPhoneAuth, type PhoneCredential } from '@/platform/cloud_phone_auth';
import { defaultCloudPhoneAuth } from '@/platform/default_cloud_phone_auth';
import { AppException, errorText } from '@/core/error_text';
import { isJsonObject, type JsonObject } from '@/core/json_shape';
import { CatalogueFailure } from '@/screens/auth/model/catalogue_failure';
import type { CodeService } from '@/screens/auth/model/code_service';
import { PhoneAuthResponseModel } from '@/screens/auth/model/phone_auth_response_model';
import { UserNotFoundException } from '@/screens/auth/model/user_not_found_exception';
import { friendlyPhoneAuthError, type FriendlyPhoneAuthError } from '@/screens/auth/services/friendly_phone_auth_error';
import { lazyPhoneAuthHttpClient, type PhoneAuthHttp } from './phone_auth_http_client';

/**
 * Narrow on `autoVerified`: false means the rider still has to type a code for `verificationId`;
 * true means there is no code to type and `credential` can be used to sign in directly.
 */
export type SendOtpResult =
  | {
      readonly success: true;
      readonly message: string;
      /** Custom SMS: the phone number itself; cloud: the service's verification id. */
      readonly verificationId: string;
      /**
       * Filled in by a cloud send only; a custom send leaves it out.
       */
      readonly resendToken?: number | null;
      readonly autoVerified: false;
    }
  | {
      readonly success: true;
      readonly message: string;
      readonly verificationId: null;
      readonly credential: PhoneCredential;
      readonly autoVerified: true;
    };

/**
 * Narrow on `mode` before reading the token: the custom one is an access token already, the cloud
 * one still has to go through `sendIdTokenToBackend`.
 */
export type VerifyOtpResult =
  | { readonly mode: 'custom'; readonly success: true; readonly message: string; readonly accessToken: string }
  | { readonly mode: 'cloud'; readonly success: true; readonly message: string; readonly idToken: string };

/**
 * A cloud send waits for the service's callbacks; the service gives up after
 * 60 s, so a send that has heard nothing 10 s later never will.
 */
export const cloudSendBoundMs = 70_000;
export const cloudSendNoAnswerText = 'Error sending OTP: no answer from the verification service';
/** A code check of the back-end's own SMS codes that timed out: not a wrong code. */
export const customVerifyNoAnswerText = 'Error verifying custom OTP: no answer from the server';

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** A blank text counts as none. */
function textOr(value: unknown, fallback: string): string {
  // Trimming serves the test only; a text that passes is returned with its spaces intact.
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The "message" of an error answer's JSON body; "none" when there is no such body or the message is null. */
type ErrorMessage = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'none' } | { readonly kind: 'not-text' };

/**
 * Keeps an empty string as a text, unlike `textOr`, so an error answer with message "" shows an
 * empty text and not the caller's fallback. A number or object as message is told apart from a
 * missing one, because callers report it as a malformed answer.
 */
function errorMessage(caught: unknown): ErrorMessage {
  if (!isAxiosError(caught)) return { kind: 'none' };
  // Undefined when the request got no response at all, such as a time-out or a lost connection;
  // that ends up as "none".
  const body: unknown = caught.response?.data;
  if (!isJsonObject(body) || body.message === undefined || body.message === null) return { kind: 'none' };
  return typeof body.message === 'string' ? { kind: 'text', text: body.message } : { kind: 'not-text' };
}

const notTextProblem = 'the answer\'s "message" is not a text';

/** A verification refused by the service, already in the rider's words. */
class VerificationRefused extends Error {
  /**
   * Carries the whole refusal through the promise's rejection, so that `sendCloud` can still
   * choose between its catalogue key and its plain text.
   */
  constructor(readonly refusal: FriendlyPhoneAuthError) {
    super(refusal.text);
  }
}

/**
 * Requests and cloud operations of phone sign-in. Every failure is an
 * `AppException` whose message is meant for the rider, except the callback's
 * `UserNotFoundException`.
 */
export class PhoneAuthRepository {
  /** The resend token of the last code the cloud service sent. */
  resendToken: number | null = null;

  /**
   * Both collaborators can be passed in. The default HTTP client is lazy, so building a repository
   * does not load the HTTP library.
   */
  constructor(
    private readonly auth: CloudPhoneAuth = defaultCloudPhoneAuth(),
    private readonly http: PhoneAuthHttp = lazyPhoneAuthHttpClient(),
  ) {}

  sendOTP(service: CodeService, phoneNumber: string): Promise<SendOtpResult> {
    return service === 'custom' ? this.sendCustom(phoneNumber) : this.sendCloud(phoneNumber);
  }

  /** The cloud flow passes the last resend token, so the service resends to the same number. */
  resendOTP(service: CodeService, phoneNumber: string): Promise<SendOtpResult> {
    // Same path as a first send; what makes it a resend is the token stored by the earlier one.
    // For custom SMS it is simply another request.
    return this.sendOTP(service, phoneNumber);
  }

  /** `service`: the one that sent the code. */
  verifyOTP(service: CodeService, otp: string, verificationId: string): Promise<VerifyOtpResult> {
    // The id's meaning depends on the service: custom expects the phone number, cloud the id from
    // its code-sent callback. Mixing them would check the code against the wrong thing.
    return service === 'custom' ? this.verifyCustom(otp, verificationId) : this.verifyCloud(otp, verificationId);
  }

  /** Signs in with a credential the service gave by itself; the user's identity token, or null. */
  async signInWithCredential(credential: PhoneCredential): Promise<string | null> {
    // Meant for the credential of an automatically verified result; failures of the service reach
    // the caller unchanged.
    const user = await this.auth.signInWithCredential(credential);
    return user === null ? null : user.getIdToken();
  }

  /** The identity token of the signed-in cloud user, or null without one. */
  async currentIdToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    return user === null ? null : user.getIdToken();
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }

  /**
   * Exchanges a cloud identity token for the back-end's answer. It returns only a model whose
   * `success` is true; a well-formed refusal becomes `UserNotFoundException`, anything else an
   * `AppException`.
   */
  async sendIdTokenToBackend(idToken: string): Promise<PhoneAuthResponseModel> {
    try {
      const response = await this.http.post<unknown>(
        phoneCallbackApi,
        { idToken },
        { headers: { ...jsonHeaders, Authorization: `Bearer ${idToken}` } },
      );
      const body = response.data;
      // The client lets every 2xx through, but only 200 is accepted here. A 201 with message
      // "Queued" ends as "Error sending token to backend: Queued", since the catch below adds the
      // prefix.
      if (response.status !== 200) {
        throw new AppException(isJsonObject(body) ? textOr(body.message, `Backend returned status ${response.status}`) : `Backend returned status ${response.status}`);
      }
      if (!isJsonObject(body)) throw new AppException('Invalid response format (not a map)');
      const parsed = PhoneAuthResponseModel.fromJson(body);
      if (!parsed.ok) throw new AppException(`Invalid response format (${parsed.problem})`);
      if (parsed.model.success) return parsed.model;
      throw new UserNotFoundException(parsed.model.message === '' ? 'User not found' : parsed.model.message);
    } catch (caught) {
      // Has to come first: the exception is thrown inside this same try, and the wrapping at the
      // end would turn it into an ordinary failure.
      if (caught instanceof UserNotFoundException) throw caught;
      if (isAxiosError(caught)) {
        const message = errorMessage(caught);
        if (message.kind === 'text') throw new AppException(message.text);
        if (message.kind === 'not-text') throw new AppException(`Error sending token to backend: ${notTextProblem}`);
        // Without a usable message, a failure to connect is reported by the bare text "301"; other
        // failures, time-outs included, read "Failed to authenticate".
        throw new AppException(classifyFailure(caught).kind === 'cannot-connect' ? '301' : 'Failed to authenticate');
      }
      throw new AppException(`Error sending token to backend: ${errorText(caught)}`);
    }
  }

  private async sendCustom(phoneNumber: string): Promise<SendOtpResult> {
    try {
      // Any 2xx counts as sent, whatever its "success" says: the code may still arrive.
      const response = await this.http.post<unknown>(customSendOtpApi, { mobile: phoneNumber }, { headers: jsonHeaders });
      const body = response.data;
      const message = isJsonObject(body) ? textOr(body.message, 'OTP sent successfully') : 'OTP sent successfully';
      // The number doubles as the verification id, and `verifyCustom` sends it back as "mobile".
      return { success: true, message, verificationId: phoneNumber, autoVerified: false };
    } catch (caught) {
      // An answer's own message is shown without a prefix. Failures that are not axios errors get
      // the prefixed text further down.
      if (isAxiosError(caught)) {
        const message = errorMessage(caught);
        if (message.kind === 'text') throw new AppException(message.text);
        if (message.kind === 'not-text') throw new AppException(`Error sending custom OTP: ${notTextProblem}`);
        throw new AppException('Failed to send OTP');
      }
      throw new AppException(`Error sending custom OTP: ${errorText(caught)}`);
    }
  }

  private async sendCloud(phoneNumber: string): Promise<SendOtpResult> {
    try {
      return await this.awaitVerification(phoneNumber);
    } catch (caught) {
      if (caught instanceof VerificationRefused) {
        const { key, text } = caught.refusal;
        // A refusal with a catalogue key travels as that key; one without a key travels as its
        // text.
        throw key !== null ? new CatalogueFailure(key) : new AppException(text);
      }
      // Already worded for the rider, as the time-out text is; wrapping it would repeat "Error
      // sending OTP: ".
      if (caught instanceof AppException) throw caught;
      throw new AppException(`Error sending OTP: ${errorText(caught)}`);
    }
  }

  /** Whichever callback comes first decides; later ones only update the resend token. */
  private awaitVerification(phoneNumber: string): Promise<SendOtpResult> {
    return new Promise<SendOtpResult>((resolve, reject) => {
      let settled = false;
      // Guards the single outcome: the first caller stops the timer and finishes, and later ones
      // do nothing.
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(bound);
        finish();
      };
      // Set before the service is called, because `settle` clears this timer and a callback
      // arriving at once would otherwise reach the constant before it has a value.
      const bound = setTimeout(() => {
        settle(() => {
          reject(new AppException(cloudSendNoAnswerText));
        });
      }, cloudSendBoundMs);
      this.auth
        .verifyPhoneNumber(
          { phoneNumber, resendToken: this.resendToken, timeoutMs: 60_000 },
          {
            codeSent: (verificationId, resendToken) => {
              // Stored outside `settle`, so a code-sent callback that comes after an automatic
              // verification, or after the bound, still updates the token for the next send.
              this.resendToken = resendToken;
              settle(() => {
                resolve({ success: true, message: 'OTP sent successfully', verificationId, resendToken, autoVerified: false });
              });
            },
            verificationCompleted: (credential) => {
              settle(() => {
                resolve({ success: true, message: 'Phone verified automatically', verificationId: null, credential, autoVerified: true });
              });
            },
            verificationFailed: (error) => {
              settle(() => {
                reject(new VerificationRefused(friendlyPhoneAuthError(error)));
              });
            },
            // Deliberately settles nothing; if no other callback comes, the 70 s bound ends the
            // wait.
            codeAutoRetrievalTimeout: () => undefined,
          },
        )
        .catch((caught: unknown) => {
          // Covers a start call that fails without any callback. An Error keeps its type so that
          // its name can appear in the final text; other thrown values are turned into one.
          settle(() => {
            reject(caught instanceof Error ? caught : new AppException(errorText(caught)));
          });
        });
    });
  }

  private async verifyCloud(otp: string, verificationId: string): Promise<VerifyOtpResult> {
    try {
      const user = await this.auth.signInWithCredential(this.auth.credential(verificationId, otp));
      const token = user === null ? null : await user.getIdToken();
      // Thrown inside the try, so the rider reads "Error verifying OTP: Failed to get ID token".
      if (token === null || token === '') throw new AppException('Failed to get ID token');
      return { mode: 'cloud', success: true, message: 'OTP verified successfully', idToken: token };
    } catch (caught) {
      if (caught instanceof CloudAuthException) {
        // Two codes have fixed texts; for the others the service's own message is shown, or a
        // default if it is empty.
        if (caught.code === 'invalid-verification-code') throw new AppException('Invalid OTP code');
        if (caught.code === 'session-expired') throw new AppException('OTP expired. Please request a new one');
        throw new AppException(caught.message !== '' ? caught.message : 'OTP verification failed');
      }
      throw new AppException(`Error verifying OTP: ${errorText(caught)}`);
    }
  }

  private async verifyCustom(otp: string, verificationId: string): Promise<VerifyOtpResult> {
    try {
      const response = await this.http.post<unknown>(customVerifyOtpApi, { mobile: verificationId, otp }, { headers: jsonHeaders });
      // A body that is not an object is treated as empty, so it counts as a refusal with the
      // default message and not as a crash.
      const body: JsonObject = isJsonObject(response.data) ? response.data : {};
      // A 2xx status is not enough here, unlike for a send: the body itself must report success.
      // With "success" false and "Wrong code", the catch below yields "Error verifying custom OTP:
      // Wrong code".
      if (readEnvelope(body).kind !== 'ok') throw new AppException(textOr(body.message, 'OTP verification failed'));
      // A missing or blank access token does not fail the check; it comes back as an empty string,
      // which the caller has to handle.
      return {
        mode: 'custom',
        success: true,
        message: textOr(body.message, 'OTP verified successfully'),
        accessToken: textOr(body.access_token, ''),
      };
    } catch (caught) {
      if (isAxiosError(caught)) {
        const message = errorMessage(caught);
        if (message.kind === 'text') throw new AppException(message.text);
        if (message.kind === 'not-text') throw new AppException(`Error verifying custom OTP: ${notTextProblem}`);
        // A time-out says nothing about the code, so it gets its own text; other failures without
        // a message, including a lost connection, read "Invalid OTP".
        throw new AppException(classifyFailure(caught).kind === 'timeout' ? customVerifyNoAnswerText : 'Invalid OTP');
      }
      throw new AppException(`Error verifying custom OTP: ${errorText(caught)}`);
    }
  }
}
