import type { ProfileModel } from '@/rider/profile/profile_model';

/**
 * The name the More card and the hub show: the rider record's full name
 * whenever that record is there (also when empty), else the user's name,
 * else the fallback.
 */
export function displayName(profile: ProfileModel, fallback: string): string {
  if (profile.deliveryBoy !== null) return profile.deliveryBoy.fullName;
  if (profile.user !== null) return profile.user.name;
  return fallback;
}

/** What the initials are made of: the rider's full name when the record is there, else the fallback. */
export function initialsSource(profile: ProfileModel, fallback: string): string {
  return profile.deliveryBoy !== null ? profile.deliveryBoy.fullName : fallback;
}
