import { Cubit } from '@/kit/bloc';
import type { ProfileModel } from '@/rider/profile/profile_model';
import type { ProfileState } from '@/rider/profile/profile_state';
import { EditPageState } from './edit_page_state';

export interface EditPageRules {
  /** The success toast after a save. */
  readonly updatedText: string;
  /** Whether a running update seen on the profile machine turns the saving flag on (besides Save itself). */
  readonly savingOnUpdating: boolean;
}

/** What the page does for one profile state, besides rebuilding. */
export type EditReaction =
  | { readonly kind: 'none' }
  | { readonly kind: 'fill'; readonly profile: ProfileModel; readonly saved: boolean; readonly toast: string | null }
  | { readonly kind: 'failed'; readonly toast: string };

const none: EditReaction = { kind: 'none' };

/**
 * The viewing/editing/saving workflow of a profile edit page over the
 * app-wide profile machine: the page sends taps and profile changes here
 * and lays out the flags.
 */
export class EditPageCubit extends Cubit<EditPageState> {
  constructor(private readonly rules: EditPageRules) {
    super(new EditPageState(false, false));
  }

  /** Edit pressed outside demo mode; leaving editing is Cancel's or a save's. */
  toggleEdit(): void {
    this.emit(new EditPageState(!this.state.editing, this.state.saving));
  }

  /**
   * Save passed validation: false while a save already runs, so one tap
   * sends one request however fast the taps come.
   */
  startSaving(): boolean {
    if (this.state.saving) return false;
    this.emit(new EditPageState(this.state.editing, true));
    return true;
  }

  /** Cancel: editing ends; a save under way keeps running and keeps its flag. */
  cancel(): void {
    this.emit(new EditPageState(false, this.state.saving));
  }

  /** One change of the profile machine after the page subscribed. */
  profileChanged(state: ProfileState): EditReaction {
    switch (state.kind) {
      case 'loaded':
        return { kind: 'fill', profile: state.profile, saved: false, toast: null };
      case 'updating':
        if (this.rules.savingOnUpdating) this.emit(new EditPageState(this.state.editing, true));
        return none;
      case 'updated':
        this.emit(new EditPageState(false, false));
        return { kind: 'fill', profile: state.profile, saved: true, toast: this.rules.updatedText };
      case 'error':
        // Editing survives: after a Retry the form comes back as it was left, refilled.
        this.emit(new EditPageState(this.state.editing, false));
        return { kind: 'failed', toast: state.message };
      case 'initial':
      case 'loading':
        return none;
    }
  }
}
