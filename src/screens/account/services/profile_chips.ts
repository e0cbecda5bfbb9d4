import type { ProfileModel } from '@/rider/profile/profile_model';

export type ChipTone = 'green' | 'orange' | 'grey';

export interface Chip {
  readonly label: string;
  readonly tone: ChipTone;
}

export interface OnlineTexts {
  readonly active: string;
  readonly inactive: string;
}

/** The More page's card: green "ACTIVE" when online, else grey "INACTIVE". */
export function moreCardChip(online: boolean, texts: OnlineTexts): Chip {
  return online ? { label: texts.active, tone: 'green' } : { label: texts.inactive, tone: 'grey' };
}

/** The profile hub's header: the online state, grey whenever there is no rider record. */
export function hubChip(profile: ProfileModel, online: boolean, texts: OnlineTexts): Chip {
  const label = online ? texts.active : texts.inactive;
  if (profile.deliveryBoy === null) return { label, tone: 'grey' };
  return { label, tone: online ? 'green' : 'orange' };
}

/** The verification status in capitals: green only for exactly "verified"; `missing` stands in without a rider record. */
export function verificationChip(profile: ProfileModel, missing: Chip): Chip {
  const rider = profile.deliveryBoy;
  if (rider === null) return missing;
  return { label: rider.verificationStatus.toUpperCase(), tone: rider.verificationStatus === 'verified' ? 'green' : 'orange' };
}

/** The contact page's account status; fixed English words, as the server's statuses are. */
export function contactChip(profile: ProfileModel): Chip {
  if (profile.user === null) return { label: 'LOADING', tone: 'grey' };
  const rider = profile.deliveryBoy;
  if (rider === null) return { label: 'UNKNOWN', tone: 'grey' };
  return rider.status === 'active' ? { label: 'ACTIVE', tone: 'green' } : { label: 'INACTIVE', tone: 'orange' };
}
