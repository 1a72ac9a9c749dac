import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { LocalPushService } from './LocalPushService';
import type { PushData } from './PushService';

let shop: RunningShop;
let push: LocalPushService | undefined;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());
afterEach(() => push?.stop());

function started() {
  push = new LocalPushService(shop.url, 10);
  const clicks: PushData[] = [];
  const shown: PushData[] = [];
  push.addClickListener((d) => clicks.push(d));
  push.addForegroundWillDisplayListener((d) => shown.push(d));
  push.initialize('local');
  return { clicks, shown };
}

describe('local push stand-in', () => {
  it('delivers each queued notification once, clicks and displays to their own listeners', async () => {
    const { clicks, shown } = started();
    await shop.control('push/open', { additionalData: { type: 1, orderId: 15 } });
    await shop.control('push/display', { additionalData: { type: 2 } });
    await shop.control('push/open', {});

    await vi.waitFor(() => expect(clicks).toHaveLength(2));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(clicks).toEqual([{ type: 1, orderId: 15 }, null]);
    expect(shown).toEqual([{ type: 2 }]);

    // A later poll finds the queue empty.
    await push!.poll();
    expect(clicks).toHaveLength(2);
  });

  it('refuses data that is not a JSON object', async () => {
    const reply = await shop.control<{ header: { result: boolean } }>('push/open', {
      additionalData: [1, 2],
    });
    expect(reply.header.result).toBe(false);
  });
});
