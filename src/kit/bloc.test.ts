/*
 * Exercises the event-driven and the direct-call state machines: handler order, dropping of equal
 * states, closing, failures and delivery to listeners. Small machines defined here make timing
 * controllable: one holds its handlers at gates that a test opens in a chosen order, another emits
 * or fails exactly as its event says. Tests subscribe first, then add events and compare the
 * collected states, because a subscriber gets nothing emitted earlier. Awaiting the promise from
 * `add` is what makes the later assertions reliable.
 */
import { Bloc, Cubit, type Emitter, type HandlerMode } from './bloc';
import { Equatable } from './equatable';

type Deferred = { promise: Promise<void>; open: () => void };

/**
 * The promise executor runs synchronously, so `open` is already the real resolver when the object
 * is returned.
 */
function deferred(): Deferred {
  let open = () => {};
  const promise = new Promise<void>((resolve) => { open = resolve; });
  return { promise, open };
}

/**
 * A timer callback runs only after the pending microtasks are done, so promise chains that can
 * advance have done so when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Work {
  constructor(readonly id: number) {}
}

/** Each `Work` waits for its own gate, so a test decides when every handler may finish. */
class SlowBloc extends Bloc<Work, number> {
  readonly log: string[] = [];
  readonly gates = new Map<number, Deferred>();

  constructor(mode?: HandlerMode) {
    super(0, mode);
    this.on(Work, (event, emit) => this._onWork(event, emit));
  }

  /**
   * Handler and test share one gate per id, whichever asks first. A gate opened before its handler
   * arrives stays open, so that handler passes without a further signal.
   */
  gate(id: number): Deferred {
    let g = this.gates.get(id);
    if (!g) {
      g = deferred();
      this.gates.set(id, g);
    }
    return g;
  }

  /**
   * The end is logged before the emit, so the log shows a handler finishing even when its state is
   * ignored after close.
   */
  private async _onWork(event: Work, emit: Emitter<number>): Promise<void> {
    this.log.push(`start ${event.id}`);
    await this.gate(event.id).promise;
    this.log.push(`end ${event.id}`);
    emit(event.id);
  }
}

class Put<S> {
  constructor(readonly state: S) {}
}

class Fail {
  constructor(readonly how: 'sync' | 'async') {}
}

/** Emits whatever it is given; fails on request. */
class EchoBloc<S> extends Bloc<Put<S> | Fail, S> {
  readonly errors: unknown[] = [];

  constructor(initial: S, mode?: HandlerMode) {
    super(initial, mode);
    // The type argument is erased at run time, so the handler matches any `Put`, whatever its
    // state type.
    this.on(Put<S>, (event, emit) => { emit(event.state); });
    this.on(Fail, (event) => this._onFail(event));
  }

  /**
   * The sync case throws before a promise exists, while the async case returns a rejected one.
   * Both must end up in `onError`.
   */
  private _onFail(event: Fail): Promise<void> | void {
    if (event.how === 'sync') throw new Error('sync failure');
    return Promise.reject(new Error('async failure'));
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

class Counter extends Equatable {
  constructor(readonly count: number, readonly tags: readonly string[], readonly at: Date) {
    super();
  }
}

class Snapshot {
  constructor(readonly count: number) {}
}

/**
 * Subscribes at the time of the call, so the array holds only later states; it keeps filling after
 * it is returned.
 */
function recorded<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => { seen.push(s); });
  return seen;
}

