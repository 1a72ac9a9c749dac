/*
 * Checks the shop's long-poll addresses: a request with a wait stays open until there is news or
 * the time runs out. Each test starts a poll through pending, triggers a change with s.control,
 * and then reads the reply. The tests share one shop and its push queue, so each has to collect
 * what it queued.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

/** A request that records when it has been answered. */
function pending(path: string) {
  // An object, so that the test sees the later change; a plain boolean returned from here would
  // stay false.
  const state = { answered: false };
  const reply = fetch(`${s.url}${path}`)
    .then((res) => res.json() as Promise<Record<string, unknown>>)
    .finally(() => (state.answered = true));
  return { state, reply };
}

/** A round trip to the shop: whatever it had to answer before has been answered. */
const roundTrip = () => fetch(`${s.url}/__local/push/next`).then((res) => res.text());

describe('the long polls of the stand-ins', () => {
  it('hold a push collection until a notification is queued, then hand it over', async () => {
    // Deliberately not awaited: nothing is queued yet, so awaiting here would block for the
    // 20-second wait.
    const held = pending('/__local/push/next?wait=20000');
    // Not the queue-emptying round trip: a store-version read.
    await fetch(`${s.url}/__local/store-version`).then((res) => res.text());
    expect(held.state.answered).toBe(false);

    await s.control('push/open', { additionalData: { type: 1, orderId: 7 } });
    expect(await held.reply).toEqual({
      events: [{ kind: 'open', additionalData: { type: 1, orderId: 7 } }],
    });
  });

  it('answer a push collection at once when something is queued or no wait is asked', async () => {
    await s.control('push/display', {});
    expect(await pending('/__local/push/next?wait=20000').reply).toEqual({
      events: [{ kind: 'display', additionalData: null }],
    });
    // The collection above took the only event, so the queue must now be empty.
    expect(await roundTrip()).toBe('{"events":[]}');
  });

  it('answer an empty collection once the wait has passed', async () => {
    expect(await pending('/__local/push/next?wait=50').reply).toEqual({ events: [] });
  });

  it('hold the remote switches while they are what the caller knows, until they change', async () => {
    const current = await fetch(`${s.url}/__local/remote-config`).then((res) => res.text());
    const held = pending(`/__local/remote-config?wait=20000&known=${encodeURIComponent(current)}`);
    // Claims to know "{}", which differs from the current switches, so it is answered at once. Its
    // reply also gives the held poll time to be answered wrongly.
    const stale = pending(`/__local/remote-config?wait=20000&known=${encodeURIComponent('{}')}`);
    expect(await stale.reply).toEqual(JSON.parse(current));
    expect(held.state.answered).toBe(false);

    await s.control('remote-config', { requiredLocation: true });
    expect(await held.reply).toMatchObject({ requiredLocation: true });
  });
});
