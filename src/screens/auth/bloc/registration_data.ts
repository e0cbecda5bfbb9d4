/*
 * Turns the loosely typed form record into a typed register request. Three small readers each
 * check one key at run time and throw an AppException naming that key, so a bad value stops the
 * build before a request object exists. Fields are read in the order of the object literal, and
 * the first bad one is the one reported.
 */
import { isPickedFile, type PickedFile } from '@/platform/file_picker_types';
import { AppException } from '@/core/error_text';
import type { RegisterRequest } from '@/screens/auth/repo/register_request';

/** The registration form's data, carried through the phone flow until the code is verified. */
export type RegistrationData = Readonly<Record<string, unknown>>;

/**
 * Only the type is checked: an empty string passes as it is.
 */
function text(data: RegistrationData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new AppException(`Registration data "${key}" is missing or not a text`);
  return value;
}

/**
 * A number in text form is refused, not converted: 7 passes, while "7", 7.5 and NaN all throw.
 */
function integer(data: RegistrationData, key: string): number {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new AppException(`Registration data "${key}" is missing or not an integer`);
  }
  return value;
}

function file(data: RegistrationData, key: string): PickedFile {
  const value = data[key];
  if (!isPickedFile(value)) throw new AppException(`Registration data "${key}" is missing or not a file`);
  return value;
}

/** The request of the registration data; a missing key or a value of another type fails with its name. */
export function readRegistrationData(data: RegistrationData): RegisterRequest {
  return {
    name: text(data, 'name'),
    email: text(data, 'email'),
    mobile: text(data, 'mobile'),
    country: text(data, 'country'),
    iso2: text(data, 'iso2'),
    password: text(data, 'password'),
    confirmPassword: text(data, 'confirmPassword'),
    address: text(data, 'address'),
    driverLicenseNumber: text(data, 'driverLicenseNumber'),
    vehicleType: text(data, 'vehicleType'),
    deliveryZoneId: integer(data, 'deliveryZoneId'),
    driverLicenseFile: file(data, 'driverLicenseFile'),
    vehicleRegistrationFile: file(data, 'vehicleRegistrationFile'),
  };
}
