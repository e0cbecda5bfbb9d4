/*
 * Gives the profile machine's states, one class each with its own literal `kind`, so a switch over
 * the `ProfileState` union narrows to the class at hand. Only a loaded or updated state carries a
 * profile; an update also carries the text to show, and an error carries nothing but its text.
 */
import { Equatable } from '@/kit/equatable';
import type { ProfileModel } from './profile_model';

export class ProfileInitial extends Equatable {
  readonly kind = 'initial';
}

export class ProfileLoading extends Equatable {
  readonly kind = 'loading';
}

/** Equal only for the same record: every reading is announced. */
export class ProfileLoaded extends Equatable {
  readonly kind = 'loaded';

  constructor(readonly profile: ProfileModel) {
    super();
  }
}

export class ProfileUpdating extends Equatable {
  readonly kind = 'updating';
}

export class ProfileUpdated extends Equatable {
  readonly kind = 'updated';

  constructor(
    readonly profile: ProfileModel,
    readonly message: string,
  ) {
    super();
  }
}

export class ProfileError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type ProfileState = ProfileInitial | ProfileLoading | ProfileLoaded | ProfileUpdating | ProfileUpdated | ProfileError;
