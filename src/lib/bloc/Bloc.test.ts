/*
 * Tests the event-driven holder through a small bloc whose handlers wait, retry or throw. Events
 * go in through `add`, handlers start in a microtask, and `record` collects the published states.
 * Recording therefore starts before the first event is added, and the tests let time pass before
 * reading the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';

class Ask {
  constructor(
    readonly id: number,
    readonly waitMs: number,
  ) {}
}
class Retry {
  constructor(readonly request: { page: number }) {}
}
class Boom {}
class Unknown {}
type Ev = Ask | Retry | Boom | Unknown;

class Initial {}
class Answered {
  constructor(readonly id: number) {}
}
class Failed {}
type St = Initial | Answered | Failed;

class TestBloc extends Bloc<Ev, St> {
  readonly sent: number[] = [];
  errors: unknown[] = [];
  constructor() {
    super(new Initial());
    this.on(Ask, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.waitMs));
      emit(new Answered(e.id));
    });
    this.on(Retry, async (e, emit) => {
      this.sent.push(e.request.page);
      // A true result means the wait ran out with the bloc open, so the same request object is
      // added again. After `close` it is false, and the `emit` below then has no effect.
      if (await this.delay(5000)) this.add(new Retry(e.request));
      emit(new Failed());
    });
    this.on(Boom, () => {
      throw new Error('value step failed');
    });
  }
  protected override onError(err: unknown): void {
    this.errors.push(err);
  }
}

function record(bloc: TestBloc) {
  const got: St[] = [];
  bloc.listen((s) => got.push(s));
  return got;
}

afterEach(() => vi.useRealTimers());

describe('Bloc', () => {
  it('handles events concurrently and publishes in reply order', async () => {
    const bloc = new TestBloc();
    const got = record(bloc);
    bloc.add(new Ask(1, 30));
    bloc.add(new Ask(2, 5));
    // 60 ms outlasts both waits; the second event answers after 5 ms and the first after 30, hence
    // the order 2, 1.
    await new Promise((r) => setTimeout(r, 60));
    expect(got.map((s) => (s as Answered).id)).toEqual([2, 1]);
  });

  it('delivers every state, also two equal ones in one tick, each a new object', async () => {
    const bloc = new TestBloc();
    const got = record(bloc);
    bloc.add(new Ask(1, 0));
    bloc.add(new Ask(1, 0));
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toHaveLength(2);
    // `publish` suppresses a state only when it is the very object already current, so equal
    // content in a new object still gets through.
    expect(got[0]).not.toBe(got[1]);
    expect(bloc.state).toBe(got[1]);
  });

  it('never runs a handler inside add', () => {
    const bloc = new TestBloc();
    bloc.add(new Retry({ page: 1 }));
    expect(bloc.sent).toEqual([]);
  });

  it('re-adds with the same objects after the wait, and publishes nothing after close', async () => {
    vi.useFakeTimers();
    const bloc = new TestBloc();
    const got = record(bloc);
    const request = { page: 1 };
    bloc.add(new Retry(request));
    // Advancing by 0 flushes the microtask, so the first handler records page 1 and starts its
    // wait before the request changes.
    await vi.advanceTimersByTimeAsync(0);
    request.page = 2; // the screen moved on meanwhile
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.sent).toEqual([1, 2]);
    // The re-added event is still in its 5000 ms wait. Closing ends that wait with false and drops
    // its `Failed`, so only the first handler's one is counted.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(20000);
    expect(bloc.sent).toEqual([1, 2]);
    expect(got.filter((s) => s instanceof Failed)).toHaveLength(1);
    bloc.add(new Ask(9, 0));
    await vi.advanceTimersByTimeAsync(10);
    expect(got.some((s) => s instanceof Answered)).toBe(false);
  });

  it('logs a failed handler without publishing', async () => {
    const bloc = new TestBloc();
    const got = record(bloc);
    bloc.add(new Boom());
    // A timer callback runs after pending microtasks, so the handler has already thrown by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.errors).toHaveLength(1);
    expect(got).toEqual([]);
  });

  it('refuses an event without a handler', () => {
    // The handler is looked up before the microtask is queued, so the error reaches the caller of
    // `add` directly and not `onError`.
    expect(() => new TestBloc().add(new Unknown())).toThrow(/no handler for Unknown/);
  });
});
