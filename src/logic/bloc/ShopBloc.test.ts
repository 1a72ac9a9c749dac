/*
 * Runs the failure policy of `ShopBloc` through a small holder whose call follows a script of
 * outcomes. The tests watch it from three sides: the pages called, the states published and the
 * texts handed to `failureSink`, whose functions are swapped before each test and put back after
 * it. The timeout functions are faked and the clock is moved by hand, so the 5-second waits take
 * no real time, while promises settle as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../../data/api/TransportError';
import { abandonRequest } from '../../helper/utils/paging/abandonedRequests';
import { failureSink, ShopBloc, type TransportPolicy } from './ShopBloc';

class Load {
  constructor(readonly request: { page: number }) {}
}
class Loaded {
  constructor(readonly page: number) {}
}
class LoadFailed {
  constructor(readonly message: string) {}
}
class Idle {}
type St = Idle | Loaded | LoadFailed;

type Outcome = 'ok' | 'transport' | 'decode';

/** A holder whose one call fails as the test scripts it, for the runner alone. */
class Probe extends ShopBloc<Load, St> {
  calls: number[] = [];
  constructor(
    private readonly script: Outcome[],
    policy: (e: Load) => TransportPolicy<Load, St>,
    other: 'report' | 'drop' = 'report',
  ) {
    super(new Idle());
    this.on(Load, (event, emit) =>
      this.request(emit, {
        call: async () => {
          // Noted before the outcome is played, so failed calls count too, and read from the
          // request at the time of the call.
          this.calls.push(event.request.page);
          // Once the script is used up a call succeeds, so one call too many shows both in `calls`
          // and as a `Loaded` state.
          const outcome = this.script.shift() ?? 'ok';
          if (outcome === 'transport')
            throw new TransportError('no connection', { kind: 'connection' });
          if (outcome === 'decode') throw new Error('ProductModels: key "id" is missing');
          return event.request.page;
        },
        onValue: (page) => emit(new Loaded(page)),
        transport: policy(event),
        other,
      }),
    );
  }
}

const printed: string[] = [];
const reported: string[] = [];
const { print, report } = failureSink;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Emptied in place, since the sink's functions and the tests share these arrays.
  printed.length = 0;
  reported.length = 0;
  failureSink.print = (t) => void printed.push(t);
  failureSink.report = (t) => void reported.push(t);
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(failureSink, { print, report });
});

function states(bloc: Probe) {
  const got: St[] = [];
  bloc.listen((s) => got.push(s));
  return got;
}

describe('failure policy', () => {
  it('retries a transport failure every 5 s with the request as it then stands, without a state', async () => {
    const bloc = new Probe(['transport', 'transport', 'ok'], (e) => ({
      retry: () => new Load(e.request),
    }));
    const got = states(bloc);
    const request = { page: 1 };
    bloc.add(new Load(request));
    await vi.advanceTimersByTimeAsync(0);
    // The caller changes its own object during the wait. The retry wraps that same object in a new
    // `Load`, so the next calls send page 2.
    request.page = 2;
    // One millisecond short of the wait, so only the first call has been made; the next step of 1
    // ms sends the retry.
    await vi.advanceTimersByTimeAsync(4999);
    expect(bloc.calls).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.calls).toEqual([1, 2, 2]);
    expect(got.map((s) => s.constructor.name)).toEqual(['Loaded']);
    // One text for each of the two failed calls; the third call succeeded.
    expect(printed).toHaveLength(2);
    expect(reported).toHaveLength(0);
  });

  it('stops retrying once no screen waits for the request any more', async () => {
    const bloc = new Probe(['transport', 'transport', 'transport'], (e) => ({
      retry: () => new Load(e.request),
    }));
    const request = { page: 1 };
    bloc.add(new Load(request));
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.calls).toEqual([1, 1]);
    // The first retry has just failed at 5000 ms and a second wait is running. When it ends at
    // 10000 ms the request is found abandoned, so the event is not added again.
    abandonRequest(request);
    await vi.advanceTimersByTimeAsync(20000);
    expect(bloc.calls).toEqual([1, 1]);
  });

  it('publishes nothing and re-adds nothing once closed during the wait', async () => {
    const bloc = new Probe(['transport'], (e) => ({ retry: () => new Load(e.request) }));
    const got = states(bloc);
    bloc.add(new Load({ page: 1 }));
    await vi.advanceTimersByTimeAsync(100);
    // Closes 100 ms into the 5000 ms wait; the clock then runs well past the moment the retry was
    // due.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(20000);
    expect(bloc.calls).toEqual([1]);
    expect(got).toEqual([]);
  });

  it.each([
    ['error state at once', { errorState: () => new LoadFailed('x') }, 0, 1],
    ['wait, then error state', { waitThenError: () => new LoadFailed('x') }, 5000, 1],
    ['wait only', { wait: true as const }, 5000, 0],
  ])('%s', async (_name, policy, waitMs, errorStates) => {
    const bloc = new Probe(['transport'], () => policy);
    const got = states(bloc);
    bloc.add(new Load({ page: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    // For the two waiting policies the failure has happened but no state may be out yet. The
    // policy that answers at once has a wait of 0 and skips this.
    if (waitMs) expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(got.filter((s) => s instanceof LoadFailed)).toHaveLength(errorStates);
    expect(bloc.calls).toEqual([1]);
  });

  it.each([
    ['report', 1],
    ['drop', 0],
  ] as const)('other errors: %s, printed, never retried, no state', async (other, reports) => {
    // Given a retry policy on purpose: an error outside transport is dealt with before the policy
    // is looked at, so 20 seconds bring no second call.
    const bloc = new Probe(['decode'], (e) => ({ retry: () => new Load(e.request) }), other);
    const got = states(bloc);
    bloc.add(new Load({ page: 1 }));
    await vi.advanceTimersByTimeAsync(20000);
    expect(bloc.calls).toEqual([1]);
    expect(got).toEqual([]);
    expect(printed).toHaveLength(1);
    expect(reported).toHaveLength(reports);
  });
});
