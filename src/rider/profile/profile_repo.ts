import { AppException, errorText } from '@/core/error_text';
import { isAbsent } from '@/core/json_shape';
import { logDebug } from '@/core/logger';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { messageOr, readEnvelope } from '@/config/envelope';
import { deliveryBoyProfileApi } from '@/config/api_endpoints';
import { headers } from '@/config/headers';
import { withTimeout } from '@/core/with_timeout';
import { baseName, type PickedFile } from '@/platform/file_picker_types';
import { mediaTypeOf } from '@/utils/services/media_type';
import { ProfileModel } from './profile_model';

/**
 * A document of the profile: the URL of one already on the server, or a file
 * the rider picked. On the web a picked file is its content; a text that is
 * not a server URL names a file this build cannot read.
 */
export type DocumentEntry = string | PickedFile;

export interface ProfileUpdate {
  readonly fullName?: string;
  readonly address?: string;
  readonly driverLicenseNumber?: string;
  readonly vehicleType?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly country?: string;
  readonly driverLicense?: readonly DocumentEntry[];
  readonly vehicleRegistration?: readonly DocumentEntry[];
  readonly profileImage?: DocumentEntry;
}

const textFields = [
  ['fullName', 'full_name'],
  ['address', 'address'],
  ['driverLicenseNumber', 'driver_license_number'],
  ['vehicleType', 'vehicle_type'],
  ['mobile', 'mobile'],
  ['email', 'email'],
  ['country', 'country'],
] as const;

/** The text fields that were given, in the request's order; an empty text is given. */
export function profileTextFields(update: ProfileUpdate): [string, string][] {
  return textFields.flatMap(([name, key]) => {
    const value = update[name];
    return value === undefined ? [] : [[key, value] as [string, string]];
  });
}

export function isServerDocument(entry: DocumentEntry): entry is string {
  return typeof entry === 'string' && (entry.startsWith('http://') || entry.startsWith('https://'));
}

/** The file name a server document's URL ends in, without its query. */
export function urlFileName(url: string): string {
  return (url.split('/').at(-1) ?? '').split('?')[0] ?? '';
}

/** Any other text: a path, named by its last segment. */
function entryName(entry: DocumentEntry): string {
  return typeof entry === 'string' ? (entry.split('/').at(-1) ?? entry) : baseName(entry.name);
}

export function needsForm(update: ProfileUpdate): boolean {
  return (update.driverLicense?.length ?? 0) > 0 || (update.vehicleRegistration?.length ?? 0) > 0 || update.profileImage !== undefined;
}

export interface FilePart {
  readonly blob: Blob;
  readonly fileName: string;
}

export type DocumentFetch = (url: string) => Promise<Blob>;

/** How long a server document's download may take before the save gives up on it. */
export const documentDownloadMs = 30_000;

/** The sign-in headers a download sends: a GET has no body, so no "Content-Type". */
export async function downloadHeaders(url: string): Promise<Record<string, string>> {
  const { 'Content-Type': _contentType, ...rest } = await headers(url);
  return rest;
}

/**
 * Fetches a server document for re-upload with the sign-in headers (the
 * token goes only to the API's own origin), through a client of its own.
 * The deadline is our own: on the phone the native HTTP layer ignores an
 * abort signal's time-out.
 */
export const fetchServerDocument: DocumentFetch = async (url) => {
  const download = async () => {
    const response = await fetch(url, { headers: await downloadHeaders(url), signal: AbortSignal.timeout(documentDownloadMs) });
    if (!response.ok) throw new Error(`status ${response.status}`);
    return response.blob();
  };
  return withTimeout(download(), documentDownloadMs);
};

async function readable(file: PickedFile): Promise<boolean> {
  try {
    await file.blob.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** A document that was meant to go with the save and cannot: the save fails rather than dropping it. */
export function documentNotSent(name: string): AppException {
  return new AppException(`The document "${name}" could not be sent. Please try again.`);
}

/** Reads and changes the rider's profile; holds no state. */
export class ProfileRepo {
  constructor(private readonly fetchDocument: DocumentFetch = fetchServerDocument) {}

  getProfile(): Promise<ProfileModel> {
    return this.request(() => ApiBaseHelper.getApi({}, deliveryBoyProfileApi), 'Failed to load profile');
  }

  async updateProfile(update: ProfileUpdate): Promise<ProfileModel> {
    const fields = profileTextFields(update);
    if (!needsForm(update)) {
      return this.request(() => ApiBaseHelper.post(deliveryBoyProfileApi, Object.fromEntries(fields)), 'Failed to update profile');
    }
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    // One after another, in list order, so the parts keep the rider's order.
    for (const [partName, entries] of [
      ['driver_license[]', update.driverLicense ?? []],
      ['vehicle_registration[]', update.vehicleRegistration ?? []],
    ] as const) {
      for (const entry of entries) {
        const part = await this.documentPart(entry);
        form.append(partName, part.blob, part.fileName);
      }
    }
    const image = update.profileImage;
    // A picture already on the server, or an empty path (no picture), adds no part; the form still goes.
    if (image !== undefined && image !== '' && !isServerDocument(image)) {
      const part = await this.localPart(image);
      form.append('profile_image', part.blob, part.fileName);
    }
    return this.request(() => ApiBaseHelper.formPost(form, deliveryBoyProfileApi), 'Failed to update profile');
  }

  private async documentPart(entry: DocumentEntry): Promise<FilePart> {
    if (!isServerDocument(entry)) return this.localPart(entry);
    const fileName = urlFileName(entry);
    try {
      const blob = await this.fetchDocument(entry);
      return { blob: new Blob([blob], { type: mediaTypeOf(fileName) }), fileName };
    } catch (e) {
      logDebug(`Error downloading image for re-upload: ${errorText(e)}`);
      throw documentNotSent(fileName);
    }
  }

  private async localPart(entry: DocumentEntry): Promise<FilePart> {
    const fileName = entryName(entry);
    if (typeof entry === 'string' || !(await readable(entry))) throw documentNotSent(fileName);
    return { blob: new Blob([entry.blob], { type: mediaTypeOf(fileName) }), fileName };
  }

  private async request(send: () => Promise<ResultMap>, fallback: string): Promise<ProfileModel> {
    let answer: ResultMap;
    try {
      answer = await send();
    } catch (e) {
      throw new AppException(`Network error: ${errorText(e)}`);
    }
    const envelope = readEnvelope(answer);
    if (envelope.kind === 'ok' && !isAbsent(envelope.data)) {
      const parsed = ProfileModel.parse(envelope.data);
      if (!parsed.ok) throw new AppException(`Network error: ${parsed.problem}`);
      return parsed.profile;
    }
    throw new AppException(messageOr(envelope, fallback));
  }
}
