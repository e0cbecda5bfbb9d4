import { ApiException } from '../../../config/api_exception';
import { Cubit } from '../../../kit/bloc';
import { errorText } from '../../../core/error_text';
import type { AuthRepository } from '../repo/auth_repository';
import {
  ForgotPasswordFailed,
  ForgotPasswordInitial,
  ForgotPasswordLoading,
  ForgotPasswordSuccess,
  type ForgotPasswordState,
} from './forgot_password_state';

/** Shown when an answer carries no text to show. */
export const forgotPasswordNoMessageText = 'Something went wrong';

/** The forgotten-password request of one screen; closed with it, so a late answer shows nothing. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(private readonly repository: AuthRepository) {
    super(new ForgotPasswordInitial());
  }

  async forgotPassword(email: string): Promise<void> {
    this.emit(new ForgotPasswordLoading());
    try {
      const answer = await this.repository.forgotPassword(email);
      const message = answer.message;
      // Without a text to show, even an accepted request cannot tell the rider where to look.
      if (typeof message !== 'string') {
        this.emit(new ForgotPasswordFailed(forgotPasswordNoMessageText));
        return;
      }
      this.emit(answer.success === true ? new ForgotPasswordSuccess(message) : new ForgotPasswordFailed(message));
    } catch (caught) {
      this.emit(new ForgotPasswordFailed(caught instanceof ApiException ? caught.message : errorText(caught)));
    }
  }
}
