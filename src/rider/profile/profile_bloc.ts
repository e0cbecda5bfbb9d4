/*
 * Turns load and update events into profile states through one shared load routine, which is given
 * the repository call, the states to announce and the failure text. Before a handler gets its
 * emitter, the emitter is tied to the epoch in force at that moment; a sign-out raises the epoch,
 * which silences the requests begun earlier. Closing ends the account subscriptions as well as the
 * machine.
 */
import { errorText } from '@/core/error_text';
import { readOk } from '@/core/json_shape';
import type { AccountEvents } from '@/config/session';
import { Bloc, type Emitter } from '@/kit/bloc';
import { load } from '@/kit/load_core';
import type { ProfileModel } from './profile_model';
import type { ProfileRepo } from './profile_repo';
import { LoadProfile, UpdateProfile, loadProfile, type ProfileEvent } from './profile_event';
import { ProfileError, ProfileInitial, ProfileLoaded, ProfileLoading, ProfileUpdated, ProfileUpdating, type ProfileState } from './profile_state';

export const profileUpdatedText = 'Profile updated successfully';
export const dataFormatText = 'Data format error: Please contact support';

/** The text a failure shows: a data-format failure gets the support text, any other its own text. */
export function profileErrorText(caught: unknown): string {
  // The match is case-sensitive and looks at the whole text: 'NoSuchMethodError:
  // "media.manipulations" has no list operations' becomes the support text, while 'TypeError:
  // "user" is not an object' is shown as it is.
  const text = errorText(caught);
  return text.includes('toDouble') || text.includes('NoSuchMethodError') ? dataFormatText : text;
}

/**
 * The rider's profile. The app-wide instance follows the account: a sign-out
 * forgets the profile (answers still on their way are dropped) and a sign-in
 * loads the new rider's.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  /**
   * The number of sign-outs so far; it is compared for equality and never reset.
   */
  private epoch = 0;
  private readonly unfollow: () => void;

  constructor(
    private readonly repo: Pick<ProfileRepo, 'getProfile' | 'updateProfile'>,
    account?: AccountEvents,
  ) {
    super(new ProfileInitial());
    this.on(LoadProfile, (_e, emit) => this.onLoadProfile(this.current(emit)));
    this.on(UpdateProfile, (e, emit) => this.onUpdateProfile(e, this.current(emit)));
    if (account === undefined) {
      // A no-op, so that closing can call it without asking whether there was an account.
      this.unfollow = () => undefined;
    } else {
      const offIn = account.onSignedIn(() => { void this.add(loadProfile); });
      const offOut = account.onSignedOut(() => {
        // Raised before the empty state goes out, so a load started in response to that state
        // already belongs to the new epoch.
        this.epoch += 1;
        this.emitState(new ProfileInitial());
      });
      this.unfollow = () => { offIn(); offOut(); };
    }
  }

  /**
   * Must be called when the handler starts, because that is when the epoch is captured. A load
   * begun at 0 and answered after one sign-out compares 0 with 1, and its result or error goes
   * nowhere.
   */
  private current(emit: Emitter<ProfileState>): (state: ProfileState) => void {
    const epoch = this.epoch;
    return (state) => { if (epoch === this.epoch) emit(state); };
  }

  private onLoadProfile(emit: (state: ProfileState) => void): Promise<void> {
    return load(emit, {
      loading: new ProfileLoading(),
      fetch: () => this.repo.getProfile(),
      read: readOk,
      loaded: (profile: ProfileModel) => new ProfileLoaded(profile),
      failed: (text) => new ProfileError(text),
      failureText: profileErrorText,
    });
  }

  private onUpdateProfile(event: UpdateProfile, emit: (state: ProfileState) => void): Promise<void> {
    return load(emit, {
      loading: new ProfileUpdating(),
      fetch: () => this.repo.updateProfile(event),
      read: readOk,
      loaded: (profile: ProfileModel) => new ProfileUpdated(profile, profileUpdatedText),
      // Carries the text alone, so after a failed update the state no longer holds the profile
      // shown before.
      failed: (text) => new ProfileError(text),
      failureText: profileErrorText,
    });
  }

  override close(): Promise<void> {
    // Done first, so a sign-in cannot add a load to a machine that is closing.
    this.unfollow();
    return super.close();
  }
}
