import { ApiException } from '@/config/api_exception';
import { messageOr, readEnvelope } from '@/config/envelope';
import { session } from '@/config/session';
import { Bloc, type Emitter } from '@/kit/bloc';
import { errorText } from '@/core/error_text';
import { isJsonObject } from '@/core/json_shape';
import { AuthRepository } from '@/screens/auth/repo/auth_repository';
import { LoginRequest, type AuthEvent } from './auth_event';
import { AuthFailure, AuthInitial, AuthLoading, AuthSuccess, type AuthState } from './auth_state';
import { accessTokenText, noAccessTokenText } from './access_token';

/** Password sign-in, app-wide. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new AuthInitial());
    this.on(LoginRequest, (event, emit) => this._onLoginRequest(event, emit));
  }

  private async _onLoginRequest(event: LoginRequest, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      const envelope = readEnvelope(await this.repository.login(event.email, event.password));
      // Without a text the page shows its "something went wrong".
      const message = messageOr(envelope, '');
      if (envelope.kind !== 'ok') {
        emit(new AuthFailure(message));
        return;
      }
      const { data } = envelope;
      const token = isJsonObject(data) ? accessTokenText(data.access_token) : null;
      // An accepted sign-in without a token would leave the rider signed in with nothing to send.
      if (token === null) {
        emit(new AuthFailure(noAccessTokenText));
        return;
      }
      // Stored before the success state, so the token is on the phone when the dashboard opens.
      await session.signIn({ userToken: token });
      emit(new AuthSuccess(message));
    } catch (caught) {
      emit(new AuthFailure(caught instanceof ApiException ? caught.message : errorText(caught)));
    }
  }
}
