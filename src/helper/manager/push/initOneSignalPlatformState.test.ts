import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startShop, type RunningShop } from '../../../../server/testkit/runningShop';
import type { OrderModels } from '../../../data/models/OrderModels';
import { LocalPushService } from '../../../platform/push/LocalPushService';
import type { PushData } from '../../../platform/push/PushService';
import { AppPreference } from '../../preference/AppPreference';
import { memoryStores } from '../../preference/KeyValueStore';
import {
  initOneSignalPlatformState,
  onNotificationClicked,
  setNotificationOrderOpener,
} from './initOneSignalPlatformState';

let opened: OrderModels[];

beforeEach(async () => {
  AppPreference.setStores(memoryStores({}, { accessToken: 'Bearer t' }));
  await AppPreference.ensureInitialized();
  opened = [];
  setNotificationOrderOpener((order) => opened.push(order));
});
afterEach(() => setNotificationOrderOpener(null));

const summary = (o: OrderModels) =>
  Object.fromEntries(
    Object.entries({ id: o.id, status: o.status, balance: o.balance }).filter(
      ([, v]) => v !== undefined,
    ),
  );

describe('notification click', () => {
  it.each<[string, PushData, { id?: number; status?: number; balance?: number } | null]>([
    [
      'type 1 with its order',
      { type: 1, orderId: 15, status: 2, balance: 12.5 },
      { id: 15, status: 2, balance: 12.5 },
    ],
    [
      'type 1 with a whole balance',
      { type: 1, orderId: 3, status: 1, balance: 12 },
      { id: 3, status: 1, balance: 12 },
    ],
    ['type 1 without order values', { type: 1, orderId: null }, {}],
    ['type 2', { type: 2, orderId: 15, status: 2, balance: 1 }, null],
    ['no type', { orderId: 15, status: 2, balance: 1 }, null],
    ['type "1" as text', { type: '1', orderId: 15, status: 2, balance: 1 }, null],
    ['no data', null, null],
    ['an order id as text', { type: 1, orderId: '15', status: 2, balance: 1 }, null],
    ['a fractional status', { type: 1, orderId: 15, status: 2.5, balance: 1 }, null],
    ['a balance as text', { type: 1, orderId: 15, status: 2, balance: '12.5' }, null],
  ])('%s', (_case, data, sheet) => {
    onNotificationClicked(data);
    expect(opened.map(summary)).toEqual(sheet ? [sheet] : []);
  });

  it('does nothing while signed out', async () => {
    await AppPreference.clearCredential();
    onNotificationClicked({ type: 1, orderId: 15, status: 2, balance: 12.5 });
    expect(opened).toEqual([]);
  });

  it('holds a click that came before the sheet could open, and opens it once installed', () => {
    setNotificationOrderOpener(null);
    onNotificationClicked({ type: 1, orderId: 21, status: 4, balance: 0 });
    expect(opened).toEqual([]);

    setNotificationOrderOpener((order) => opened.push(order));
    setNotificationOrderOpener((order) => opened.push(order));
    expect(opened.map((o) => o.id)).toEqual([21]);
  });
});

describe('push start-up against the local shop', () => {
  let shop: RunningShop;
  let push: LocalPushService;
  beforeAll(async () => {
    shop = await startShop();
  });
  afterAll(() => shop.close());
  afterEach(() => push.stop());

  it('opens the tracking sheet for a notification the shop delivers', async () => {
    push = new LocalPushService(shop.url, 10);
    const asked = vi.spyOn(push, 'requestPermission');

    initOneSignalPlatformState(push);
    await shop.control('push/open', {
      additionalData: { type: 1, orderId: 15, status: 2, balance: 12.5 },
    });

    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(summary(opened[0])).toEqual({ id: 15, status: 2, balance: 12.5 });
    expect(asked).toHaveBeenCalledWith(true);
  });
});
