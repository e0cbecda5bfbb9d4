/*
 * Checks how SystemSettingsBloc moves between states and what it keeps cached, using a fake
 * repository with scripted answers. The tests send events through add, wait for them, then compare
 * the recorded states, the call counts and the getters. State and cache are checked separately,
 * because an error state can sit beside a model that is still cached. The last groups cover the
 * values derived from the cache and the equality that drops repeated states.
 */
import { describe, expect, it } from 'vitest';
import { statesEqual } from '@/kit/equatable';
import { SettingItem, SettingsModel, Value, type ValueFields } from '@/system_settings/model/settings_model';
import { SystemSettingsRepo } from '@/system_settings/repo/system_settings_repo';
import { SystemSettingsBloc } from './system_settings_bloc';
import { FetchDeliveryBoySettings, FetchSystemSettings, RefreshSystemSettings } from './system_settings_event';
import {
  SystemSettingsError,
  SystemSettingsInitial,
  SystemSettingsLoaded,
  SystemSettingsLoading,
  type SystemSettingsState,
} from './system_settings_state';

/**
 * The three kinds lead to different paths in the bloc: a model or null resolves, while an Error
 * rejects.
 */
type Answer = SettingsModel | null | Error;

/** Answers each call with the next queued answer (the last one repeats); counts the calls. */
class FakeRepo extends SystemSettingsRepo {
  systemCalls = 0;
  deliveryBoyCalls = 0;

  constructor(
    private readonly system: Answer[] = [],
    private readonly deliveryBoy: Answer[] = [],
  ) {
    super();
  }

  override getSystemSettings(): Promise<SettingsModel | null> {
    // The index is taken before the increment, so the first call asks for answer 0 and the counter
    // then reads 1.
    return FakeRepo.answer(this.system, this.systemCalls++);
  }

  override getDeliveryBoySettings(): Promise<SettingsModel | null> {
    return FakeRepo.answer(this.deliveryBoy, this.deliveryBoyCalls++);
  }

