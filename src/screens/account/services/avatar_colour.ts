import type { ProfileModel } from '@/rider/profile/profile_model';
import { blue, cyan, green, indigo, orange, pink, purple, teal } from '@mui/material/colors';

/** Blue, green, purple, orange, teal, indigo, pink, cyan: the 500 shades of the standard palette. */
export const avatarColours: readonly string[] = [blue, green, purple, orange, teal, indigo, pink, cyan].map((hue) => hue[500]);

/** A 32-bit hash of the name's UTF-16 units (31 × h + c): the same on every run and every phone. */
export function nameHash(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i += 1) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return hash;
}

/** The fill of the initials avatar; null when the rider has no name yet, for the theme's surface colour. */
export function avatarBackgroundColour(profile: ProfileModel): string | null {
  const name = profile.deliveryBoy?.fullName ?? '';
  if (name === '') return null;
  return avatarColours[Math.abs(nameHash(name)) % avatarColours.length] ?? null;
}
