import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartRepo } from '../../../data/repositories/CartRepo';
import { fault, withFailureSink } from '../../../test/faults';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { placedOrder, sellables } from '../../../test/orders';
import { watchRequests } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaymentMethod } from '../../../helper/global/enums';
import { globalValues } from '../../../helper/global/globalValues';
import { serverNotResponse } from '../messages';
import { PaymentBloc } from './PaymentBloc';
import {
  RequestCancelPaymentEvent,
  RequestCheckPaymentEvent,
  RequestProcessABAPaymentEvent,
} from './PaymentEvent';
import {
  RequestCheckPaymentSuccessState,
  RequestProcessABAPaymentErrorState,
  RequestProcessABAPaymentSuccessState,
  type PaymentState,
} from './PaymentState';

const shop = withLocalShop();
const { printed, reports } = withFailureSink(shop);
let productId: number;
beforeAll(() => {
  productId = sellables(shop()).plain[0].id;
});

let bloc: PaymentBloc;
let states: PaymentState[];
let orderId: number;
let paymentKey: string;
beforeEach(async () => {
  bloc = new PaymentBloc();
  states = statesOf(bloc);
  orderId = await placedOrder(await signedInCustomer(shop()), productId);
  const verified = await new CartRepo().requestVerifyCatalogOrder(orderId, PaymentMethod.khQR);
  paymentKey = verified.body!.message;
  globalValues.isInPayment = true;
});
afterEach(async () => {
  globalValues.isInPayment = false;
  vi.useRealTimers();
  await bloc.close();
});

const markPaid = () => shop().control('payment/paid', { orderId });
const checkoutPath = () => `/users/aba/${paymentKey}/abapay_khqr_deeplink`;
const checkPath = () => `/users/checkAbaTransaction/${orderId}`;

describe('KHQR checkout', () => {
  it('hands over the whole checkout of an unpaid order', async () => {
    bloc.add(new RequestProcessABAPaymentEvent(paymentKey));
    await eventually(() => states.length > 0, 'the checkout');
    const { response } = states[0] as RequestProcessABAPaymentSuccessState;
    expect(response.status.code).toBe('0');
    expect(response.qr_string).toMatch(/\S/);
    expect(response.abapay_deeplink).toContain('qrcode=');
    expect(response.checkout_qr_url).toContain(`/users/aba/checkout/${paymentKey}`);
  });

  it.each<[string, () => Promise<unknown>, () => string, (() => PaymentState) | 'success']>([
    [
      'a paid order',
      markPaid,
      () => paymentKey,
      () => new RequestProcessABAPaymentErrorState('You have paid for these items!', paymentKey),
    ],
    ['an unknown key (code "1")', async () => undefined, () => 'no-such-key', 'success'],
  ])('answers %s', async (_case, arrange, key, expected) => {
    await arrange();
    bloc.add(new RequestProcessABAPaymentEvent(key()));
    await eventually(() => states.length > 0, 'the outcome');
    if (expected === 'success')
      expect(states[0]).toBeInstanceOf(RequestProcessABAPaymentSuccessState);
    else expect(states).toEqual([expected()]);
  });

  it('publishes the error at once on a transport failure, without printing it', async () => {
    await fault(shop(), checkoutPath(), 'http500');
    bloc.add(new RequestProcessABAPaymentEvent(paymentKey));
    await eventually(() => states.length > 0, 'the outcome');
    expect(states).toEqual([new RequestProcessABAPaymentErrorState(serverNotResponse, paymentKey)]);
    expect(printed).toEqual([]);
  });

  it('reports relay text that is not JSON once, publishing nothing', async () => {
    await fault(shop(), checkoutPath(), 'malformed');
    const requests = watchRequests(shop());
    bloc.add(new RequestProcessABAPaymentEvent(paymentKey));
    await eventually(async () => (await reports()).length > 0, 'the report');
    await requests.settled();
    expect(await reports()).toHaveLength(1);
    expect(printed).toHaveLength(1);
    expect(states).toEqual([]);
  });
});