  private static answer(answers: Answer[], call: number): Promise<SettingsModel | null> {
    // With two answers, calls 0, 1 and 2 read indexes 0, 1 and 1. An empty list gives index -1,
    // which finds nothing and so becomes null.
    const next = answers[Math.min(call, answers.length - 1)] ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

function withSystem(fields: Partial<ValueFields>): SettingsModel {
  return new SettingsModel([new SettingItem('system', new Value(fields))]);
}

/**
 * Collects only what is emitted after the subscription; the state current at that moment is not
 * included. Where a test subscribes therefore decides which states it sees.
 */
function record(bloc: SystemSettingsBloc): SystemSettingsState[] {
  const states: SystemSettingsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

const euro = withSystem({ currencySymbol: '€', demoMode: true, deliveryBoyDemoModeMessage: 'Read only' });
const pound = withSystem({ currencySymbol: '£' });

describe('FetchSystemSettings', () => {
  it('loads once, then answers from the cache without a request or a rebuild', async () => {
    const repo = new FakeRepo([euro]);
    const bloc = new SystemSettingsBloc(repo);
    const states = record(bloc);
    expect(bloc.state).toBeInstanceOf(SystemSettingsInitial);

    await bloc.add(new FetchSystemSettings());
    // toEqual also compares the settings inside the states, which the bloc's own equality ignores,
    // so a wrong model would fail here.
    expect(states).toEqual([new SystemSettingsLoading(), new SystemSettingsLoaded(euro)]);
    expect(bloc.state).toMatchObject({ kind: 'loaded', settings: euro });
    expect(bloc.settingsModel).toBe(euro);

    // The second fetch emits a Loaded built from the cache. It equals the current state and is
    // dropped, so the list stays at two.
    await bloc.add(new FetchSystemSettings());
    expect(repo.systemCalls).toBe(1);
    expect(states).toHaveLength(2);
  });

  // Null takes the early return in load and the Error takes its catch block; with nothing cached,
  // both end in the same message.
  it.each([
    ['the repository gives null', null],
    ['the repository throws', new Error('boom')],
  ])('emits "Failed to fetch system_settings" when %s', async (_case, answer) => {
    const bloc = new SystemSettingsBloc(new FakeRepo([answer]));
    const states = record(bloc);
    await bloc.add(new FetchSystemSettings());
    expect(states).toEqual([new SystemSettingsLoading(), new SystemSettingsError('Failed to fetch system_settings')]);
    expect(bloc.settingsModel).toBeNull();
  });

  it('tries again after an error', async () => {
    // A failed fetch leaves the cache null, so the second event goes to the repository again and
    // gets euro.
    const bloc = new SystemSettingsBloc(new FakeRepo([null, euro]));
    await bloc.add(new FetchSystemSettings());
    await bloc.add(new FetchSystemSettings());
    expect(bloc.state).toEqual(new SystemSettingsLoaded(euro));
    expect(bloc.currencySymbol).toBe('€');
  });

  it('keeps the later completion of two overlapping fetches', async () => {
    let release: (m: SettingsModel) => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before the bloc is
    // created.
    const slow = new Promise<SettingsModel>((resolve) => (release = resolve));
    const repo = new FakeRepo();
    let call = 0;
    // The first call hangs on slow and the second resolves with pound straight away. The second
    // event can finish first only because the bloc handles events concurrently.
    repo.getSystemSettings = () => (call++ === 0 ? slow : Promise.resolve(pound));
    const bloc = new SystemSettingsBloc(repo);
    const first = bloc.add(new FetchSystemSettings());
    await bloc.add(new FetchSystemSettings());
    expect(bloc.currencySymbol).toBe('£');
    // Euro was requested first but completes last, so it overwrites pound in the cache that
    // currencySymbol reads.
    release(euro);
    await first;
    expect(bloc.currencySymbol).toBe('€');
  });
});

describe('RefreshSystemSettings', () => {
  it('always asks again and caches the new model', async () => {
    const repo = new FakeRepo([euro, pound]);
    const bloc = new SystemSettingsBloc(repo);
    await bloc.add(new FetchSystemSettings());
    // Recording starts after the first fetch, so only the refresh is seen. The Loading in between
    // keeps the second Loaded from being dropped as a repeat.
    const states = record(bloc);
    await bloc.add(new RefreshSystemSettings());
    expect(repo.systemCalls).toBe(2);
    expect(states).toEqual([new SystemSettingsLoading(), new SystemSettingsLoaded(pound)]);
    expect(bloc.currencySymbol).toBe('£');
  });

  it('shows the error on a null answer but keeps the cached model', async () => {
    const bloc = new SystemSettingsBloc(new FakeRepo([euro, null]));
    await bloc.add(new FetchSystemSettings());
    await bloc.add(new RefreshSystemSettings());
    // A null answer returns before the cache is assigned: the state turns to error while the
    // getters still answer from euro.
    expect(bloc.state).toMatchObject({ kind: 'error', message: 'Failed to refresh system_settings' });
    expect(bloc.currencySymbol).toBe('€');
  });

  it('falls back to the cached model when the repository throws', async () => {
    const bloc = new SystemSettingsBloc(new FakeRepo([euro, new Error('boom')]));
    await bloc.add(new FetchSystemSettings());
    await bloc.add(new RefreshSystemSettings());
    // Unlike a null answer, a thrown failure reaches the catch block, which emits the cached euro
    // as Loaded.
    expect(bloc.state).toMatchObject({ kind: 'loaded', settings: euro });
  });

  it('without a cache, a throwing repository gives the refresh error', async () => {
    const bloc = new SystemSettingsBloc(new FakeRepo([new Error('boom')]));
    await bloc.add(new RefreshSystemSettings());
    expect(bloc.state).toMatchObject({ kind: 'error', message: 'Failed to refresh system_settings' });
  });
});

describe('FetchDeliveryBoySettings', () => {
  const terms = new SettingsModel([new SettingItem('delivery_boy', new Value({ termsCondition: '<p>T</p>' }))]);

  it('always fetches and caches the answer', async () => {
    const repo = new FakeRepo([], [terms]);
    const bloc = new SystemSettingsBloc(repo);
    const states = record(bloc);
    await bloc.add(new FetchDeliveryBoySettings());
    await bloc.add(new FetchDeliveryBoySettings());
    expect(repo.deliveryBoyCalls).toBe(2);
    expect(repo.systemCalls).toBe(0);
    // The second round shows that a cached model doesn't short-cut this event, as it does for
    // FetchSystemSettings.
    expect(states).toEqual([
      new SystemSettingsLoading(),
      new SystemSettingsLoaded(terms),
      new SystemSettingsLoading(),
      new SystemSettingsLoaded(terms),
    ]);
    // The terms model now sits in the same cache field that the system settings use.
    expect(bloc.settingsModel?.termsCondition).toBe('<p>T</p>');
  });

  it.each([
    ['gives null', null],
    ['throws', new Error('boom')],
  ])('emits the error, ignoring the cache, when the repository %s', async (_case, answer) => {
    const bloc = new SystemSettingsBloc(new FakeRepo([euro], [answer]));
    await bloc.add(new FetchSystemSettings());
    await bloc.add(new FetchDeliveryBoySettings());
    // This event loads with cacheOnFailure off, so even a throw gives the error. The cached euro
    // is not shown, but it is not cleared either.
    expect(bloc.state).toMatchObject({ kind: 'error', message: 'Failed to fetch delivery boy system_settings' });
    expect(bloc.settingsModel).toBe(euro);
  });
});

describe('derived values', () => {
  it('give the defaults before any model is cached, in every state', async () => {
    let release: (m: SettingsModel) => void = () => undefined;
    const repo = new FakeRepo();
    // release is replaced only when the bloc calls this function, so it must not be used before
    // the event is added.
    repo.getSystemSettings = () => new Promise((resolve) => (release = resolve));
    const bloc = new SystemSettingsBloc(repo);
    const defaults = { currencySymbol: '₹', isDemo: false, demoMessage: 'Some operations may not be allowed in the DEMO MODE.' };

    expect(bloc).toMatchObject(defaults);
    const done = bloc.add(new FetchSystemSettings());
    // There is no await before this check: add has to run the handler up to its first wait, by
    // which time Loading is out.
    expect(bloc.state).toBeInstanceOf(SystemSettingsLoading);
    expect(bloc).toMatchObject(defaults);
    release(euro);
    await done;
    expect(bloc).toMatchObject({ currencySymbol: '€', isDemo: true, demoMessage: 'Read only' });
  });

  // Each case breaks the path from model to "system" record at a different point. In the second,
  // demoMode is true but belongs to the "delivery_boy" group, so isDemo stays false.
  it.each([
    ['no groups', new SettingsModel([])],
    ['no "system" group', new SettingsModel([new SettingItem('delivery_boy', new Value({ demoMode: true }))])],
    ['a "system" group without a record', new SettingsModel([new SettingItem('system', null)])],
  ])('keep the defaults with %s', async (_case, model) => {
    const bloc = new SystemSettingsBloc(new FakeRepo([model]));
    await bloc.add(new FetchSystemSettings());
    expect(bloc).toMatchObject({
      currencySymbol: '₹',
      isDemo: false,
      demoMessage: 'Some operations may not be allowed in the DEMO MODE.',
    });
  });

  it('give an empty demo message for a "system" record without one', async () => {
    // Here the record exists and its missing message reads as an empty string. The ?? fallback
    // replaces only null and undefined, so the default text is not used.
    const bloc = new SystemSettingsBloc(new FakeRepo([SettingsModel.fromJson({ data: { demoMode: true } })]));
    await bloc.add(new FetchSystemSettings());
    expect(bloc.isDemo).toBe(true);
    expect(bloc.demoMessage).toBe('');
  });

  // Trimming and upper-casing serve only the comparison: " uSd " becomes "USD" and gives the
  // default, while " € " matches nothing and comes back with its spaces. "US$" is neither "$" nor
  // "USD", so it is kept.
  it.each([
    ['', '₹'],
    ['   ', '₹'],
    ['$', '₹'],
    [' $ ', '₹'],
    ['USD', '₹'],
    ['usd', '₹'],
    [' uSd ', '₹'],
    ['US$', 'US$'],
    ['€', '€'],
    [' € ', ' € '],
    ['Rs', 'Rs'],
  ])('currency symbol %j gives %j', async (symbol, expected) => {
    const bloc = new SystemSettingsBloc(new FakeRepo([withSystem({ currencySymbol: symbol })]));
    await bloc.add(new FetchSystemSettings());
    expect(bloc.currencySymbol).toBe(expected);
  });

  it('a page-local instance keeps its defaults until its own fetch completes', async () => {
    // Both blocs exist side by side with their own repositories, so a cache shared between
    // instances would fail the checks below.
    const appWide = new SystemSettingsBloc(new FakeRepo([euro]));
    await appWide.add(new FetchSystemSettings());
    const pageLocal = new SystemSettingsBloc(new FakeRepo([pound]));
    expect(pageLocal.currencySymbol).toBe('₹');
    await pageLocal.add(new FetchSystemSettings());
    expect(pageLocal.currencySymbol).toBe('£');
    expect(appWide.currencySymbol).toBe('€');
  });
});

describe('states', () => {
  // States of one kind are equal whatever they carry. Initial and Loading both list no values yet
  // differ, so the kind of state counts too.
  it.each([
    ['two Loaded with different models', new SystemSettingsLoaded(euro), new SystemSettingsLoaded(pound), true],
    ['two Errors with different texts', new SystemSettingsError('a'), new SystemSettingsError('b'), true],
    ['two Loading', new SystemSettingsLoading(), new SystemSettingsLoading(), true],
    ['Initial and Loading', new SystemSettingsInitial(), new SystemSettingsLoading(), false],
    ['Loaded and Error', new SystemSettingsLoaded(euro), new SystemSettingsError('a'), false],
  ])('%s: equal is $3', (_case, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });

  it('a Loaded answered from the cache after Loaded is dropped', async () => {
    const bloc = new SystemSettingsBloc(new FakeRepo([euro]));
    await bloc.add(new FetchSystemSettings());
    const states = record(bloc);
    const before = bloc.state;
    await bloc.add(new FetchSystemSettings());
    expect(states).toEqual([]);
    // toBe compares identity: the newly built Loaded was discarded and the earlier object is still
    // the state.
    expect(bloc.state).toBe(before);
  });
});
