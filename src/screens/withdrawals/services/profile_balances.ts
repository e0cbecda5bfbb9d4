import { ProfileLoaded, ProfileUpdated, type ProfileState } from '@/rider/profile/profile_state';
import type { User } from '@/rider/profile/profile_model';

/**
 * The rider's user record as the wallet reads it: from a loaded profile, and
 * also from one just updated, so a profile edit neither hides the balances
 * nor drops the cap of a withdrawal to 0.
 */
export function profileUser(state: ProfileState): User | null {
  return state instanceof ProfileLoaded || state instanceof ProfileUpdated ? state.profile.user : null;
}

/** A balance of the profile in whole cents; the profile reads it as a real. */
export function balanceCents(balance: number): number {
  return Number.isFinite(balance) ? Math.round(balance * 100) : 0;
}

export interface WalletBalances {
  readonly walletCents: number;
  readonly blockedCents: number;
  readonly availableCents: number;
}

export function walletBalances(user: User): WalletBalances {
  return {
    walletCents: balanceCents(user.walletBalance),
    blockedCents: balanceCents(user.blockedBalance),
    availableCents: balanceCents(user.availableBalance),
  };
}
