import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../../../../server/testkit/runningShop';
import { createCustomer } from '../../../../server/testkit/customers';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import {
  refreshPageStreamController,
  type StreamMessage,
} from '../../../helper/global/streamControllers';
import { MemoryAppLinkService } from '../../../platform/appLinks/MemoryAppLinkService';
import { setAppLinkService } from '../../../platform/appLinks/getAppLinkService';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { onNotificationClicked } from '../../../helper/manager/push/initOneSignalPlatformState';
import { NoPushService } from '../../../platform/push/NoPushService';
import { setPushService } from '../../../platform/push/getPushService';
import { prepareShell } from '../../../test/renderShell';
import { eventually } from '../../../test/waits';
import { AppBlocScope } from './AppBlocScope';
import { DeviceFramePreview } from './DeviceFramePreview';
import { MyApp } from './MyApp';

let shop: RunningShop;
const asked: string[] = [];
const onRequest = (req: { url?: string }) => void asked.push(req.url ?? '');
beforeAll(async () => {
  shop = await startShop();
  Flavor.init(new LocalFlavor(shop.url), '');
  shop.shop.app.server.on('request', onRequest);
});
afterAll(() => shop.close());
afterEach(() => cleanup());

describe('MyApp', () => {
  it.each([
    { link: 'velune://payment', posted: 1 },
    { link: 'velune://payment/', posted: 1 },
    { link: 'velune://payment?x=1', posted: 0 },
    { link: 'velune://payment/ok', posted: 0 },
    { link: 'velune://payment//', posted: 0 },
    { link: 'VELUNE://payment', posted: 0 },
    { link: 'https://velune.shop/payment', posted: 0 },
  ])('the link $link posts {"inPayment": true} $posted time(s)', async ({ link, posted }) => {
    await prepareShell();
    setPushService(new NoPushService());
    const links = new MemoryAppLinkService();
    setAppLinkService(links);
    const messages: StreamMessage[] = [];
    const subscription = refreshPageStreamController.listen((m) => messages.push(m));
    render(
      <AppBlocScope>
        <MyApp />
      </AppBlocScope>,
    );
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeVisible();

    await act(async () => links.open(link));

    subscription.cancel();
    // The home rows are asked once the first replies are in: nothing is left on the way.
    await waitFor(() => expect(asked.some((u) => u.endsWith('/product/list'))).toBe(true));
    asked.length = 0;
    expect(messages).toEqual(Array.from({ length: posted }, () => ({ inPayment: true })));
  });
});

describe('MyApp notifications', () => {
  it.each([
    { signedIn: true, data: { type: 1, orderId: 12, status: 3, balance: 4.5 }, sheet: true },
    { signedIn: true, data: { type: 2, orderId: 12 }, sheet: false },
    { signedIn: false, data: { type: 1, orderId: 12, status: 3, balance: 4.5 }, sheet: false },
  ])(
    'an opened notification $data (signed in: $signedIn) shows the tracking sheet: $sheet',
    async ({ signedIn, data, sheet }) => {
      await prepareShell();
      // A session the shop knows, so the home rows are not refused.
      if (signedIn) {
        const id = createCustomer(shop.shop);
        const { telephone } = shop.shop.db.get<{ telephone: string }>(
          'SELECT telephone FROM customers WHERE id = ?',
          [id],
        )!;
        await AppPreference.saveAccessToken(shop.shop.tokens.issue(id).accessToken);
        await AppPreference.savePhoneNumber(telephone);
      }
      setPushService(new NoPushService());
      setAppLinkService(new MemoryAppLinkService());
      const { container } = render(
        <AppBlocScope>
          <MyApp />
        </AppBlocScope>,
      );
      expect(await screen.findByRole('tab', { name: 'Home' })).toBeVisible();

      act(() => onNotificationClicked(data));
      await act(async () => void (await import('../../modals/order/OrderTrackingBottomSheet')));

      if (sheet) expect(await screen.findByRole('heading', { name: 'Order' })).toBeVisible();
      expect(container.querySelector('[data-route-kind="sheet"]') !== null).toBe(sheet);
      await waitFor(() => expect(asked.some((u) => /\/product\/list/.test(u))).toBe(true));
      asked.length = 0;
    },
  );
});

describe('DeviceFramePreview', () => {
  it.each([
    { model: 'ASUS_Z01QD', framed: true },
    { model: 'ASUS_Z01QDA', framed: false },
    { model: 'Pixel 8', framed: false },
  ])('on a $model the app is framed: $framed', async ({ model, framed }) => {
    let read = false;
    const { container } = render(
      <DeviceFramePreview
        readModel={async () => {
          read = true;
          return model;
        }}
      >
        <p>app</p>
      </DeviceFramePreview>,
    );
    // The app is drawn before the model is read.
    expect(screen.getByText('app')).toBeVisible();
    expect(read).toBe(false);
    await act(() => eventually(() => read, 'the model read'));
    await act(async () => undefined);
    expect(screen.getByText('app')).toBeVisible();
    expect(container.querySelector('[data-device-frame]') !== null).toBe(framed);
  });
});
