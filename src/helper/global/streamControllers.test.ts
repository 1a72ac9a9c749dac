import { afterEach, describe, expect, it } from 'vitest';
import type { Subscription } from '../../lib/stream/StreamController';
import { ShippingAddressModels } from '../../data/models/ShippingAddressModels';
import { globalValues, redBadges, resetSessionValues } from './globalValues';
import {
  dashboardPageStreamController,
  dataPasserStreamController,
  refreshPageStreamController,
  refreshStreamController,
  type StreamMessage,
} from './streamControllers';

const streams = {
  dataPasserStreamController,
  refreshStreamController,
  dashboardPageStreamController,
  refreshPageStreamController,
};

const subs: Subscription[] = [];
function record(stream: (typeof streams)[keyof typeof streams]): StreamMessage[] {
  const got: StreamMessage[] = [];
  subs.push(stream.listen((m) => got.push(m)));
  return got;
}
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  subs.splice(0).forEach((s) => s.cancel());
});

describe('app-wide broadcast streams', () => {
  it.each(Object.entries(streams))(
    '%s delivers after the sender’s step, in order, to every listener, and to no other stream',
    async (name, stream) => {
      const first = record(stream);
      const second = record(stream);
      const others = Object.entries(streams)
        .filter(([n]) => n !== name)
        .map(([, s]) => record(s));

      stream.add({ Refresh: 'Cart' });
      stream.add({ Route: 'gotoOrder' });
      expect(first).toEqual([]);

      await settle();
      expect(first).toEqual([{ Refresh: 'Cart' }, { Route: 'gotoOrder' }]);
      expect(second).toEqual(first);
      for (const other of others) expect(other).toEqual([]);
    },
  );

  it('does not replay a message to a listener that subscribed after it was posted', async () => {
    dataPasserStreamController.add({ CartBadge: { Notify: true, Count: 3 } });
    const late = record(dataPasserStreamController);
    await settle();
    expect(late).toEqual([]);

    dataPasserStreamController.add({ CartBadge: { Notify: true, Count: 4 } });
    await settle();
    expect(late).toEqual([{ CartBadge: { Notify: true, Count: 4 } }]);
  });

  it('stops delivering to a listener once it cancels, even a message already posted', async () => {
    const got: StreamMessage[] = [];
    const sub = refreshStreamController.listen((m) => got.push(m));
    refreshStreamController.add({ HomeRefresh: 'Home' });
    sub.cancel();
    await settle();
    expect(got).toEqual([]);
  });
});

describe('session values', () => {
  it('resets the badge counts and the default address, in place, and keeps the rest', () => {
    const badges = redBadges;
    redBadges.cartBadge = 5;
    redBadges.chatBadge = 2;
    redBadges.notificationBadge = 9;
    globalValues.defaultShippingAddress = ShippingAddressModels.fromJson({
      id: 7,
      typeId: 1,
      contactName: 'Dara',
      mobile: '012345678',
      description: '',
      lats: '11.55',
      longs: '104.92',
      isDefault: true,
    });
    globalValues.isAdvertisementShown = true;

    resetSessionValues();

    expect(redBadges).toBe(badges);
    expect([redBadges.notificationBadge, redBadges.cartBadge, redBadges.chatBadge]).toEqual([
      0, 0, 0,
    ]);
    expect(globalValues.defaultShippingAddress).toBeNull();
    expect(globalValues.isAdvertisementShown).toBe(true);
  });
});
