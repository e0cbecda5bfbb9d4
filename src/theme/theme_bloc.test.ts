/*
 * Drives ThemeBloc through its events and checks both the states it emits and the word left in
 * storage. The bloc and the helpers below reach storage through the same shared box store, which
 * is pointed at a fresh in-memory backend before each test. That backend can be told to fail or be
 * slowed down, which covers broken storage and a choice made during loading. Awaiting `add` waits
 * for the event's handler to finish, so state and storage can be checked right after it.
 */
import { boxStore } from '@/platform/box_store';
import { MemoryBackend } from '@/platform/storage_backend';
import { ThemeBloc, selectedThemeKey, themeBoxName } from './theme_bloc';
import { LoadTheme, SetTheme, ToggleTheme } from './theme_event';
import { ThemeChanged, ThemeInitial, ThemeLoaded, isDarkTheme, type ThemeState } from './theme_state';
import type { JsonValue } from '@/platform/box_store';

/**
 * Writes past the bloc and accepts any JSON value, so tests can plant content that SetTheme could
 * not store.
 */
async function storeWord(value: JsonValue): Promise<void> {
  await (await boxStore.openBox(themeBoxName)).put(selectedThemeKey, value);
}

async function storedWord(): Promise<JsonValue | undefined> {
  return (await boxStore.openBox(themeBoxName)).get(selectedThemeKey);
}

/**
 * Collects emissions from the moment of the call. The current state is not replayed to a new
 * subscriber, so the counts below cover just the events sent afterwards.
 */
function record(bloc: ThemeBloc): ThemeState[] {
  const seen: ThemeState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('ThemeBloc', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend = new MemoryBackend();
    // The store outlives a single test, so without a new backend a word saved by one test would be
    // loaded by the next.
    boxStore.useBackend(backend);
  });
  afterEach(() => { vi.restoreAllMocks(); });

  it('starts in ThemeInitial with light, and on first start loads light', async () => {
    const bloc = new ThemeBloc();
    // The word is light before and after loading, so the state's class is what shows that the read
    // has finished.
    expect(bloc.state).toBeInstanceOf(ThemeInitial);
    expect(bloc.state.themeName).toBe('light');
    await bloc.add(new LoadTheme());
    expect(bloc.state).toBeInstanceOf(ThemeLoaded);
    expect(bloc.state.themeName).toBe('light');
  });

  // Strings pass through unchecked, even unknown ones. Null falls back to light through the `??`
  // default, while a number, flag or record throws inside the load handler and its catch emits
  // light. The record shows that a nested word is not looked for.
  it.each<[string, string, JsonValue]>([
    ['"dark"', 'dark', 'dark'],
    ['"light"', 'light', 'light'],
    ['another word (kept; it counts as light)', 'sepia', 'sepia'],
    ['a number', 'light', 42],
    ['a flag', 'light', true],
    ['null', 'light', null],
    ['a record', 'light', { theme: 'dark' }],
  ])('a stored %s loads as %s', async (_label, expected, stored) => {
    await storeWord(stored);
    const bloc = new ThemeBloc();
    const seen = record(bloc);
    await bloc.add(new LoadTheme());
    // The fallback must replace the normal emission, not follow it.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(ThemeLoaded);
    expect(seen[0]!.themeName).toBe(expected);
  });

  it('an unreadable store loads light', async () => {
    backend.failing = true;
    const bloc = new ThemeBloc();
    await bloc.add(new LoadTheme());
    expect(bloc.state).toBeInstanceOf(ThemeLoaded);
    expect(bloc.state.themeName).toBe('light');
  });

  it('SetTheme("dark") twice emits two new states and stores the word', async () => {
    const bloc = new ThemeBloc();
    const seen = record(bloc);
    await bloc.add(new SetTheme('dark'));
    await bloc.add(new SetTheme('dark'));
    expect(seen).toHaveLength(2);
    expect(seen.every((s) => s instanceof ThemeChanged && s.themeName === 'dark')).toBe(true);
    // States have no value equality, so repeating a choice still gives listeners a new object.
    expect(seen[0]).not.toBe(seen[1]);
    expect(await storedWord()).toBe('dark');
  });

  // A null in the last column skips storing and loading, so that toggle starts from ThemeInitial.
  // Toggling goes to dark from exactly "light" and to light from anything else, which is why
  // "sepia" ends as light.
  it.each([
    ['light (the initial word)', 'dark', null],
    ['loaded light', 'dark', 'light'],
    ['loaded dark', 'light', 'dark'],
    ['another word', 'light', 'sepia'],
  ])('ToggleTheme from %s gives %s and stores it', async (_label, expected, stored) => {
    const bloc = new ThemeBloc();
    if (stored !== null) {
      await storeWord(stored);
      await bloc.add(new LoadTheme());
    }
    await bloc.add(new ToggleTheme());
    expect(bloc.state).toBeInstanceOf(ThemeChanged);
    expect(bloc.state.themeName).toBe(expected);
    expect(await storedWord()).toBe(expected);
  });

  it('a failed save still changes the look, and the old word stays stored', async () => {
    await storeWord('light');
    const bloc = new ThemeBloc();
    await bloc.add(new LoadTheme());
    backend.failing = true;
    await bloc.add(new SetTheme('dark'));
    expect(bloc.state).toBeInstanceOf(ThemeChanged);
    expect(bloc.state.themeName).toBe('dark');
    // The toggle works from the word in memory, now dark, although the failed save never reached
    // the box.
    await bloc.add(new ToggleTheme());
    expect(bloc.state.themeName).toBe('light');
    // Reading the word back uses the same backend, so it has to work again first.
    backend.failing = false;
    expect(await storedWord()).toBe('light');
  });

  it('a choice made while the stored word is still being read is not overwritten by the read', async () => {
    let release = (): void => undefined;
    // The promise callback runs at once, so `release` already holds the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => { release = resolve; });
    const slowRead = new MemoryBackend();
    // Keeps the original method, bound to its object; calling `slowRead.get` inside the
    // replacement would call itself.
    const fastGet = slowRead.get.bind(slowRead);
    slowRead.get = async (key) => {
      // The value is fetched before the wait, so the load holds the old, empty answer while the
      // choice is queued.
      const value = await fastGet(key);
      await gate;
      return value;
    };
    boxStore.useBackend(slowRead);
    const bloc = new ThemeBloc();
    const seen = record(bloc);
    const loading = bloc.add(new LoadTheme());
    // Sent without awaiting the load. The bloc handles events one at a time, so this one waits,
    // and light is emitted before dark. Handled side by side, the late read could put light back
    // over the choice.
    const choosing = bloc.add(new SetTheme('dark'));
    release();
    await Promise.all([loading, choosing]);
    expect(seen.map((s) => `${s.kind}:${s.themeName}`)).toEqual(['loaded:light', 'changed:dark']);
    expect(await storedWord()).toBe('dark');
  });
});

describe('isDarkTheme', () => {
  // The answer depends on the exact word and not on the state's class, so "Dark" with a capital
  // counts as light.
  it.each<[string, boolean, ThemeState]>([
    ['the initial light', false, new ThemeInitial()],
    ['a loaded "dark"', true, new ThemeLoaded('dark')],
    ['a chosen "dark"', true, new ThemeChanged('dark')],
    ['a chosen "light"', false, new ThemeChanged('light')],
    ['a loaded "Dark" (words are exact)', false, new ThemeLoaded('Dark')],
  ])('%s is dark: %s', (_name, expected, state) => {
    expect(isDarkTheme(state)).toBe(expected);
  });
});
