/*
 * Defines what can be asked of the profile machine: a load without data, and an update holding the
 * fields to change. The machine picks its handler by event class, and the update event itself is
 * handed to the repository as the set of changes.
 */
import { Equatable } from '@/kit/equatable';
import type { DocumentEntry, ProfileUpdate } from './profile_repo';

export abstract class ProfileEvent extends Equatable {}

/** Read the profile again. */
export class LoadProfile extends ProfileEvent {}

/**
 * Shared by its callers, since a load carries nothing that could differ.
 */
export const loadProfile = new LoadProfile();

/** Change the profile: only the fields a page sets are sent. */
export class UpdateProfile extends ProfileEvent implements ProfileUpdate {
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

  constructor(update: ProfileUpdate = {}) {
    super();
    // Copied one by one: a field added to the update type must be added here too, or it is
    // silently lost, as optional fields raise no type error.
    this.fullName = update.fullName;
    this.address = update.address;
    this.driverLicenseNumber = update.driverLicenseNumber;
    this.vehicleType = update.vehicleType;
    this.mobile = update.mobile;
    this.email = update.email;
    this.country = update.country;
    this.driverLicense = update.driverLicense;
    this.vehicleRegistration = update.vehicleRegistration;
    this.profileImage = update.profileImage;
  }
}