describe('Bloc handler modes', () => {
  // Gate 2 opens first in each row. Concurrent handlers have both started by then, so 2 ends
  // before 1; in sequential mode event 2 cannot start until 1 has ended, and then finds its gate
  // already open.
  it.each<[string, string[], HandlerMode | undefined]>([
    ['the default mode', ['start 1', 'start 2', 'end 2', 'end 1'], undefined],
    ['mode concurrent', ['start 1', 'start 2', 'end 2', 'end 1'], 'concurrent'],
    ['mode sequential', ['start 1', 'end 1', 'start 2', 'end 2'], 'sequential'],
  ])('%s: a later event finishing first gives %j', async (_name, expected, mode) => {
    const bloc = new SlowBloc(mode);
    const first = bloc.add(new Work(1));
    const second = bloc.add(new Work(2));
    bloc.gate(2).open();
    await flush();
    bloc.gate(1).open();
    await Promise.all([first, second]);
    expect(bloc.log).toEqual(expected);
  });

  it('the states of overlapping handlers arrive in the order their steps complete', async () => {
    const bloc = new SlowBloc();
    const seen = recorded(bloc);
    const both = Promise.all([bloc.add(new Work(1)), bloc.add(new Work(2))]);
    bloc.gate(2).open();
    await flush();
    bloc.gate(1).open();
    await both;
    // Event 2 emits first and event 1 last, so the final state is 1 although event 2 was added
    // later.
    expect(seen).toEqual([2, 1]);
    expect(bloc.state).toBe(1);
  });

  it.each<HandlerMode>(['concurrent', 'sequential'])('%s: add settles only after its handler has finished', async (mode) => {
    const bloc = new SlowBloc(mode);
    let settled = false;
    const done = bloc.add(new Work(1)).then(() => { settled = true; });
    // Gives `add` the chance to settle too early; without this pause the next check could pass for
    // a promise that was about to resolve.
    await flush();
    expect(settled).toBe(false);
    bloc.gate(1).open();
    await done;
    expect(bloc.log).toEqual(['start 1', 'end 1']);
    expect(bloc.state).toBe(1);
  });

  it('a concurrent handler starts synchronously inside add', () => {
    const bloc = new SlowBloc();
    // The promise is not awaited because the gate stays shut and it would never settle.
    void bloc.add(new Work(1));
    expect(bloc.log).toEqual(['start 1']);
  });
});

describe('Bloc state equality', () => {
  const at = new Date('2024-05-01T10:00:00Z');

  it('drops an Equatable state equal by value to the current one', async () => {
    const bloc = new EchoBloc(new Counter(0, [], at));
    const seen = recorded(bloc);
    await bloc.add(new Put(new Counter(1, ['a', 'b'], new Date(at.getTime()))));
    // The second state has its own list and `Date` objects, so dropping it takes a comparison of
    // contents; the third differs in one tag and goes through.
    await bloc.add(new Put(new Counter(1, ['a', 'b'], new Date(at.getTime()))));
    await bloc.add(new Put(new Counter(1, ['a', 'c'], at)));
    expect(seen.map((s) => s.tags)).toEqual([['a', 'b'], ['a', 'c']]);
  });

  it('emits every new non-Equatable object even with equal contents, and drops only the same object', async () => {
    const first = new Snapshot(1);
    const bloc = new EchoBloc(new Snapshot(0));
    const seen = recorded(bloc);
    await bloc.add(new Put(first));
    await bloc.add(new Put(first));
    await bloc.add(new Put(new Snapshot(1)));
    await bloc.add(new Put(new Snapshot(1)));
    // Four adds give three states: only the repeated `first` is dropped, while the two later
    // snapshots are distinct objects.
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe(first);
  });

  it('does not replay the current state to a new subscriber', async () => {
    const bloc = new EchoBloc('a');
    await bloc.add(new Put('b'));
    const seen = recorded(bloc);
    await bloc.add(new Put('c'));
    expect(seen).toEqual(['c']);
  });
});

