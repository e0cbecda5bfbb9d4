import type { PickedFile } from '@/platform/file_picker_types';
import type { ProfileModel } from '@/rider/profile/profile_model';
import type { DocumentEntry, ProfileUpdate } from '@/rider/profile/profile_repo';

export type DocumentKind = 'driver_license' | 'vehicle_registration';

/** What the vehicle page's picker offers. */
export const documentExtensions = ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'] as const;

/** 10 MiB: a file of exactly this size is accepted. */
export const maxDocumentBytes = 10_485_760;

export interface DocumentLists {
  readonly driverLicense: readonly DocumentEntry[];
  readonly vehicleRegistration: readonly DocumentEntry[];
}

export const noDocuments: DocumentLists = { driverLicense: [], vehicleRegistration: [] };

export function listOf(lists: DocumentLists, kind: DocumentKind): readonly DocumentEntry[] {
  return kind === 'driver_license' ? lists.driverLicense : lists.vehicleRegistration;
}

/** A picked file, or a text that is not an http(s) address (a path the phone would read). */
export function isLocalFile(entry: DocumentEntry): boolean {
  if (typeof entry !== 'string') return true;
  return entry.startsWith('/') || entry.includes('\\') || !(entry.startsWith('http://') || entry.startsWith('https://'));
}

/** The first picked file over the limit, in picking order; null when all fit. */
export function firstTooLarge(files: readonly PickedFile[]): PickedFile | null {
  return files.find((file) => file.blob.size > maxDocumentBytes) ?? null;
}

/** The picked files added at the end of their kind's list. */
export function appendPicked(lists: DocumentLists, kind: DocumentKind, files: readonly PickedFile[]): DocumentLists {
  return kind === 'driver_license'
    ? { ...lists, driverLicense: [...lists.driverLicense, ...files] }
    : { ...lists, vehicleRegistration: [...lists.vehicleRegistration, ...files] };
}

/**
 * Takes out the first occurrence of the entry, from the licence list when it
 * holds it, else from the registration list; null when neither does.
 */
export function removeFirstOccurrence(lists: DocumentLists, entry: DocumentEntry): DocumentLists | null {
  const without = (list: readonly DocumentEntry[]) => {
    const index = list.indexOf(entry);
    return index < 0 ? null : [...list.slice(0, index), ...list.slice(index + 1)];
  };
  const licence = without(lists.driverLicense);
  if (licence !== null) return { ...lists, driverLicense: licence };
  const registration = without(lists.vehicleRegistration);
  if (registration !== null) return { ...lists, vehicleRegistration: registration };
  return null;
}

/** The entries a card shows, numbered from 1 for the viewer's title: empty texts left out. */
export function shownEntries(list: readonly DocumentEntry[]): readonly DocumentEntry[] {
  return list.filter((entry) => entry !== '');
}

/** The server's lists of a profile; none without a rider record. */
export function serverLists(profile: ProfileModel): DocumentLists | null {
  const rider = profile.deliveryBoy;
  return rider === null ? null : { driverLicense: [...rider.driverLicense], vehicleRegistration: [...rider.vehicleRegistration] };
}

/**
 * A reload while editing: the server's lists, with the files the rider picked
 * and has not saved yet kept after them, so a reload from another screen
 * loses no pick.
 */
export function refill(server: DocumentLists, current: DocumentLists, editing: boolean): DocumentLists {
  if (!editing) return server;
  const picked = (list: readonly DocumentEntry[]) => list.filter((entry) => typeof entry !== 'string');
  return {
    driverLicense: [...server.driverLicense, ...picked(current.driverLicense)],
    vehicleRegistration: [...server.vehicleRegistration, ...picked(current.vehicleRegistration)],
  };
}

/**
 * What Save sends: the two texts trimmed and each list whole (kept server
 * documents and new picks, in order) only when it holds something. Empty
 * entries (a null in the server's list) are not documents and are left out,
 * so they cannot fail the save.
 */
export function vehicleSaveUpdate(texts: { readonly vehicleType: string; readonly driverLicenseNumber: string }, lists: DocumentLists): ProfileUpdate {
  const licence = shownEntries(lists.driverLicense);
  const registration = shownEntries(lists.vehicleRegistration);
  return {
    driverLicenseNumber: texts.driverLicenseNumber.trim(),
    vehicleType: texts.vehicleType.trim(),
    ...(licence.length > 0 ? { driverLicense: licence } : {}),
    ...(registration.length > 0 ? { vehicleRegistration: registration } : {}),
  };
}
