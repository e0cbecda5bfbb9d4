/*
 * Runs the profile machine over a hand-written repository and a hand-driven account, and checks
 * which states it announces and in what order. The helper subscribes before any event is added, so
 * its list holds what follows the starting state, and that state itself is read from the machine.
 * A test makes a request fail by setting the repository's failure before it adds the event, and
 * signs in or out by calling the listeners the account holds.
 */
import { AppException } from '@/core/error_text';
import type { AccountEvents } from '@/config/session';
import { ProfileModel } from './profile_model';
import type { ProfileRepo, ProfileUpdate } from './profile_repo';
import { dataFormatText, ProfileBloc, profileUpdatedText } from './profile_bloc';
import { loadProfile, UpdateProfile } from './profile_event';
import { ProfileError, ProfileInitial, ProfileLoaded, ProfileLoading, ProfileUpdated, ProfileUpdating, type ProfileState } from './profile_state';

/**
 * Answers at once with a new record per call, so two answers can be told apart by identity. The
 * failure is looked at when the call is made: setting it later does not change a request already
 * started.
 */
class FakeRepo implements Pick<ProfileRepo, 'getProfile' | 'updateProfile'> {
  loads = 0;
  readonly updates: ProfileUpdate[] = [];
  failure: Error | null = null;
  getProfile(): Promise<ProfileModel> {
    this.loads += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(new ProfileModel());
  }
  updateProfile(update: ProfileUpdate): Promise<ProfileModel> {
    this.updates.push(update);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(new ProfileModel());
  }
}

/**
 * Removing a listener deletes it from its set, so the set sizes show whether the machine let go of
 * the account.
 */
class Account implements AccountEvents {
  readonly inL = new Set<() => void>();
  readonly outL = new Set<() => void>();
  onSignedIn(l: () => void) { this.inL.add(l); return () => this.inL.delete(l); }
  onSignedOut(l: () => void) { this.outL.add(l); return () => this.outL.delete(l); }
}

function setup(account?: AccountEvents) {
  const repo = new FakeRepo();
  const bloc = new ProfileBloc(repo, account);
  const states: ProfileState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

describe('ProfileBloc', () => {
  it('two loads in a row: one Loading announced, two requests, two Loaded with their own records', async () => {
    const { repo, bloc, states } = setup();
    await Promise.all([bloc.add(loadProfile), bloc.add(loadProfile)]);
    expect(repo.loads).toBe(2);
    // Both loads run side by side. The second starts while the state is already Loading, so
    // Loading appears once, while each answer brings a Loaded of its own.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded']);
    const [a, b] = states.slice(1) as ProfileLoaded[];
    expect(a?.profile).not.toBe(b?.profile);
  });

  it('an update passes only the set fields and stays Updated with the server record', async () => {
    const { repo, bloc, states } = setup();
    await bloc.add(new UpdateProfile({ mobile: '555', email: 'a@b.test' }));
    // A field the page did not set arrives as undefined.
    expect(repo.updates[0]).toMatchObject({ mobile: '555', email: 'a@b.test', fullName: undefined });
    expect(states[0]).toBeInstanceOf(ProfileUpdating);
    expect(states[1]).toBeInstanceOf(ProfileUpdated);
    expect((states[1] as ProfileUpdated).message).toBe(profileUpdatedText);
  });

  it.each([
    ['a repository failure shows its text form', new AppException('Failed to load profile'), 'Exception: Failed to load profile'],
    ['a data-format failure shows the support text', new AppException('Network error: NoSuchMethodError: "media.manipulations"'), dataFormatText],
    ['"toDouble" anywhere, also inside a server message', new AppException('bad toDouble value'), dataFormatText],
  ])('%s', async (_title, failure, text) => {
    const { repo, bloc } = setup();
    repo.failure = failure;
    await bloc.add(loadProfile);
    expect(bloc.state).toEqual(new ProfileError(text));
  });

  it('follows the account: a sign-out forgets the profile and drops a late answer, a sign-in loads the new one', async () => {
    const account = new Account();
    const { repo, bloc } = setup(account);
    await bloc.add(loadProfile);
    // Deliberately not awaited: the sign-out must happen while this load is under way. The load
    // began at epoch 0, the sign-out makes it 1, and the answer is dropped.
    const late = bloc.add(loadProfile);
    for (const l of account.outL) l();
    await late;
    expect(bloc.state).toEqual(new ProfileInitial());
    for (const l of account.inL) l();
    await vi.waitFor(() => { expect(bloc.state).toBeInstanceOf(ProfileLoaded); });
    // The first load, the dropped one and the one started by the sign-in: a dropped answer still
    // cost a request.
    expect(repo.loads).toBe(3);
    await bloc.close();
    expect(account.inL.size + account.outL.size).toBe(0);
  });

  it('starts in ProfileInitial and announces Loading first', async () => {
    const { bloc, states } = setup();
    expect(bloc.state).toBeInstanceOf(ProfileInitial);
    await bloc.add(loadProfile);
    expect(states[0]).toBeInstanceOf(ProfileLoading);
  });
});
