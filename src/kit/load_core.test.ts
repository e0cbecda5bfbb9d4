// @vitest-environment node
import { readFailed, readOk } from '@/core/json_shape';
import { Generation, load } from './load_core';

/**
 * Hands out a promise together with its settling functions, so a test decides when, and in which
 * order, requests finish.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  // The executor runs synchronously, so the placeholders are already replaced when the function
  // returns.
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

const spec = (fetch: () => Promise<string>, generation?: Generation) => ({
  loading: 'loading',
  fetch,
  // An answer starting with "bad" is a failed read rather than an exception; other answers read as
  // their length, so 'abc' ends as "loaded 3".
  read: (answer: string) => (answer.startsWith('bad') ? readFailed(`unreadable: ${answer}`) : readOk(answer.length)),
  loaded: (length: number) => `loaded ${String(length)}`,
  failed: (text: string) => `error ${text}`,
  ...(generation === undefined ? {} : { generation }),
});

describe('load', () => {
  it.each<[string, () => Promise<string>, string]>([
    ['a readable answer', () => Promise.resolve('abc'), 'loaded 3'],
    ['an unreadable answer, with its reader\'s text', () => Promise.resolve('bad x'), 'error unreadable: bad x'],
    ['a failed request, with its text form', () => Promise.reject(new Error('offline')), 'error Error: offline'],
  ])('shows loading, then the outcome of %s', async (_title, fetch, last) => {
    const states: string[] = [];
    await load((s: string) => states.push(s), spec(fetch));
    expect(states).toEqual(['loading', last]);
  });

  it('a reader that throws fails the load with `failureText`', async () => {
    const states: string[] = [];
    // No `loading` is given, so nothing is emitted up front, and the rejected read lands in the
    // same catch as a failed fetch would.
    await load((s: string) => states.push(s), {
      fetch: () => Promise.resolve(1),
      read: () => Promise.reject(new Error('store down')),
      loaded: () => 'loaded',
      failed: (text: string) => `error ${text}`,
      failureText: (e: unknown) => `Unexpected: ${String(e)}`,
    });
    expect(states).toEqual(['error Unexpected: Error: store down']);
  });

  it('drops an answer (or a failure) that arrives after a newer request of the same generation began', async () => {
    const generation = new Generation();
    const states: string[] = [];
    const emit = (s: string) => states.push(s);
    const old = deferred<string>();
    const older = deferred<string>();
    // `load` takes its ticket before its first await, so these calls hold tickets 1, 2 and 3
    // before an answer is handled.
    const first = load(emit, spec(() => old.promise, generation));
    const second = load(emit, spec(() => older.promise, generation));
    const third = load(emit, spec(() => Promise.resolve('newest'), generation));
    old.resolve('stale');
    older.reject(new Error('late'));
    // Stale loads still resolve, including the one whose request rejects, so waiting for all of
    // them cannot throw here.
    await Promise.all([first, second, third]);
    // Loading is emitted before the outcome is known and is therefore not held back; of the
    // outcomes only 'newest', six characters long, gets through.
    expect(states).toEqual(['loading', 'loading', 'loading', 'loaded 6']);
  });

  it('without a generation every answer counts, in the order they arrive', async () => {
    const states: string[] = [];
    const slow = deferred<string>();
    const first = load((s: string) => states.push(s), spec(() => slow.promise));
    await load((s: string) => states.push(s), spec(() => Promise.resolve('ab')));
    slow.resolve('abcd');
    await first;
    // The slow first request lands last and so sets the final state, "loaded 4", which is the
    // overwriting a shared generation prevents.
    expect(states).toEqual(['loading', 'loading', 'loaded 2', 'loaded 4']);
  });
});
