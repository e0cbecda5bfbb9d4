/*
 * Checks which text a failed phone verification gives the rider, and when a catalogue key takes
 * the place of a fixed text. The cases follow the order of the lookup: known codes first, then the
 * region test for "operation-not-allowed", then the service's message, and last the catalogue
 * entry. The logger is mocked so that the log line can be read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { logDebug } from '@/core/logger';
import { friendlyPhoneAuthError } from './friendly_phone_auth_error';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

describe('friendlyPhoneAuthError', () => {
  // The rows with "operation-not-allowed" differ only in the message: "REGION" in capitals still
  // selects the country text, while another message or null gives the retry text.
  it.each<[string, string | null, string]>([
    ['invalid-phone-number', 'raw', 'The phone number is invalid'],
    ['too-many-requests', 'raw', 'Too many requests. Please try again later'],
    ['quota-exceeded', null, 'SMS limit reached for now. Please try again later'],
    ['network-request-failed', 'raw', 'Network error. Please check your internet connection'],
    ['operation-not-allowed', 'SMS unable to be sent until this REGION is enabled', "We can't send an SMS to this country right now. Please contact support"],
    ['operation-not-allowed', 'Phone sign-in is disabled', "We couldn't send the OTP right now. Please try again in a few minutes"],
    ['operation-not-allowed', null, "We couldn't send the OTP right now. Please try again in a few minutes"],
    ['captcha-check-failed', 'The reCAPTCHA response is invalid', 'The reCAPTCHA response is invalid'],
  ])('code %s with message %j reads %j', (code, message, text) => {
    expect(friendlyPhoneAuthError({ code, message })).toEqual({ text, key: null });
  });

  it.each<[string | null]>([[null], ['']])('an unknown code with message %j names the catalogue entry "verificationFailed"', (message) => {
    expect(friendlyPhoneAuthError({ code: 'internal-error', message })).toEqual({ text: 'Verification Failed', key: 'verificationFailed' });
  });

  // Codes come from outside: none may find a member every object inherits.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('the code %j is unknown: the service message, or the catalogue entry', (code) => {
    // A plain object used as the lookup table would return an inherited function for "constructor"
    // instead of undefined, and "raw" would never be reached.
    expect(friendlyPhoneAuthError({ code, message: 'raw' })).toEqual({ text: 'raw', key: null });
    expect(friendlyPhoneAuthError({ code, message: null })).toEqual({ text: 'Verification Failed', key: 'verificationFailed' });
  });

  it('logs the code and the service message first', () => {
    friendlyPhoneAuthError({ code: 'quota-exceeded', message: 'quota' });
    // Looks at the last call, because the cases above have logged through the same mock.
    expect(logDebug).toHaveBeenLastCalledWith('📵 Phone verification failed  code=quota-exceeded  message=quota');
  });
});
