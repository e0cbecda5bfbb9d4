import { statesEqual } from './equatable';
import { logDebug } from '@/core/logger';

type Listener<S> = (state: S) => void;
type Ctor<T> = abstract new (...args: never[]) => T;

export type Emitter<S> = {
  (state: S): void;
  /** True once the machine is closed; long handlers check it before emitting. */
  readonly isDone: boolean;
};

type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

export type HandlerMode = 'concurrent' | 'sequential';

/** A readable stream of states with synchronous subscription. */
export abstract class StateStreamable<S> {
  protected _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _closed = false;
  private readonly pending: { state: S; to: Listener<S>[] }[] = [];
  private delivering = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribes to states emitted from now on; the current state is not replayed. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emitState(next: S): void {
    if (this._closed) return;
    if (statesEqual(this._state, next)) return;
    this._state = next;
    // A listener may emit again; queueing keeps every listener seeing states in emission order.
    this.pending.push({ state: next, to: [...this.listeners] });
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let item = this.pending.shift(); item; item = this.pending.shift()) {
        for (const l of item.to) {
          if (!this.listeners.has(l)) continue;
          try {
            l(item.state);
          } catch (e) {
            logDebug(`❌ state listener failed: ${String(e)}`);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
    this.pending.length = 0;
    return Promise.resolve();
  }
}

/**
 * A state machine driven by events: handlers are registered per event class
 * and run concurrently unless the machine is built sequential, in which case
 * each event waits for the previous handler to finish.
 */
export abstract class Bloc<E extends object, S> extends StateStreamable<S> {
  private readonly handlers: { type: Ctor<E>; handler: Handler<E, S> }[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly mode: HandlerMode;

  protected constructor(initial: S, mode: HandlerMode = 'concurrent') {
    super(initial);
    this.mode = mode;
  }

  /** Registers the handler of one event class (and its subclasses). */
  protected on<T extends E>(type: Ctor<T>, handler: (event: T, emit: Emitter<S>) => Promise<void> | void): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Adds an event; the returned promise settles when its handlers have finished. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      logDebug(`⚠️ ${this.constructor.name}: no handler for ${event.constructor.name}`);
      return Promise.resolve();
    }
    const emit = ((s: S) => { this.emitState(s); }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => this.isClosed });
    const run = async () => {
      // A sequential event still queued at close never starts.
      if (this.isClosed) return;
      for (const { handler } of matching) {
        try {
          await handler(event, emit);
        } catch (e) {
          this.reportError(e);
        }
      }
    };
    if (this.mode === 'sequential') {
      const done = this.queue.then(run);
      this.queue = done;
      return done;
    }
    return run();
  }

  private reportError(error: unknown): void {
    try {
      this.onError(error);
    } catch (e) {
      // A failing error hook must not reject `add` nor stall the sequential queue.
      logDebug(`❌ ${this.constructor.name} error hook failed: ${String(e)}`);
    }
  }

  /** Uncaught handler failures end up here; machines normally catch their own. */
  protected onError(error: unknown): void {
    logDebug(`❌ ${this.constructor.name} handler failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A machine driven by direct method calls instead of events. */
export abstract class Cubit<S> extends StateStreamable<S> {
  protected emit(state: S): void {
    this.emitState(state);
  }
}