describe('Bloc close', () => {
  it('ignores events added after close', async () => {
    const bloc = new SlowBloc();
    await bloc.close();
    await bloc.add(new Work(1));
    expect(bloc.log).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it('ignores emits of a handler still running at close and tells it through isDone', async () => {
    let emitter: Emitter<string> | undefined;
    const gate = deferred();
    class Waiting extends Bloc<Work, string> {
      constructor() {
        super('idle');
        this.on(Work, async (_e, emit) => {
          emitter = emit;
          emit('busy');
          await gate.promise;
          emit('done');
        });
      }
    }
    const bloc = new Waiting();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const running = bloc.add(new Work(1));
    // `isDone` is read through a getter, so the same emitter answers false here and true after the
    // close.
    expect(emitter?.isDone).toBe(false);
    await bloc.close();
    gate.open();
    await running;
    expect(emitter?.isDone).toBe(true);
    // Closing also removes the listeners, so `seen` alone would not show that the late 'done' was
    // ignored; the unchanged state does.
    expect(bloc.state).toBe('busy');
    expect(seen).toEqual(['busy']);
  });

  it('a sequential machine does not start events still queued at close', async () => {
    const bloc = new SlowBloc('sequential');
    const first = bloc.add(new Work(1));
    const queued = bloc.add(new Work(2));
    // A sequential handler starts in a microtask, not inside `add`. Without this pause the close
    // would come first and event 1 would not start either.
    await flush();
    await bloc.close();
    bloc.gate(1).open();
    bloc.gate(2).open();
    // The queued event's promise still resolves, because its run returns at once when it finds the
    // machine closed.
    await Promise.all([first, queued]);
    expect(bloc.log).toEqual(['start 1', 'end 1']);
    // Event 1 ran to its end, but its emit came after the close, so the initial state remains.
    expect(bloc.state).toBe(0);
  });

  it('a closed cubit ignores emits', async () => {
    class Flag extends Cubit<boolean> {
      constructor() { super(false); }
      set(value: boolean) { this.emit(value); }
    }
    const cubit = new Flag();
    const seen = recorded(cubit);
    await cubit.close();
    cubit.set(true);
    expect(cubit.state).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('Bloc handler failures', () => {
  it.each<[HandlerMode, 'sync' | 'async']>([
    ['concurrent', 'sync'],
    ['concurrent', 'async'],
    ['sequential', 'sync'],
    ['sequential', 'async'],
  ])('%s machine survives a %s failure: add resolves, onError gets it, later events work', async (mode, how) => {
    const bloc = new EchoBloc('start', mode);
    await expect(bloc.add(new Fail(how))).resolves.toBeUndefined();
    // In sequential mode this event waits on the failed one, so it would never be handled if the
    // failure had rejected the queue.
    await bloc.add(new Put('after'));
    expect(bloc.state).toBe('after');
    expect(bloc.errors).toHaveLength(1);
    expect((bloc.errors[0] as Error).message).toBe(`${how} failure`);
  });

  it('a sequential machine keeps its queue when onError itself throws', async () => {
    class Fragile extends EchoBloc<string> {
      protected override onError(): void {
        throw new Error('reporting failed');
      }
    }
    const bloc = new Fragile('start', 'sequential');
    // The error thrown by the hook is caught as well, so neither `add` nor the queue sees a
    // rejection.
    await expect(bloc.add(new Fail('async'))).resolves.toBeUndefined();
    await bloc.add(new Put('after'));
    expect(bloc.state).toBe('after');
  });

  it('a failing listener does not keep the state from the other listeners', async () => {
    const bloc = new EchoBloc(0);
    // Listeners are called in subscription order, so the failing one has to come before the
    // recorder for this to prove anything.
    bloc.subscribe(() => { throw new Error('listener failed'); });
    const seen = recorded(bloc);
    await bloc.add(new Put(1));
    expect(seen).toEqual([1]);
  });
});

describe('Bloc state delivery', () => {
  it('a listener that emits again makes every listener see the states in emission order', async () => {
    const bloc = new EchoBloc('initial');
    bloc.subscribe((s) => {
      // The nested add emits while 'success' is still being delivered. That state is queued, so
      // the recorder gets 'success' first; direct delivery would have shown it 'reset' before
      // 'success'.
      if (s === 'success') void bloc.add(new Put('reset'));
    });
    const seen = recorded(bloc);
    await bloc.add(new Put('success'));
    expect(seen).toEqual(['success', 'reset']);
    expect(bloc.state).toBe('reset');
  });

  it('a listener removed by an earlier listener of the same round is not called', async () => {
    const bloc = new EchoBloc(0);
    const late: number[] = [];
    // Starts as a no-op because the listener that calls it is subscribed before the one it
    // removes.
    let removeLate = () => {};
    bloc.subscribe(() => { removeLate(); });
    removeLate = bloc.subscribe((s) => late.push(s));
    await bloc.add(new Put(1));
    // The removed listener was among the recipients fixed at the emit, so it is skipped only
    // because membership is checked again before each call.
    expect(late).toEqual([]);
  });

  it('a listener added while a state is being delivered gets only the states emitted after it', async () => {
    const bloc = new EchoBloc('a');
    const late: string[] = [];
    bloc.subscribe((s) => {
      // Recipients are fixed when a state is emitted, so a listener added during 'b' is not among
      // those for 'b' and first hears 'c'.
      if (s === 'b') bloc.subscribe((t) => late.push(t));
    });
    await bloc.add(new Put('b'));
    await bloc.add(new Put('c'));
    expect(late).toEqual(['c']);
  });
});
