import axios from 'axios';
import { StaticSettingsRepo } from './settings_with_symbol';
import type { ReactElement } from 'react';
import type { ResultMap } from '@/config/api_base_helper';
import type { ProviderEntry } from '@/kit/provider_scope';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { RecordingNavigator } from './recording_navigator';
import { renderWithApp, type AppRenderResult } from './render_with_app';
import { ToastHost } from '@/utils/widgets/toast_host';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '@/system_settings/bloc/system_settings_event';
import { SettingItem, SettingsModel, Value } from '@/system_settings/model/settings_model';
import type { CodeService } from '@/screens/auth/model/code_service';
import { PhoneAuthResponseModel } from '@/screens/auth/model/phone_auth_response_model';
import { AuthRepository } from '@/screens/auth/repo/auth_repository';
import { createPhoneAuthHttpClient } from '@/screens/auth/repo/phone_auth_http_client';
import { PhoneAuthRepository, type SendOtpResult, type VerifyOtpResult } from '@/screens/auth/repo/phone_auth_repository';
import type { RegisterRequest } from '@/screens/auth/repo/register_request';
import { ScriptedCloudPhoneAuth } from '@/platform/cloud_phone_auth_scripted';

export { RecordingNavigator };

/** Test helpers of the sign-in views: a navigator that records, fake repositories, a page render. */

/** A promise the test settles when it wants to. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers sign-in and reset requests from a queue and records what it was asked. */
export class FakeAuthRepository extends AuthRepository {
  readonly logins: { email: string; password: string }[] = [];
  readonly resets: string[] = [];
  readonly answers: Answer<ResultMap>[] = [];

  private next(): Promise<ResultMap> {
    return answerWith(this.answers, 'sign-in');
  }

  override login(email: string, password: string): Promise<ResultMap> {
    this.logins.push({ email, password });
    return this.next();
  }

  override forgotPassword(email: string): Promise<ResultMap> {
    this.resets.push(email);
    return this.next();
  }
}

type Answer<T> = T | Error | Deferred<T>;

function answerWith<T>(queue: Answer<T>[], what: string): Promise<T> {
  const answer = queue.shift();
  if (answer === undefined) return Promise.reject(new Error(`no ${what} answer queued`));
  if (answer instanceof Error) return Promise.reject(answer);
  if (typeof answer === 'object' && answer !== null && 'promise' in answer) return answer.promise;
  return Promise.resolve(answer);
}

/** The phone sign-in requests answered from queues; records every send, resend and verification. */
export class FakePhoneAuthRepository extends PhoneAuthRepository {
  readonly sends: string[] = [];
  readonly resends: string[] = [];
  readonly verifications: { otp: string; verificationId: string; service: CodeService }[] = [];
  /** The service of every send, resend and verification, in order: "send custom", "verify cloud". */
  readonly services: string[] = [];
  readonly sendAnswers: Answer<SendOtpResult>[] = [];
  readonly verifyAnswers: Answer<VerifyOtpResult>[] = [];
  readonly backendAnswers: Answer<PhoneAuthResponseModel>[] = [];
  signOuts = 0;
  /** The identity token of a phone the service verified by itself. */
  autoVerifiedIdToken: string | null = 'cloud-id-token';

  constructor() {
    super(new ScriptedCloudPhoneAuth({ code: '123456', autoVerifiedNumbers: [], failingNumbers: {}, signingKey: null }), createPhoneAuthHttpClient(axios));
  }

  override sendOTP(service: CodeService, phoneNumber: string): Promise<SendOtpResult> {
    this.sends.push(phoneNumber);
    this.services.push(`send ${service}`);
    return answerWith(this.sendAnswers, 'send');
  }

  override resendOTP(service: CodeService, phoneNumber: string): Promise<SendOtpResult> {
    this.resends.push(phoneNumber);
    this.services.push(`resend ${service}`);
    return answerWith(this.sendAnswers, 'resend');
  }

