/*
 * Pins down which pairs of sign-in states count as equal, across the password, forgotten password
 * and phone machines. Equality decides whether a listener hears of a new state, so a field left
 * out of the comparison can hide a change from the page.
 */
import { statesEqual, type Equatable } from '@/kit/equatable';
import { AuthFailure, AuthInitial, AuthLoading, AuthSuccess } from './auth_state';
import { ForgotPasswordFailed, ForgotPasswordInitial, ForgotPasswordLoading, ForgotPasswordSuccess } from './forgot_password_state';
import {
  PhoneAuthAuthenticating,
  PhoneAuthFailure,
  PhoneAuthInitial,
  PhoneAuthOTPVerified,
  PhoneAuthRegistrationSuccess,
  PhoneAuthSendingOTP,
  PhoneAuthSuccess,
  PhoneAuthUserNotFound,
} from './phone_auth_state';

// A machine drops a state equal to the current one, so a repeated failure with a new text must still differ.
describe('sign-in states compare by their fields', () => {
  // Each row holds a name, the expected result and two separately built instances, so an equal
  // pair cannot pass by identity. Rows with the same text in different classes show that the class
  // counts as well as the fields. The last row is the exception: PhoneAuthUserNotFound('x') equals
  // PhoneAuthUserNotFound('y'), so a new text alone does not make it a new state.
  it.each<[string, boolean, Equatable, Equatable]>([
    ['two AuthLoading', true, new AuthLoading(), new AuthLoading()],
    ['AuthInitial and AuthLoading', false, new AuthInitial(), new AuthLoading()],
    ['AuthFailure with the same text', true, new AuthFailure('x'), new AuthFailure('x')],
    ['AuthFailure with another text', false, new AuthFailure('x'), new AuthFailure('y')],
    ['AuthSuccess and AuthFailure with one text', false, new AuthSuccess('x'), new AuthFailure('x')],
    ['two ForgotPasswordLoading', true, new ForgotPasswordLoading(), new ForgotPasswordLoading()],
    ['ForgotPasswordInitial and ForgotPasswordLoading', false, new ForgotPasswordInitial(), new ForgotPasswordLoading()],
    ['ForgotPasswordSuccess with another text', false, new ForgotPasswordSuccess('x'), new ForgotPasswordSuccess('y')],
    ['ForgotPasswordFailed with the same text', true, new ForgotPasswordFailed('x'), new ForgotPasswordFailed('x')],
    ['PhoneAuthInitial and PhoneAuthSendingOTP', false, new PhoneAuthInitial(), new PhoneAuthSendingOTP()],
    ['two PhoneAuthAuthenticating', true, new PhoneAuthAuthenticating(), new PhoneAuthAuthenticating()],
    ['PhoneAuthOTPVerified with another token', false, new PhoneAuthOTPVerified('t1', 'm'), new PhoneAuthOTPVerified('t2', 'm')],
    ['PhoneAuthSuccess with another access token', false, new PhoneAuthSuccess('m', 'a'), new PhoneAuthSuccess('m', 'b')],
    ['PhoneAuthRegistrationSuccess with the same fields', true, new PhoneAuthRegistrationSuccess('m', 'a'), new PhoneAuthRegistrationSuccess('m', 'a')],
    ['PhoneAuthFailure with another text', false, new PhoneAuthFailure('x'), new PhoneAuthFailure('y')],
    ['PhoneAuthUserNotFound with another text (text left out)', true, new PhoneAuthUserNotFound('x'), new PhoneAuthUserNotFound('y')],
  ])('%s: equal is %s', (_name, equal, a, b) => {
    // Only the order a, b is compared; no row checks the reverse.
    expect(statesEqual(a, b)).toBe(equal);
  });
});
