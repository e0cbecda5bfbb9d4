/*
 * Exercises the pure functions behind the registration form with tables of inputs and expected
 * results, without rendering anything. The groups follow the order of a submit: the field checks,
 * the joined phone number, the check that can still stop the submit, and the data finally built.
 * An empty joined number is what links the second group to the third, where it counts as an
 * invalid phone.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { buildRegistrationData, fullPhoneNumber, registerValidators as v, submitBlock, type RegisterFormValues } from './register_form';

/**
 * Serves both as the argument and as the source of the expected texts, so rewording a message does
 * not break a row.
 */
const t = AppLocalizationsEn;

describe('registration field checks', () => {
  it.each<[string, string | null, string | null]>([
    ['name ""', v.name('', t), t.pleaseEnterYourFullName],
    ['name of 1 character', v.name('R', t), t.nameMustBeAtLeast2Characters],
    ['name of 2 characters', v.name('Ra', t), null],
    ['e-mail ""', v.email('', t), t.pleaseEnterYourEmail],
    ['e-mail with a 1-letter ending', v.email('a@b.c', t), t.pleaseEnterAValidEmail],
    ['e-mail with a 5-letter ending', v.email('a@b.abcde', t), t.pleaseEnterAValidEmail],
    ['e-mail with surrounding blanks', v.email(' a@b.co', t), t.pleaseEnterAValidEmail],
    ['e-mail a.b-c@mail.example.org', v.email('a.b-c@mail.example.org', t), null],
    ['country field untouched (one blank)', v.country(' ', t), null],
    ['country field empty', v.country('', t), t.pleaseSelectACountry],
    ['phone ""', v.phone('', t), t.pleaseEnterYourPhoneNumber],
    ['phone of 9 characters', v.phone('987654321', t), t.phoneNumberMustBeAtLeast10Digits],
    ['phone of 10 characters with letters', v.phone('98765abcde', t), null],
    ['phone of ten blanks', v.phone('          ', t), null],
    ['password ""', v.password('', t), t.pleaseEnterYourPassword],
    ['password of 7 characters', v.password('1234567', t), t.passwordMustBeAtLeast8Characters],
    ['password of 8 characters', v.password('12345678', t), null],
    ['confirmation ""', v.confirmation('', 'password1', t), t.pleaseConfirmYourPassword],
    ['confirmation one character off', v.confirmation('password2', 'password1', t), t.passwordsDoNotMatch],
    ['confirmation equal', v.confirmation('password1', 'password1', t), null],
    ['address ""', v.address('', t), t.pleaseEnterYourAddress],
    ['no vehicle type', v.vehicleType(null, t), t.pleaseSelectVehicleType],
    ['vehicle type bike', v.vehicleType('bike', t), null],
    ['licence number ""', v.licenseNumber('', t), t.pleaseEnterYourLicenseNumber],
    ['zone ""', v.zone('', t), t.pleaseSelectYourDeliveryZone],
  ])('%s', (_case, message, expected) => {
    expect(message).toBe(expected);
  });
});

describe('fullPhoneNumber', () => {
  // Ten blanks pass the phone field's length check, which counts untrimmed text, but trim to
  // nothing here and give "". The same result for a missing dialling code keeps a number without
  // its country from being used.
  it.each([
    ['India and ten digits', '+91', '9876543210', '+919876543210'],
    ['a code without its "+"', '44', '7700900123', '+447700900123'],
    ['surrounding blanks', '+91', '  9876543210 ', '+919876543210'],
    ['only blanks', '+91', '          ', ''],
    ['no dialling code', '', '9876543210', ''],
  ])('joins %s', (_case, code, phone, expected) => {
    expect(fullPhoneNumber(code, phone)).toBe(expected);
  });
});

describe('submitBlock', () => {
  // The first row lacks the phone and both kinds of file, and the second lacks only the licence,
  // so together they fix the order of the checks. The phone is only tested for being empty, which
  // is why the short "+91987" is enough.
  it.each([
    ['a blank phone before missing files', '', 0, 0, 'invalidPhone'],
    ['no licence even with registrations', '+91987', 0, 2, 'noDriverLicense'],
    ['no registration', '+91987', 1, 0, 'noVehicleRegistration'],
    ['nothing when all is there', '+91987', 1, 1, null],
  ])('stops for %s', (_case, phone, licenses, registrations, expected) => {
    expect(submitBlock(phone, licenses, registrations)).toBe(expected);
  });
});

describe('buildRegistrationData', () => {
  const file = (name: string) => ({ name, blob: new Blob([name]) });
  // Each typed text has blanks around it, and the passwords also one inside, so the result shows
  // which fields are trimmed. Two licence files against one registration file show that only the
  // first is taken.
  const values: RegisterFormValues = {
    name: '  Ravi Kumar ',
    email: ' ravi@example.com ',
    phone: ' 9876543210 ',
    password: ' pass word ',
    confirmation: ' pass word ',
    address: ' 1 Main Road ',
    licenseNumber: ' DL-1 ',
    countryName: 'India',
    iso2: 'IN',
    countryCode: '+91',
    vehicleType: 'car',
    deliveryZoneId: null,
    driverLicenseFiles: [file('a.png'), file('b.png')],
    vehicleRegistrationFiles: [file('c.jpg')],
  };

  // The phone " 9876543210 " appears twice in the result: trimmed as mobile, and joined with "+91"
  // as the complete number. The null zone becomes 0.
  it('trims every text but the passwords, sends the first file of each kind and zone 0 without a zone', () => {
    const data = buildRegistrationData(values);
    expect(data).toEqual({
      name: 'Ravi Kumar',
      email: 'ravi@example.com',
      mobile: '9876543210',
      password: ' pass word ',
      country: 'India',
      iso2: 'IN',
      countryCode: '+91',
      completePhoneNumber: '+919876543210',
      confirmPassword: ' pass word ',
      driverLicenseFile: values.driverLicenseFiles[0],
      vehicleRegistrationFile: values.vehicleRegistrationFiles[0],
      address: '1 Main Road',
      vehicleType: 'car',
      driverLicenseNumber: 'DL-1',
      deliveryZoneId: 0,
    });
    // toEqual ignores the order of keys, so the leading position of name needs its own check.
    expect(Object.keys(data)[0]).toBe('name');
  });
});
