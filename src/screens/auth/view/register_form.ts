import type { AppLocalizations } from '@/l10n/app_localizations';
import type { PickedFile } from '@/platform/file_picker_types';
import type { RegistrationData } from '@/screens/auth/bloc/registration_data';

export type RegisterTexts = Pick<
  AppLocalizations,
  | 'pleaseEnterYourFullName'
  | 'nameMustBeAtLeast2Characters'
  | 'pleaseEnterYourEmail'
  | 'pleaseEnterAValidEmail'
  | 'pleaseSelectACountry'
  | 'pleaseEnterYourPhoneNumber'
  | 'phoneNumberMustBeAtLeast10Digits'
  | 'pleaseEnterYourPassword'
  | 'passwordMustBeAtLeast8Characters'
  | 'pleaseConfirmYourPassword'
  | 'passwordsDoNotMatch'
  | 'pleaseEnterYourAddress'
  | 'pleaseSelectVehicleType'
  | 'pleaseEnterYourLicenseNumber'
  | 'pleaseSelectYourDeliveryZone'
>;

export type VehicleType = 'car' | 'bike';

/** Checked on the text as typed (untrimmed), case-sensitive. */
const emailRule = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * The checks of the registration fields, each in its order; the first that
 * fails gives the message. Lengths count the untrimmed text.
 */
export const registerValidators = {
  name: (value: string, t: RegisterTexts): string | null =>
    value === '' ? t.pleaseEnterYourFullName : value.length < 2 ? t.nameMustBeAtLeast2Characters : null,
  email: (value: string, t: RegisterTexts): string | null =>
    value === '' ? t.pleaseEnterYourEmail : emailRule.test(value) ? null : t.pleaseEnterAValidEmail,
  // The untouched field holds a single blank while the form's country is India: that is accepted.
  country: (value: string, t: RegisterTexts): string | null => (value === '' ? t.pleaseSelectACountry : null),
  phone: (value: string, t: RegisterTexts): string | null =>
    value === '' ? t.pleaseEnterYourPhoneNumber : value.length < 10 ? t.phoneNumberMustBeAtLeast10Digits : null,
  password: (value: string, t: RegisterTexts): string | null =>
    value === '' ? t.pleaseEnterYourPassword : value.length < 8 ? t.passwordMustBeAtLeast8Characters : null,
  confirmation: (value: string, password: string, t: RegisterTexts): string | null =>
    value === '' ? t.pleaseConfirmYourPassword : value !== password ? t.passwordsDoNotMatch : null,
  address: (value: string, t: RegisterTexts): string | null => (value === '' ? t.pleaseEnterYourAddress : null),
  vehicleType: (value: VehicleType | null, t: RegisterTexts): string | null => (value === null ? t.pleaseSelectVehicleType : null),
  licenseNumber: (value: string, t: RegisterTexts): string | null => (value === '' ? t.pleaseEnterYourLicenseNumber : null),
  zone: (value: string, t: RegisterTexts): string | null => (value === '' ? t.pleaseSelectYourDeliveryZone : null),
};

/** A dialling code always with its "+". */
export function withPlus(dialCode: string): string {
  return dialCode.startsWith('+') ? dialCode : `+${dialCode}`;
}

/** The dialling code followed directly by the trimmed number; "" when either is empty. */
export function fullPhoneNumber(countryCode: string, phoneText: string): string {
  const number = phoneText.trim();
  if (number === '' || countryCode === '') return '';
  return `${withPlus(countryCode)}${number}`;
}

export interface RegisterFormValues {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly confirmation: string;
  readonly address: string;
  readonly licenseNumber: string;
  readonly countryName: string;
  readonly iso2: string;
  readonly countryCode: string;
  readonly vehicleType: VehicleType;
  readonly deliveryZoneId: number | null;
  readonly driverLicenseFiles: readonly PickedFile[];
  readonly vehicleRegistrationFiles: readonly PickedFile[];
}

/**
 * What the phone flow carries to the registration request: texts trimmed
 * except the two passwords, and only the first file of each kind.
 */
export function buildRegistrationData(values: RegisterFormValues): RegistrationData {
  return {
    name: values.name.trim(),
    email: values.email.trim(),
    mobile: values.phone.trim(),
    password: values.password,
    country: values.countryName,
    iso2: values.iso2,
    countryCode: values.countryCode,
    completePhoneNumber: fullPhoneNumber(values.countryCode, values.phone),
    confirmPassword: values.confirmation,
    driverLicenseFile: values.driverLicenseFiles[0] ?? null,
    vehicleRegistrationFile: values.vehicleRegistrationFiles[0] ?? null,
    address: values.address.trim(),
    vehicleType: values.vehicleType,
    driverLicenseNumber: values.licenseNumber.trim(),
    deliveryZoneId: values.deliveryZoneId ?? 0,
  };
}

/** What stops a submit that passed the field checks, in the order it is checked; null lets it through. */
export type SubmitBlock = 'invalidPhone' | 'noDriverLicense' | 'noVehicleRegistration';

export function submitBlock(phoneNumber: string, driverLicenses: number, registrations: number): SubmitBlock | null {
  if (phoneNumber === '') return 'invalidPhone';
  if (driverLicenses === 0) return 'noDriverLicense';
  if (registrations === 0) return 'noVehicleRegistration';
  return null;
}
