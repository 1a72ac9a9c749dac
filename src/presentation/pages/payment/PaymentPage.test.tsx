import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CartRepo } from '../../../data/repositories/CartRepo';
import { PaymentMethod } from '../../../helper/global/enums';
import { globalValues } from '../../../helper/global/globalValues';
import {
  dashboardPageStreamController,
  orderPageStreamController,
  refreshPageStreamController,
  type StreamMessage,
} from '../../../helper/global/streamControllers';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { popUpRoute } from '../../../helper/utils/navigator/AppRoute';
import { navigatorKey } from '../../../helper/utils/navigator/navigatorKey';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { setUrlLauncher } from '../../../platform/launcher/getUrlLauncher';
import { LocalUrlLauncher } from '../../../platform/launcher/LocalUrlLauncher';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { placedOrder, sellables } from '../../../test/orders';
import { watchRequests } from '../../../test/requests';
import { DashboardStandIn, prepareShell } from '../../../test/renderShell';
import { AppBlocScope } from '../app/AppBlocScope';
import { PaymentPage } from './PaymentPage';

const shop = withLocalShop();
let productId: number;
beforeAll(() => {
  productId = sellables(shop()).plain[0].id;
});

let launcher: LocalUrlLauncher;
let heard: { dashboard: StreamMessage[]; order: StreamMessage[] };
const ends: (() => void)[] = [];
beforeEach(() => {
  launcher = new LocalUrlLauncher();
  setUrlLauncher(launcher);
  heard = { dashboard: [], order: [] };
  const d = dashboardPageStreamController.listen((m) => heard.dashboard.push(m));
  const o = orderPageStreamController.listen((m) => heard.order.push(m));
  ends.push(
    () => d.cancel(),
    () => o.cancel(),
  );
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});
afterEach(() => {
  for (const end of ends.splice(0)) end();
});

/** A new customer's unpaid order, verified for KHQR: its id and payment key. */
async function verifiedOrder(): Promise<{ orderId: number; paymentKey: string }> {
  await prepareShell();
  const orderId = await placedOrder(await signedInCustomer(shop()), productId);
  const verified = await new CartRepo().requestVerifyCatalogOrder(orderId, PaymentMethod.khQR);
  return { orderId, paymentKey: verified.body!.message };
}

function openPayment(orderId: number, paymentKey: string) {
  render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <AppBlocScope>
          <RootNavigator home={<DashboardStandIn />} />
        </AppBlocScope>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
  const navigator = navigatorKey.currentState!;
  act(() => {
    void navigator.push(popUpRoute(<PaymentPage orderId={orderId} paymentKey={paymentKey} />));
  });
  return navigator;
}

const checkoutFrame = () => screen.findByTitle('KHQR');
const page = () => screen.queryByRole('heading', { name: 'Pay now' });

describe('PaymentPage', () => {
  it('shows the KHQR page and opens the bank app with the code encoded, checking nothing yet', async () => {
    const { orderId, paymentKey } = await verifiedOrder();
    const requests = watchRequests(shop());
    openPayment(orderId, paymentKey);
    // The order tab is put underneath before any payment data arrives.
    await act(async () => undefined);
    expect(screen.queryByTitle('KHQR')).toBeNull();
    expect(heard.dashboard).toEqual([{ Route: 'gotoOrder' }]);
    expect(globalValues.isInPayment).toBe(true);

    const frame = (await checkoutFrame()) as HTMLIFrameElement;
    expect(frame.src).toContain(`/users/aba/checkout/${paymentKey}`);
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    const [link] = launcher.opened;
    expect(link).toMatch(/^abamobilebank:\/\/ababank\.com\?type=payway&qrcode=/);
    const qr = link.slice(link.indexOf('qrcode=') + 'qrcode='.length);
    expect(qr).not.toMatch(/[ &#+]/);
    expect(decodeURIComponent(qr)).toMatch(/SORVANE COSMETICS/);
    await requests.settled();
    expect(requests.count(`/users/checkAbaTransaction/${orderId}`)).toBe(0);
  });

  it.each<[string, number, () => void]>([
    ['the app resuming', 1, () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the return link', 1, () => refreshPageStreamController.add({ inPayment: true })],
    ['{"inPayment": false}', 0, () => refreshPageStreamController.add({ inPayment: false })],
    ['a message without "inPayment"', 0, () => refreshPageStreamController.add({ other: 1 })],
  ])('checks the payment on %s (%i checks)', async (_case, checks, trigger) => {
    const { orderId, paymentKey } = await verifiedOrder();
    const requests = watchRequests(shop());
    openPayment(orderId, paymentKey);
    await checkoutFrame();
    act(trigger);
    await requests.settled();
    expect(requests.count(`/users/checkAbaTransaction/${orderId}`)).toBe(checks);
  });

  it('runs the paid steps once however many checks answer paid, then closes', async () => {
    const { orderId, paymentKey } = await verifiedOrder();
    const navigator = openPayment(orderId, paymentKey);
    await checkoutFrame();
    await shop().control('payment/paid', { orderId });
    act(() => {
      refreshPageStreamController.add({ inPayment: true });
      document.dispatchEvent(new Event('visibilitychange'));
      refreshPageStreamController.add({ inPayment: true });
    });
    expect(await screen.findByText('Payment successful')).toBeVisible();
    await waitFor(() => expect(page()).toBeNull(), { timeout: 5000 });
    expect(navigator.routes).toHaveLength(1);
    expect(heard.order).toEqual([{ GotoOrder: orderId }]);
    expect(heard.dashboard).toEqual([{ Route: 'gotoOrder' }, { Route: 'gotoOrder' }]);
    expect(globalValues.isInPayment).toBe(false);
  }, 10_000);

  it('asks before leaving and reloads the order lists whatever the answer', async () => {
    const { orderId, paymentKey } = await verifiedOrder();
    const navigator = openPayment(orderId, paymentKey);
    await checkoutFrame();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(page()).not.toBeNull();
    expect(heard.order).toEqual([{ RefreshList: 'OrderTab' }]);

    // The system back asks the same.
    act(() => void navigator.maybePop());
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(page()).toBeNull());
    expect(heard.order).toEqual([{ RefreshList: 'OrderTab' }, { RefreshList: 'OrderTab' }]);
    expect(globalValues.isInPayment).toBe(false);
  });

  it("stays open with the relay's message when the order is already paid", async () => {
    const { orderId, paymentKey } = await verifiedOrder();
    await shop().control('payment/paid', { orderId });
    openPayment(orderId, paymentKey);
    expect(await screen.findByText('You have paid for these items!')).toBeVisible();
    expect(screen.queryByTitle('KHQR')).toBeNull();
    expect(page()).not.toBeNull();
    expect(launcher.opened).toEqual([]);
  });
});
