import { ApiException } from '@/config/api_exception';
import { messageOr, readEnvelope } from '@/config/envelope';
import { Cubit } from '@/kit/bloc';
import { errorText } from '@/core/error_text';
import type { AuthRepository } from '@/screens/auth/repo/auth_repository';
import {
  ForgotPasswordFailed,
  ForgotPasswordInitial,
  ForgotPasswordLoading,
  ForgotPasswordSuccess,
  type ForgotPasswordState,
} from './forgot_password_state';

/** The forgotten-password request of one screen; closed with it, so a late answer shows nothing. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(private readonly repository: AuthRepository) {
    super(new ForgotPasswordInitial());
  }

  async forgotPassword(email: string): Promise<void> {
    this.emit(new ForgotPasswordLoading());
    try {
      const envelope = readEnvelope(await this.repository.forgotPassword(email));
      const message = messageOr(envelope, '');
      // Without a text to show, even an accepted request cannot tell the rider where to look;
      // the page shows its "something went wrong" for a failure without a message.
      if (message.trim() === '') {
        this.emit(new ForgotPasswordFailed(''));
        return;
      }
      this.emit(envelope.kind === 'ok' ? new ForgotPasswordSuccess(message) : new ForgotPasswordFailed(message));
    } catch (caught) {
      this.emit(new ForgotPasswordFailed(caught instanceof ApiException ? caught.message : errorText(caught)));
    }
  }
}
