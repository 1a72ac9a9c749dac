import { StreamController, type Subscription } from '../stream/StreamController';

/** Publishes one state; does nothing once the holder is closed. */
export type Emitter<S> = (state: S) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * The core both holder kinds share: the current state, its stream and closing.
 * A state is suppressed only when it is the very object already current.
 */
abstract class StateHolder<S extends object> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly states = new StreamController<S>();
  private readonly timers = new Set<{
    timer: ReturnType<typeof setTimeout>;
    resolve: (v: boolean) => void;
  }>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Hears every state published from now on, repeats included, in order. */
  listen(fn: (state: S) => void): Subscription {
    return this.states.listen(fn);
  }

  /** Stops the holder: nothing is published or handled afterwards; pending waits end. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const { timer, resolve } of this.timers) {
      clearTimeout(timer);
      resolve(false);
    }
    this.timers.clear();
    // Let states already published reach their listeners before the stream goes.
    await Promise.resolve();
    this.states.close();
  }

  protected publish(state: S): void {
    if (this.closed) return;
    if (this.emitted && state === this.current) return;
    this.emitted = true;
    this.current = state;
    this.states.add(state);
  }

  /** Waits `ms`; resolves true, or false at once when the holder closes meanwhile. */
  protected delay(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve(!this.closed);
        }, ms),
        resolve,
      };
      this.timers.add(entry);
    });
  }

  /** Called with the error of a handler that failed; logs it by default. */
  protected onError(err: unknown): void {
    console.error(`${this.constructor.name}: handler failed`, err);
  }
}

/**
 * An event-driven state holder. Each added event starts its handler at once (in a microtask), and
 * handlers run concurrently; none is queued, dropped or restarted.
 */
export abstract class Bloc<E extends object, S extends object> extends StateHolder<S> {
  private readonly handlers = new Map<
    EventClass<E>,
    (event: E, emit: Emitter<S>) => Promise<void> | void
  >();

  constructor(initial: S) {
    super(initial);
  }

  /** Registers the handler of one event class; a class registered twice is a programming error. */
  protected on<T extends E>(
    type: EventClass<T>,
    handler: (event: T, emit: Emitter<S>) => Promise<void> | void,
  ): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as (event: E, emit: Emitter<S>) => Promise<void> | void);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => this.publish(state);
    queueMicrotask(() => {
      if (this.isClosed) return;
      try {
        const run = handler.call(this, event, emit);
        if (run instanceof Promise) run.catch((err: unknown) => this.onError(err));
      } catch (err) {
        this.onError(err);
      }
    });
  }
}

/** A state holder driven by its own methods instead of events. */
export abstract class Cubit<S extends object> extends StateHolder<S> {
  constructor(initial: S) {
    super(initial);
  }

  protected emit(state: S): void {
    this.publish(state);
  }
}
