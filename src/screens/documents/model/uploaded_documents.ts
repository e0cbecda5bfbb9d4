import type { ProfileModel } from '@/rider/profile/profile_model';

/** The rider's two required documents, each a list of server URLs (empty when none is on file). */
export interface RequiredDocuments {
  readonly driverLicense: readonly string[];
  readonly vehicleRegistration: readonly string[];
}

export function requiredDocuments(profile: ProfileModel): RequiredDocuments {
  const rider = profile.deliveryBoy;
  return { driverLicense: rider?.driverLicense ?? [], vehicleRegistration: rider?.vehicleRegistration ?? [] };
}

/** How many of the two kinds have at least one entry (an empty text counts): 0, 1 or 2. */
export function uploadedCount(documents: RequiredDocuments): number {
  return (documents.driverLicense.length > 0 ? 1 : 0) + (documents.vehicleRegistration.length > 0 ? 1 : 0);
}