describe('transaction check', () => {
  let requests: ReturnType<typeof watchRequests>;
  const checks = () => requests.count(checkPath());
  /** Waits until the shop has answered check `n` and the holder has taken the answer in. */
  const handled = async (n: number) => {
    await eventually(() => requests.answered(checkPath()) === n, `the answer to check ${n}`);
    await requests.settled();
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    requests = watchRequests(shop());
  });

  it('publishes a paid order at once', async () => {
    await markPaid();
    bloc.add(new RequestCheckPaymentEvent(orderId));
    await eventually(() => states.length > 0, 'the outcome');
    expect(states).toEqual([new RequestCheckPaymentSuccessState(1, orderId)]);
  });

  it('asks again every 5 s while unpaid and the page is open, then publishes the payment', async () => {
    bloc.add(new RequestCheckPaymentEvent(orderId));
    await handled(1);
    await vi.advanceTimersByTimeAsync(4999);
    await requests.settled();
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await handled(2);
    await vi.advanceTimersByTimeAsync(5000);
    await handled(3);
    expect(states).toEqual([]);
    await markPaid();
    await vi.advanceTimersByTimeAsync(5000);
    await eventually(() => states.length > 0, 'the payment');
    expect(states).toEqual([new RequestCheckPaymentSuccessState(1, orderId)]);
    await vi.advanceTimersByTimeAsync(20_000);
    await requests.settled();
    expect(checks()).toBe(4);
  });

  it.each<[string, () => unknown]>([
    ['the page is already closed', () => (globalValues.isInPayment = false)],
    ['the page closes during the wait', () => undefined],
    ["the order's checks are ended", () => undefined],
    // Neither paid nor unpaid (a failed payment): the page waits for no answer of it.
    [
      'the check answers status 2',
      () => shop().control('payment/check-status', { orderId, status: 2 }),
    ],
  ])('asks no more once %s', async (name, beforeAdd) => {
    await beforeAdd();
    bloc.add(new RequestCheckPaymentEvent(orderId));
    await handled(1);
    if (name.includes('during')) globalValues.isInPayment = false;
    if (name.includes('ended')) bloc.add(new RequestCancelPaymentEvent(orderId));
    await vi.advanceTimersByTimeAsync(30_000);
    await requests.settled();
    expect(checks()).toBe(1);
    expect(states).toEqual([]);
  });

  it('keeps one loop per order however many triggers arrive', async () => {
    bloc.add(new RequestCheckPaymentEvent(orderId));
    await handled(1);
    await vi.advanceTimersByTimeAsync(2000);
    bloc.add(new RequestCheckPaymentEvent(orderId));
    bloc.add(new RequestCheckPaymentEvent(orderId));
    await handled(3);
    // The first loop's repeat is due now, the newest one's 5 s after its answer.
    await vi.advanceTimersByTimeAsync(3000);
    await requests.settled();
    expect(checks()).toBe(3);
    await vi.advanceTimersByTimeAsync(2000);
    await handled(4);
    await vi.advanceTimersByTimeAsync(5000);
    await handled(5);
    await markPaid();
    await vi.advanceTimersByTimeAsync(5000);
    await eventually(() => states.length > 0, 'the payment');
    await vi.advanceTimersByTimeAsync(20_000);
    await requests.settled();
    expect(states).toEqual([new RequestCheckPaymentSuccessState(1, orderId)]);
    expect(checks()).toBe(6);
  });

  it('publishes the check error 5 s after a transport failure and asks no more', async () => {
    await fault(shop(), checkPath(), 'drop');
    bloc.add(new RequestCheckPaymentEvent(orderId));
    await eventually(() => printed.length === 1, 'the printed failure');
    await vi.advanceTimersByTimeAsync(4999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(states)).toEqual(['RequestCheckPaymentErrorState']);
    await vi.advanceTimersByTimeAsync(30_000);
    await requests.settled();
    expect(checks()).toBe(1);
  });
});
