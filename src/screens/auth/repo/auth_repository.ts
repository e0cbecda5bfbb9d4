import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { forgetPasswordApi, registerApi } from '@/config/api_endpoints';
import { ApiException } from '@/config/api_exception';
import { session } from '@/config/session';
import { baseName, type PickedFile } from '@/platform/file_picker_types';
import { AppException, errorText } from '@/core/error_text';
import { mediaTypeOf } from '@/utils/services/media_type';
import type { RegisterRequest } from './register_request';

function asApiException(caught: unknown): ApiException {
  return new ApiException(caught instanceof ApiException ? caught.message : errorText(caught));
}

/** A picked file whose content can no longer be read (deleted or revoked after picking) counts as gone. */
async function isReadable(file: PickedFile): Promise<boolean> {
  try {
    await file.blob.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** The part sent for a picked file: the bare file name and the media type of its extension. */
function filePart(file: PickedFile): { blob: Blob; fileName: string } {
  const fileName = baseName(file.name);
  return { blob: new Blob([file.blob], { type: mediaTypeOf(fileName) }), fileName };
}

/** The sign-in requests; holds no state. */
export class AuthRepository {
  /** Password sign-in: the decoded answer; every failure is an `ApiException` with the cause's message. */
  async login(email: string, password: string): Promise<ResultMap> {
    try {
      const fcmToken = await session.pushToken();
      return await ApiBaseHelper.loginPost({ email, password, fcm_token: fcmToken, device_type: 'android' });
    } catch (caught) {
      throw asApiException(caught);
    }
  }

  /** Registration of a new rider as a multipart form; failures read "Error occurred during registration: " and the cause. */
  async register(request: RegisterRequest): Promise<ResultMap> {
    try {
      if (!(await isReadable(request.driverLicenseFile))) {
        throw new AppException(`Driver license file does not exist at path: ${request.driverLicenseFile.name}`);
      }
      if (!(await isReadable(request.vehicleRegistrationFile))) {
        throw new AppException(`Vehicle registration file does not exist at path: ${request.vehicleRegistrationFile.name}`);
      }
      const fcmToken = await session.pushToken();
      const form = new FormData();
      // Text fields first, then the files, as the multipart body is written.
      const fields: readonly (readonly [string, string])[] = [
        ['email', request.email],
        ['mobile', request.mobile],
        ['password', request.password],
        ['full_name', request.name],
        ['address', request.address],
        ['driver_license_number', request.driverLicenseNumber],
        ['vehicle_type', request.vehicleType],
        ['delivery_zone_id', String(request.deliveryZoneId)],
        ['country', request.country],
        ['iso_2', request.iso2],
        ['password_confirmation', request.confirmPassword],
        ['fcm_token', fcmToken ?? ''],
        ['device_type', 'android'],
      ];
      for (const [name, value] of fields) form.append(name, value);
      const license = filePart(request.driverLicenseFile);
      form.append('driver_license', license.blob, license.fileName);
      const registration = filePart(request.vehicleRegistrationFile);
      form.append('vehicle_registration', registration.blob, registration.fileName);
      return await ApiBaseHelper.formPost(form, registerApi);
    } catch (caught) {
      const cause = caught instanceof Error ? caught.message : errorText(caught);
      throw new AppException(`Error occurred during registration: ${cause}`);
    }
  }

  /** Asks the back-end to e-mail reset instructions; every failure is an `ApiException` with the cause's message. */
  async forgotPassword(email: string): Promise<ResultMap> {
    try {
      return await ApiBaseHelper.post(forgetPasswordApi, { email: email.trim() });
    } catch (caught) {
      throw asApiException(caught);
    }
  }
}
