import { afterEach, expect, it, vi } from 'vitest';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { withFailureSink } from '../../../test/faults';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { addToCart, pickUpOrder, sellables } from '../../../test/orders';
import { watchRequests } from '../../../test/requests';
import { eventually } from '../../../test/waits';
import { PaymentMethod } from '../../../helper/global/enums';
import { globalValues, redBadges } from '../../../helper/global/globalValues';
import {
  dataPasserStreamController,
  refreshStreamController,
} from '../../../helper/global/streamControllers';
import type { Subscription } from '../../../lib/stream/StreamController';
import { CartBloc } from '../cart/CartBloc';
import { RequestAddCatalogOrderEvent, RequestCartListEvent } from '../cart/CartEvent';
import { RequestAddCatalogOrderSuccessState, RequestCartListSuccessState } from '../cart/CartState';
import { PaymentBloc } from './PaymentBloc';
import { RequestCheckPaymentEvent, RequestProcessABAPaymentEvent } from './PaymentEvent';
import { RequestProcessABAPaymentSuccessState } from './PaymentState';

const shop = withLocalShop();
withFailureSink(shop);

const subscriptions: Subscription[] = [];
afterEach(() => {
  subscriptions.splice(0).forEach((s) => s.cancel());
  globalValues.isInPayment = false;
  vi.useRealTimers();
});

it('pays an order: cart, placing, verification, KHQR checkout, unpaid, checked again, paid', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const cart = new CartBloc();
  const payment = new PaymentBloc();
  const requests = watchRequests(shop());
  const road: string[] = [];
  const cartTabRequest = new PaginationRequest({ page: 1, rowsPerPage: 100 });
  subscriptions.push(
    cart.listen((s) => road.push(`cart ${s.constructor.name}`)),
    payment.listen((s) => road.push(`payment ${s.constructor.name}`)),
    dataPasserStreamController.listen((m) => road.push(`data ${JSON.stringify(m)}`)),
    // The cart tab: a refresh request empties its list and asks for the cart again.
    refreshStreamController.listen((m) => {
      road.push(`refresh ${JSON.stringify(m)}`);
      if (m.Refresh === 'Cart') cart.add(new RequestCartListEvent(cartTabRequest));
    }),
  );
  const customerId = await signedInCustomer(shop());
  const [lipstick, serum] = sellables(shop()).plain;
  await addToCart(lipstick.id);
  await addToCart(serum.id, 2);

  // The cart tab lists the lines; checkout orders them and pays by KHQR.
  cart.add(new RequestCartListEvent(cartTabRequest));
  await eventually(() => road.length === 2, 'the cart and its badge');
  const lines = (cart.state as RequestCartListSuccessState).response.body!;
  cart.add(
    new RequestAddCatalogOrderEvent(pickUpOrder(customerId, lines), PaymentMethod.khQR, false),
  );
  await eventually(() => cart.state instanceof RequestAddCatalogOrderSuccessState, 'the order');
  const { paymentKey, orderId } = cart.state as RequestAddCatalogOrderSuccessState;
  refreshStreamController.add({ Refresh: 'Cart' });
  await eventually(() => road.length === 6, 'the emptied cart and its badge');

  // The payment page opens, asks for the checkout, and checks on the return link.
  globalValues.isInPayment = true;
  payment.add(new RequestProcessABAPaymentEvent(paymentKey));
  await eventually(
    () => payment.state instanceof RequestProcessABAPaymentSuccessState,
    'the checkout',
  );
  const checkout = (payment.state as RequestProcessABAPaymentSuccessState).response;
  expect(checkout.checkout_qr_url).toContain(paymentKey);
  const checkPath = `/users/checkAbaTransaction/${orderId}`;
  payment.add(new RequestCheckPaymentEvent(orderId));
  await eventually(() => requests.answered(checkPath) === 1, 'the first check');
  await requests.settled();
  await vi.advanceTimersByTimeAsync(5000);
  await eventually(() => requests.answered(checkPath) === 2, 'the second check');
  await requests.settled();
  expect(road).toHaveLength(7);

  // The customer pays in the bank app.
  await shop().control('payment/paid', { paymentKey });
  await vi.advanceTimersByTimeAsync(5000);
  await eventually(() => road.length === 8, 'the payment');

  expect(road).toEqual([
    'cart RequestCartListSuccessState',
    'data {"CartBadge":{"Notify":true,"Count":2}}',
    'cart RequestAddCatalogOrderSuccessState',
    'refresh {"Refresh":"Cart"}',
    'cart RequestCartListSuccessState',
    'data {"CartBadge":{"Notify":true,"Count":0}}',
    'payment RequestProcessABAPaymentSuccessState',
    'payment RequestCheckPaymentSuccessState',
  ]);
  expect(requests.count(checkPath)).toBe(3);
  expect(redBadges.cartBadge).toBe(0);
  const order = shop().shop.db.get<{ status: number; totalAmount: number }>(
    'SELECT status, totalAmount FROM orders WHERE id = ?',
    [orderId],
  );
  expect(order).toEqual({ status: 2, totalAmount: lipstick.price + serum.price * 2 });
  await Promise.all([cart.close(), payment.close()]);
});
