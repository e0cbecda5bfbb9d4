/*
 * Drives the edit page cubit with hand-made profile states and checks two things after a step: the
 * reaction handed back to the page and the editing and saving flags left in the state. No profile
 * machine runs here, so each test feeds the states itself, in the order a real save or failure
 * would bring them.
 */
import { ProfileModel } from '@/rider/profile/profile_model';
import { ProfileError, ProfileInitial, ProfileLoaded, ProfileLoading, ProfileUpdated, ProfileUpdating } from '@/rider/profile/profile_state';
import { EditPageCubit } from './edit_page_cubit';

const profile = ProfileModel.fromJson({ delivery_boy: { full_name: 'Dana' } });
/**
 * Reads the state at call time, because the cubit emits a new state object for each change.
 */
const flags = (cubit: EditPageCubit) => ({ editing: cubit.state.editing, saving: cubit.state.saving });

describe('EditPageCubit', () => {
  it('a save: one start per run, the update ends editing with a fill and the success toast', () => {
    const cubit = new EditPageCubit({ updatedText: 'Saved', savingOnUpdating: false });
    cubit.toggleEdit();
    expect(cubit.startSaving()).toBe(true);
    // A second tap before the answer sends nothing.
    expect(cubit.startSaving()).toBe(false);
    expect(flags(cubit)).toEqual({ editing: true, saving: true });
    // The toast is the page's own updatedText, not the message carried by the update.
    expect(cubit.profileChanged(new ProfileUpdated(profile, 'Profile updated successfully'))).toEqual({ kind: 'fill', profile, saved: true, toast: 'Saved' });
    expect(flags(cubit)).toEqual({ editing: false, saving: false });
    // The update cleared the saving flag, so the guard lets the next run start.
    expect(cubit.startSaving()).toBe(true);
  });

  it('a failure clears saving but keeps editing, and toasts the machine\'s message', () => {
    const cubit = new EditPageCubit({ updatedText: 'Saved', savingOnUpdating: true });
    cubit.toggleEdit();
    // No startSaving here: with savingOnUpdating true, the running update alone raises the flag.
    cubit.profileChanged(new ProfileUpdating());
    expect(flags(cubit)).toEqual({ editing: true, saving: true });
    expect(cubit.profileChanged(new ProfileError('Exception: The email has already been taken.'))).toEqual({ kind: 'failed', toast: 'Exception: The email has already been taken.' });
    expect(flags(cubit)).toEqual({ editing: true, saving: false });
    // Retry's reload fills the form, which is still in editing mode.
    expect(cubit.profileChanged(new ProfileLoaded(profile))).toEqual({ kind: 'fill', profile, saved: false, toast: null });
    expect(flags(cubit)).toEqual({ editing: true, saving: false });
  });

  it.each([
    ['turns saving on', true, true],
    ['is ignored', false, false],
  ])('a running update seen on the machine %s when the page says so', (_title, savingOnUpdating, saving) => {
    const cubit = new EditPageCubit({ updatedText: 'Saved', savingOnUpdating });
    expect(cubit.profileChanged(new ProfileUpdating())).toEqual({ kind: 'none' });
    expect(cubit.state.saving).toBe(saving);
  });

  it('Cancel during a save ends editing and leaves the save running', () => {
    const cubit = new EditPageCubit({ updatedText: 'Saved', savingOnUpdating: false });
    cubit.toggleEdit();
    cubit.startSaving();
    // Cancel clears editing only. Saving stays true until an updated or error state arrives, so
    // startSaving would still refuse a second request.
    cubit.cancel();
    expect(flags(cubit)).toEqual({ editing: false, saving: true });
  });

  // The flag rule is on, yet neither state emits: only a running update may raise saving.
  it.each([new ProfileInitial(), new ProfileLoading()])('%o changes nothing', (state) => {
    const cubit = new EditPageCubit({ updatedText: 'Saved', savingOnUpdating: true });
    cubit.toggleEdit();
    expect(cubit.profileChanged(state)).toEqual({ kind: 'none' });
    expect(flags(cubit)).toEqual({ editing: true, saving: false });
  });
});
