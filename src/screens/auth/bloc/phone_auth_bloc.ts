import { session } from '@/config/session';
import { messageOr, readEnvelope } from '@/config/envelope';
import { Bloc, type Emitter } from '@/kit/bloc';
import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import type { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { CatalogueFailure } from '@/screens/auth/model/catalogue_failure';
import type { CodeService } from '@/screens/auth/model/code_service';
import { UserNotFoundException } from '@/screens/auth/model/user_not_found_exception';
import { AuthRepository } from '@/screens/auth/repo/auth_repository';
import { PhoneAuthRepository, type SendOtpResult } from '@/screens/auth/repo/phone_auth_repository';
import { accessTokenText, noAccessTokenText } from './access_token';
import {
  AutoVerificationCompletedEvent,
  ResendOTPEvent,
  SendOTPEvent,
  SendOTPForRegistrationEvent,
  VerifyOTPAndRegisterEvent,
  VerifyOTPEvent,
  type PhoneAuthEvent,
} from './phone_auth_event';
import {
  PhoneAuthAuthenticating,
  PhoneAuthFailure,
  PhoneAuthInitial,
  PhoneAuthOTPSent,
  PhoneAuthOTPVerified,
  PhoneAuthRegistering,
  PhoneAuthRegistrationSuccess,
  PhoneAuthSendingOTP,
  PhoneAuthSuccess,
  PhoneAuthUserNotFound,
  PhoneAuthVerifyingOTP,
  type PhoneAuthState,
} from './phone_auth_state';
import { readRegistrationData } from './registration_data';

type Emit = Emitter<PhoneAuthState>;

/**
 * The failure state of a caught failure: its text form without the
 * "Exception: " prefixes, and the catalogue entry when it names one.
 */
function failureOf(caught: unknown): PhoneAuthFailure {
  const text = errorText(caught).replaceAll('Exception: ', '');
  return new PhoneAuthFailure(text, caught instanceof CatalogueFailure ? caught.key : null);
}

/**
 * Phone sign-in and the code step of registration, app-wide. Each send reads
 * the code service from the cached settings: the back-end's own SMS codes when
 * enabled, the cloud phone sign-in otherwise (also while no settings are
 * cached). The sent state carries that service, and the check and any resend
 * of the code use it, whatever the settings say by then.
 */
export class PhoneAuthBloc extends Bloc<PhoneAuthEvent, PhoneAuthState> {
  constructor(
    private readonly settings: SystemSettingsBloc,
    private readonly repository: PhoneAuthRepository = new PhoneAuthRepository(),
    private readonly authRepository: AuthRepository = new AuthRepository(),
  ) {
    super(new PhoneAuthInitial());
    this.on(SendOTPEvent, (event, emit) => this._onSendOTP(event, emit));
    this.on(SendOTPForRegistrationEvent, (event, emit) => this._onSendOTPForRegistration(event, emit));
    this.on(ResendOTPEvent, (event, emit) => this._onResendOTP(event, emit));
    this.on(AutoVerificationCompletedEvent, (event, emit) => this._onAutoVerificationCompleted(event, emit));
    this.on(VerifyOTPEvent, (event, emit) => this._onVerifyOTP(event, emit));
    this.on(VerifyOTPAndRegisterEvent, (event, emit) => this._onVerifyOTPAndRegister(event, emit));
  }

  private get configuredService(): CodeService {
    return (this.settings.settingsModel?.isCustomSmsEnabled ?? false) ? 'custom' : 'cloud';
  }

  private async _onSendOTP(event: SendOTPEvent, emit: Emit): Promise<void> {
    await this.send(emit, this.configuredService, event.phoneNumber, (service) => this.repository.sendOTP(service, event.phoneNumber), {
      sentMessage: `OTP sent successfully to ${event.phoneNumber}`,
      onAutoVerified: (result) => this.add(new AutoVerificationCompletedEvent(result.credential, null)),
    });
  }

  private async _onSendOTPForRegistration(event: SendOTPForRegistrationEvent, emit: Emit): Promise<void> {
    await this.send(emit, this.configuredService, event.phoneNumber, (service) => this.repository.sendOTP(service, event.phoneNumber), {
      sentMessage: `OTP sent successfully to ${event.phoneNumber}`,
      onAutoVerified: async (result) => {
        const idToken = await this.repository.signInWithCredential(result.credential);
        if (idToken === null || idToken === '') {
          emit(new PhoneAuthFailure('Failed to get ID token'));
          return;
        }
        // Only the cloud service verifies a phone by itself.
        await this.add(new VerifyOTPAndRegisterEvent('', '', event.registrationData, 'cloud'));
      },
    });
  }

  private async _onResendOTP(event: ResendOTPEvent, emit: Emit): Promise<void> {
    await this.send(emit, event.service, event.phoneNumber, (service) => this.repository.resendOTP(service, event.phoneNumber), {
      sentMessage: 'OTP resent successfully',
      onAutoVerified: (result) => this.add(new AutoVerificationCompletedEvent(result.credential, event.registrationData)),
    });
  }

  /** The common steps of the three send handlers; nothing is emitted once the machine is closed. */
  private async send(
    emit: Emit,
    service: CodeService,
    phoneNumber: string,
    request: (service: CodeService) => Promise<SendOtpResult>,
    how: {
      readonly sentMessage: string;
      readonly onAutoVerified: (result: Extract<SendOtpResult, { autoVerified: true }>) => Promise<void>;
    },
  ): Promise<void> {
    emit(new PhoneAuthSendingOTP());
    try {
      const result = await request(service);
      if (emit.isDone) return;
      if (result.autoVerified) {
        await how.onAutoVerified(result);
        return;
      }
      emit(new PhoneAuthOTPSent(result.verificationId, how.sentMessage, phoneNumber, service));
    } catch (caught) {
      if (emit.isDone) return;
      emit(failureOf(caught));
    }
  }

  private async _onAutoVerificationCompleted(event: AutoVerificationCompletedEvent, emit: Emit): Promise<void> {
    emit(new PhoneAuthVerifyingOTP());
    try {
      const idToken = await this.repository.signInWithCredential(event.credential);
      if (idToken === null || idToken === '') {
        emit(new PhoneAuthFailure('Failed to get ID token'));
        return;
      }
      emit(new PhoneAuthOTPVerified(idToken, 'Phone verified automatically'));
      if (event.registrationData !== null) {
        await this.add(new VerifyOTPAndRegisterEvent('', '', event.registrationData, 'cloud'));
        return;
      }
      await this.exchangeIdToken(idToken, emit);
    } catch (caught) {
      await this.failSignIn(caught, emit);
    }
  }

  private async _onVerifyOTP(event: VerifyOTPEvent, emit: Emit): Promise<void> {
    emit(new PhoneAuthVerifyingOTP());
    try {
      const result = await this.repository.verifyOTP(event.service, event.otp, event.verificationId);
      if (result.mode === 'cloud') {
        emit(new PhoneAuthOTPVerified(result.idToken, 'OTP verified successfully'));
        await this.exchangeIdToken(result.idToken, emit);
        return;
      }
      emit(new PhoneAuthOTPVerified('', result.message));
      emit(new PhoneAuthAuthenticating());
      // A verified code without a token (or a blank one) is no sign-in: nothing to store, nothing to send later.
      const accessToken = accessTokenText(result.accessToken);
      if (accessToken === null) {
        emit(new PhoneAuthFailure(noAccessTokenText));
        return;
      }
      await this.store(accessToken, '');
      emit(new PhoneAuthSuccess(result.message, accessToken));
    } catch (caught) {
      await this.failSignIn(caught, emit);
    }
  }

  private async _onVerifyOTPAndRegister(event: VerifyOTPAndRegisterEvent, emit: Emit): Promise<void> {
    emit(new PhoneAuthVerifyingOTP());
    const isCustom = event.service === 'custom';
    try {
      let idToken = '';
      let accessToken = '';
      if (event.verificationId !== '' && event.otp !== '') {
        const result = await this.repository.verifyOTP(event.service, event.otp, event.verificationId);
        if (result.mode === 'cloud') idToken = result.idToken;
        else accessToken = result.accessToken;
      } else if (!isCustom) {
        // Verified by the service itself: the user it signed in carries the identity token.
        idToken = (await this.repository.currentIdToken()) ?? '';
        if (idToken === '') {
          emit(new PhoneAuthFailure('Failed to get ID token'));
          return;
        }
      }
      if (idToken === '' && !isCustom) {
        emit(new PhoneAuthFailure('OTP verification failed'));
        return;
      }
      emit(new PhoneAuthOTPVerified(idToken, 'OTP verified successfully'));
      emit(new PhoneAuthRegistering());
      const answer = await this.authRepository.register(readRegistrationData(event.registrationData));
      const envelope = readEnvelope(answer);
      if (envelope.kind !== 'ok') {
        emit(new PhoneAuthFailure(messageOr(envelope, 'Registration failed')));
        return;
      }
      const userToken = accessTokenText(answer.access_token) ?? accessTokenText(accessToken);
      if (userToken === null) {
        emit(new PhoneAuthFailure(noAccessTokenText));
        return;
      }
      await this.store(userToken, idToken);
      emit(new PhoneAuthRegistrationSuccess(messageOr(envelope, 'Registration successful'), userToken));
    } catch (caught) {
      emit(failureOf(caught));
    }
  }

  /** Exchanges the cloud identity token for the back-end's access token and signs in with it. */
  private async exchangeIdToken(idToken: string, emit: Emit): Promise<void> {
    emit(new PhoneAuthAuthenticating());
    const model = await this.repository.sendIdTokenToBackend(idToken);
    const accessToken = accessTokenText(model.accessToken);
    if (accessToken === null) {
      emit(new PhoneAuthFailure(noAccessTokenText));
      return;
    }
    await this.store(accessToken, idToken);
    emit(new PhoneAuthSuccess(model.message, accessToken));
  }

  /** The user token first, then the identity token, then the cache that requests read. */
  private async store(userToken: string, idToken: string): Promise<void> {
    await session.signIn({ userToken, idToken });
  }

  /** An unknown phone signs the cloud user out; other failures become the rider's text. */
  private async failSignIn(caught: unknown, emit: Emit): Promise<void> {
    if (!(caught instanceof UserNotFoundException)) {
      emit(failureOf(caught));
      return;
    }
    try {
      await this.repository.signOut();
    } catch (signOutFailure) {
      // The rider must still be sent to registration.
      logDebug(`⚠️ Cloud sign-out failed: ${errorText(signOutFailure)}`);
    }
    emit(new PhoneAuthUserNotFound(caught.message));
  }
}
