import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startShop, type RunningShop } from '../../../../server/testkit/runningShop';
import { caughtUp } from '../../../test/requests';
import { eventually } from '../../../test/waits';
import { httpProbe, type ConnectivityService } from './connectivity';
import { InternetCubit, RECHECK_MS } from './InternetCubit';
import { InternetConnected, InternetDisconnect, type InternetState } from './InternetState';

/** The platform's connectivity events, fired by the test. */
class FakeConnectivity implements ConnectivityService {
  private listeners = new Set<() => void>();
  async onConnectivityChanged(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  change() {
    for (const listener of this.listeners) listener();
  }
}

describe('InternetCubit', () => {
  let shop: RunningShop;
  let connectivity: FakeConnectivity;
  let cubit: InternetCubit;
  let states: InternetState[];
  const hits = async () => (await shop.control<{ hits: number }>('probe/state')).hits;
  const kinds = () => states.map((s) => s.constructor.name);

  beforeAll(async () => {
    shop = await startShop();
  });
  afterAll(() => shop.close());

  beforeEach(async () => {
    await shop.control('probe', { answering: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    connectivity = new FakeConnectivity();
    states = [];
    cubit = new InternetCubit({ connectivity, probe: httpProbe(`${shop.url}/__probe`) });
    cubit.listen((s) => states.push(s));
    await eventually(() => states.length === 1, 'the first check');
  });
  afterEach(async () => {
    await cubit.close();
    vi.useRealTimers();
  });

  it('answers connected, and again, as a new state, on each connectivity change', async () => {
    connectivity.change();
    await eventually(() => states.length === 2, 'the second check');

    expect(kinds()).toEqual(['InternetConnected', 'InternetConnected']);
    expect(states[0]).not.toBe(states[1]);
  });

  it('loses the probe: disconnects once, re-checks every 5 s, and reconnects at the next check', async () => {
    await shop.control('probe', { answering: false });
    connectivity.change();
    await eventually(() => states.length === 2, 'the disconnect');
    expect(states[1]).toBeInstanceOf(InternetDisconnect);

    for (let round = 1; round <= 3; round++) {
      const before = await hits();
      await vi.advanceTimersByTimeAsync(RECHECK_MS - 1);
      expect(await hits()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await eventually(async () => (await hits()) === before + 1, `re-check ${round}`);
    }
    expect(kinds()).toEqual(['InternetConnected', 'InternetDisconnect']);

    await shop.control('probe', { answering: true });
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    await eventually(() => states.length === 3, 'the reconnect');
    expect(states[2]).toBeInstanceOf(InternetConnected);

    const after = await hits();
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 3);
    expect(await hits()).toBe(after);
    expect(states).toHaveLength(3);
  });

  it('a check now tells whether the probe answers', async () => {
    await shop.control('probe', { answering: false });
    expect(await cubit.checkNow()).toBe(false);
    await shop.control('probe', { answering: true });
    expect(await cubit.checkNow()).toBe(true);
  });

  it('watches nothing once closed', async () => {
    await cubit.close();
    const before = await hits();
    connectivity.change();
    await caughtUp(shop);
    expect(await hits()).toBe(before);
    expect(states).toHaveLength(1);
  });
});