  override verifyOTP(service: CodeService, otp: string, verificationId: string): Promise<VerifyOtpResult> {
    this.verifications.push({ otp, verificationId, service });
    this.services.push(`verify ${service}`);
    return answerWith(this.verifyAnswers, 'verify');
  }

  override sendIdTokenToBackend(): Promise<PhoneAuthResponseModel> {
    return answerWith(this.backendAnswers, 'callback');
  }

  override signInWithCredential(): Promise<string | null> {
    return Promise.resolve(this.autoVerifiedIdToken);
  }

  override currentIdToken(): Promise<string | null> {
    return Promise.resolve(this.autoVerifiedIdToken);
  }

  override signOut(): Promise<void> {
    this.signOuts += 1;
    return Promise.resolve();
  }
}

/** A code sent by the back-end's own SMS service: the verification id is the number itself. */
export function codeSent(phoneNumber: string): SendOtpResult {
  return { success: true, message: 'OTP sent successfully', verificationId: phoneNumber, autoVerified: false };
}

export function customVerified(accessToken: string): VerifyOtpResult {
  return { mode: 'custom', success: true, message: 'OTP verified successfully', accessToken };
}

export function backendSignIn(accessToken: string): PhoneAuthResponseModel {
  return new PhoneAuthResponseModel(true, 'Login successful', accessToken, null);
}

/** Records registrations and answers each with a success carrying `accessToken`. */
export class FakeRegistrationRepository extends AuthRepository {
  readonly registrations: RegisterRequest[] = [];

  override register(request: RegisterRequest): Promise<ResultMap> {
    this.registrations.push(request);
    return Promise.resolve({ success: true, message: 'Registration successful', access_token: 'registered-token' });
  }
}

/** Registration data as the registration form builds it. */
export function registrationData(): Record<string, unknown> {
  const file = (name: string) => ({ name, blob: new Blob(['img']) });
  return {
    name: 'Ravi Kumar',
    email: 'ravi@example.com',
    mobile: '9876543210',
    country: 'India',
    iso2: 'IN',
    countryCode: '+91',
    completePhoneNumber: '+919876543210',
    password: 'password1',
    confirmPassword: 'password1',
    address: '1 Main Road',
    driverLicenseNumber: 'DL-1',
    vehicleType: 'bike',
    deliveryZoneId: 3,
    driverLicenseFile: file('license.png'),
    vehicleRegistrationFile: file('registration.jpg'),
  };
}

/** A settings machine; with `loaded` false nothing is cached yet (the defaults apply). */
export async function settingsBloc(options: { demoMode?: boolean; customSms?: boolean; loaded?: boolean } = {}): Promise<SystemSettingsBloc> {
  const model = new SettingsModel([
    new SettingItem('system', new Value({ demoMode: options.demoMode ?? false })),
    new SettingItem('authentication', new Value({ customSms: options.customSms ?? true })),
  ]);
  const bloc = new SystemSettingsBloc(new StaticSettingsRepo(model));
  if (options.loaded ?? true) await bloc.add(new FetchSystemSettings());
  return bloc;
}

export interface AuthPageRenderResult extends AppRenderResult {
  /** Renders other pages in the same frame (navigator, toast host, machines); keyed pages that stay keep their state. */
  rerenderPage(ui: ReactElement): void;
}

/** Renders a page as the navigator would, with the toast host of the root view. */
export async function renderAuthPage(
  ui: ReactElement,
  options: { navigator: RecordingNavigator; providers: readonly ProviderEntry[]; direction?: 'ltr' | 'rtl' },
): Promise<AuthPageRenderResult> {
  const frame = (page: ReactElement) => (
    <NavigatorContext.Provider value={options.navigator}>
      {page}
      <ToastHost />
    </NavigatorContext.Provider>
  );
  // The same shape as a later render (which comes inside a fragment), so pages that stay keep their state.
  const result = await renderWithApp(<>{frame(ui)}</>, { providers: options.providers, ...(options.direction ? { direction: options.direction } : {}) });
  return { ...result, rerenderPage: (page) => { result.rerender(frame(page)); } };
}
