/*
 * The readonly shape of one registration: text values, a numeric delivery zone id and two picked
 * files. No field is optional or nullable, so both files must be picked before such an object can
 * be built.
 */
import type { PickedFile } from '@/platform/file_picker_types';

/** What the registration request sends; the registration form collects it. */
export interface RegisterRequest {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly country: string;
  readonly iso2: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly address: string;
  readonly driverLicenseNumber: string;
  readonly vehicleType: string;
  readonly deliveryZoneId: number;
  readonly driverLicenseFile: PickedFile;
  readonly vehicleRegistrationFile: PickedFile;
}
