/*
 * Checks how the argument map of the code entry page is read. One valid base map is spread and
 * varied in the tests, so a case differs from it by the key it is about. Accepted maps are
 * compared with the resulting props, and rejected ones must name the key at fault.
 */
import { phoneOtpVerificationArguments } from './auth_route_args';
import { RouteArgumentError } from '@/router/navigator/route_argument_error';

describe('phoneOtpVerificationArguments', () => {
  const base = { verificationId: 'v-1', phoneNumber: '+911234567890', service: 'cloud' };

  it('defaults a missing or null "isRegistration" to false and leaves the data absent', () => {
    const expected = { ...base, isRegistration: false, registrationData: undefined };
    expect(phoneOtpVerificationArguments(base)).toEqual(expected);
    // toEqual ignores an undefined key but not a null one, so null registration data has to come
    // back as undefined.
    expect(phoneOtpVerificationArguments({ ...base, isRegistration: null, registrationData: null })).toEqual(expected);
  });

  it('passes the registration flag and data through', () => {
    const registrationData = { name: 'Asha', zoneId: 3 };
    const args = phoneOtpVerificationArguments({ ...base, isRegistration: true, registrationData });
    expect(args.isRegistration).toBe(true);
    expect(args.registrationData).toBe(registrationData);
  });

  // Reading order shows in the second and third rows: both maps also lack "service", yet the error
  // names the key that is read earlier.
  it.each([
    ['no argument at all', undefined, 'verificationId'],
    ['no verification id', { phoneNumber: '+91' }, 'verificationId'],
    ['no phone number', { verificationId: 'v-1' }, 'phoneNumber'],
    ['a numeric phone number', { ...base, phoneNumber: 911234567890 }, 'phoneNumber'],
    ['no code service', { verificationId: 'v-1', phoneNumber: '+91' }, 'service'],
    ['an unknown code service', { ...base, service: 'sms' }, 'service'],
    ['a text flag', { ...base, isRegistration: 'true' }, 'isRegistration'],
    ['registration data that is a list', { ...base, registrationData: [] }, 'registrationData'],
  ])('%s is a RouteArgumentError naming the key', (_case, extra, key) => {
    expect(() => phoneOtpVerificationArguments(extra)).toThrow(RouteArgumentError);
    expect(() => phoneOtpVerificationArguments(extra)).toThrow(`"${key}"`);
  });
});
