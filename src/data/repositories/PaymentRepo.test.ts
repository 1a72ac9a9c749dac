/*
 * Takes an online payment from order to paid against a local shop, then covers an unknown key and
 * an unreadable reply. The order of calls matters: placing gives the order id, verifying that
 * order gives the payment key, and the key starts the checkout. Checking a payment uses the order
 * id, not the key.
 */
import { expect, it } from 'vitest';
import { Flavor } from '../../helper/flavor/Flavor';
import { isTransportFailure } from '../api/TransportError';
import { PaginationRequest } from '../requests/PaginationRequest';
import { CartRepo } from './CartRepo';
import { OrderRepo } from './OrderRepo';
import { PaymentRepo } from './PaymentRepo';
import { placePickUpOrder } from '../../test/orders';
import { signUpAndSignIn, withLocalShop } from '../../test/localShop';

const shop = withLocalShop();
const payment = new PaymentRepo();

const statusOf = async (id: number) =>
  (
    await new OrderRepo().requestOrderList(
      Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 1, id }),
    )
  ).body![0].status;

it('starts a KHQR payment and checks it before and after the order is paid', async () => {
  await signUpAndSignIn(shop());
  const { reply } = await placePickUpOrder();
  const orderId = Number(reply.body!.message);
  const verified = await new CartRepo().requestVerifyCatalogOrder(orderId, 1);
  const paymentKey = verified.body!.message;

  // A started checkout reports its code as the string "0", unlike the numeric status of the
  // payment check.
  const checkout = await payment.requestProcessABAPayment(paymentKey);
  expect(checkout.status.code).toBe('0');
  expect(checkout.qr_string).toBeTruthy();
  expect(checkout.checkout_qr_url.startsWith(Flavor.instance.onlinePaymentURL)).toBe(true);
  expect((await payment.requestCheckPayment(orderId)).status).toBe(0);

  // The checkout page's pay button, as the bank app would press it.
  const page = await fetch(checkout.checkout_qr_url);
  expect(page.status).toBe(200);
  // With manual redirects, fetch returns the 303 itself; otherwise it would follow it and report
  // the next page's status.
  const paid = await fetch(`${checkout.checkout_qr_url}/pay`, {
    method: 'POST',
    body: new FormData(),
    redirect: 'manual',
  });
  expect(paid.status).toBe(303);

  expect((await payment.requestCheckPayment(orderId)).status).toBe(1);
  // The key can't start a second checkout once its order is paid; the reply still arrives
  // normally, with code "4".
  expect((await payment.requestProcessABAPayment(paymentKey)).status.code).toBe('4');
  expect(await statusOf(orderId)).toBe(2);
});

it('answers an unknown payment key with a status of its own, not a failure', async () => {
  const checkout = await payment.requestProcessABAPayment('no-such-key');
  expect(checkout.status.code).not.toBe('0');
  // An order that doesn't exist reads as 0, the same as an unpaid one, so 0 doesn't prove that the
  // order exists.
  expect((await payment.requestCheckPayment(999999)).status).toBe(0);
});

it('fails an unreadable relay reply without calling it a transport failure', async () => {
  // The fault is set for the path ending in 5, so the check below has to ask for order 5 to meet
  // it.
  await shop().control('fault', { path: '/users/checkAbaTransaction/5', kind: 'header401' });
  const failure = await payment.requestCheckPayment(5).catch((err: unknown) => err);
  expect(failure).toBeInstanceOf(Error);
  expect(isTransportFailure(failure)).toBe(false);
});
