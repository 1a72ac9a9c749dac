/*
 * Drives a CartBloc against a local test shop and checks what comes out: published states, the
 * cart badge, requests sent and failures reported. Each test signs a customer in, fills the cart
 * through helpers, arms a fault if it needs one, adds an event and waits for the outcome. The
 * order matters, because a fault or a blanket reply armed too early could also hit the setup
 * calls. Where a test proves that something did not happen, it usually waits for the requests to
 * settle first. The states and badge messages are collected in shared lists that start empty for
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/translations/en-US.json';
import type { CartModels } from '../../../data/models/CartModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { answerEveryCallWith, fault, type FaultKind, withFailureSink } from '../../../test/faults';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { addToCart, cartLines, pickUpOrder, sellables } from '../../../test/orders';
import { watchRequests } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaymentMethod } from '../../../helper/global/enums';
import { redBadges } from '../../../helper/global/globalValues';
import {
  dataPasserStreamController,
  type StreamMessage,
} from '../../../helper/global/streamControllers';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { serverNotResponse, sessionExpired } from '../messages';
import { CartBloc } from './CartBloc';
import {
  RequestAddCatalogOrderEvent,
  RequestBranchListEvent,
  RequestCartListEvent,
  RequestDeleteProductEvent,
  RequestShippingMethodListEvent,
  RequestUpdateProductQtyEvent,
  RequestVoucherCodeListEvent,
} from './CartEvent';
import {
  OrderFailure,
  RequestAddCatalogOrderErrorState,
  RequestAddCatalogOrderSuccessState,
  RequestAddCatalogOrderWithoutPaySuccessState,
  RequestBranchListErrorState,
  RequestBranchListSuccessState,
  RequestCartListSuccessState,
  RequestDeleteProductSuccessState,
  RequestShippingMethodListErrorState,
  RequestShippingMethodListSuccessState,
  RequestUpdateProductQtyErrorState,
  RequestUpdateProductQtySuccessState,
  RequestVoucherCodeListErrorState,
  RequestVoucherCodeListSuccessState,
  type CartState,
} from './CartState';

const shop = withLocalShop();
/**
 * Two separate channels: the transport failures below show up in printed and leave reports empty,
 * while a reply the reader rejects ends up in reports.
 */
const { printed, reports } = withFailureSink(shop);
let goods: ReturnType<typeof sellables>;

// Loaded once for all tests, so goods is still undefined while the it.each tables are built; rows
// must not read it.
beforeAll(async () => {
  await LanguageManager.ensureInitialized();
  goods = sellables(shop());
});

let bloc: CartBloc;
let states: CartState[];
/**
 * One listener serves the whole file and pushes into this array, so it is emptied in place before
 * each test rather than replaced.
 */
const badges: StreamMessage[] = [];
const badgeWatch = dataPasserStreamController.listen((m) => badges.push(m));
afterAll(() => badgeWatch.cancel());
beforeEach(() => {
  bloc = new CartBloc();
  states = statesOf(bloc);
  badges.length = 0;
  // A count none of the list tests produces, so a 7 afterwards proves that the badge was not
  // written.
  redBadges.cartBadge = 7;
});
// Real timers come back first, so closing the bloc cannot hang on a faked timeout, and a test that
// failed midway does not pass its fake clock on.
afterEach(async () => {
  vi.useRealTimers();
  await bloc.close();
});

const page = () => new PaginationRequest({ page: 1, rowsPerPage: 100 });
const cartBadge = (count: number) => ({ CartBadge: { Notify: true, Count: count } });

describe('cart list', () => {
  // Columns: lines in the cart, countOnly, published states. With countOnly the list itself is not
  // published, yet the badge is still set; an empty cart also posts its count of 0.
  it.each([
    [2, false, ['RequestCartListSuccessState']],
    [2, true, []],
    [0, false, ['RequestCartListSuccessState']],
  ])(
    'with %i lines and countOnly %s publishes %j, sets the badge and posts the count',
    async (lineCount, countOnly, published) => {
      await signedInCustomer(shop());
      for (const item of goods.plain.slice(0, lineCount)) await addToCart(item.id);
      bloc.add(new RequestCartListEvent(page(), countOnly));
      // Waits for the badge message, since the countOnly row publishes no state to wait for.
      await eventually(() => badges.length > 0, 'the badge message');
      expect(names(states)).toEqual(published);
      if (!countOnly)
        expect((states[0] as RequestCartListSuccessState).response.body).toHaveLength(lineCount);
      expect(redBadges.cartBadge).toBe(lineCount);
      expect(badges).toEqual([cartBadge(lineCount)]);
    },
  );

  it('publishes the error state and leaves the badge alone on an expired session', async () => {
    await signedInCustomer(shop());
    await addToCart(goods.plain[0].id);
    await fault(shop(), '/e-product-catalog-cart/list', 'header401');
    const requests = watchRequests(shop());
    bloc.add(new RequestCartListEvent(page()));
    await eventually(() => states.length > 0, 'a state');
    // Lets outstanding requests finish, so a late badge update would be caught by the checks
    // below.
    await requests.settled();
    expect(names(states)).toEqual(['RequestCartListErrorState']);
    expect(redBadges.cartBadge).toBe(7);
    expect(badges).toEqual([]);
  });

  it('asks again 5 s after a transport failure, silently, until the shop answers', async () => {
    // Only the timeout functions are faked, which puts the retry delay under the test's control
    // while other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signedInCustomer(shop());
    await addToCart(goods.plain[0].id);
    const requests = watchRequests(shop());
    // The first two list calls fail and the third gets through: one at the start, one at 5 s and
    // one at 10 s of fake time.
    await fault(shop(), '/e-product-catalog-cart/list', 'http500', { count: 2 });
    bloc.add(new RequestCartListEvent(page(), true));
    await eventually(() => printed.length === 1, 'the first failure');
    // One millisecond short of the delay there must still be a single call; the next millisecond
    // triggers the second.
    await vi.advanceTimersByTimeAsync(4999);
    await requests.settled();
    expect(requests.count('/e-product-catalog-cart/list')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => printed.length === 2, 'the second failure');
    await vi.advanceTimersByTimeAsync(5000);
    await eventually(() => badges.length > 0, 'the badge message');
    expect(requests.count('/e-product-catalog-cart/list')).toBe(3);
    expect(badges).toEqual([cartBadge(1)]);
    // The event was sent with countOnly, so neither the failures nor the final success may publish
    // a state.
    expect(states).toEqual([]);
    expect(await reports()).toEqual([]);
  });

  it('reports a reply its reader rejects once, with no state and no retry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signedInCustomer(shop());
    answerEveryCallWith(shop(), 'object');
    const requests = watchRequests(shop());
    bloc.add(new RequestCartListEvent(page()));
    await eventually(async () => (await reports()).length > 0, 'the failure report');
    // Four times the 5 s retry delay, so a retry would have had time to run and file a second
    // report.
    await vi.advanceTimersByTimeAsync(20_000);
    await requests.settled();
    expect(await reports()).toHaveLength(1);
    expect((await reports())[0]).toContain('------------- Exception ---------------');
    expect(states).toEqual([]);
    expect(badges).toEqual([]);
  });
});

describe('placing an order', () => {
  type Setup = { withoutPay: boolean; faults?: [string, 'http500' | 'header401'][] };
  // Fills the cart with either one reward or one plain item, sends the order and returns the
  // customer with the number of verification calls.
  const place = async ({ withoutPay, faults = [] }: Setup) => {
    // Twice the price of the reward in points, so the balance covers the one reward put in the
    // cart.
    const customerId = await signedInCustomer(shop(), { currentPoint: goods.reward.point * 2 });
    if (withoutPay) await addToCart(goods.reward.id, 1, 1);
    else await addToCart(goods.plain[0].id);
    // Armed after the cart is filled; the paths used are those of the order calls, so reading the
    // cart lines below is not affected.
    for (const [path, kind] of faults) await fault(shop(), path, kind);
    const requests = watchRequests(shop());
    bloc.add(
      new RequestAddCatalogOrderEvent(
        pickUpOrder(customerId, await cartLines()),
        PaymentMethod.khQR,
        withoutPay,
      ),
    );
    await eventually(() => states.length > 0, 'the outcome');
    // The state may come before the last request ends, so the verification count is read only once
    // traffic has settled.
    await requests.settled();
    return { customerId, verifications: requests.count('/catalog-order/verification') };
  };
  // Reads the shop's own database, newest order first, so the id in a state is checked against
  // what was really stored.
  const lastOrder = (customerId: number) =>
    shop().shop.db.get<{ id: number; status: number; paymentMethodId: number | null }>(
      'SELECT id, status, paymentMethodId FROM orders WHERE customerId = ? ORDER BY id DESC',
      [customerId],
    );

  it('places and verifies a paid order: the verification key and the placed id', async () => {
    const { customerId, verifications } = await place({ withoutPay: false });
    const order = lastOrder(customerId)!;
    expect(states).toEqual([expect.any(RequestAddCatalogOrderSuccessState)]);
    const success = states[0] as RequestAddCatalogOrderSuccessState;
    expect(success.orderId).toBe(order.id);
    // The key differs per order, so it only has to contain a non-blank character.
    expect(success.paymentKey).toMatch(/\S/);
    expect(verifications).toBe(1);
    expect(order.paymentMethodId).toBe(PaymentMethod.khQR);
  });

  it('places a reward for points without pay, still verifies it, and answers with its id', async () => {
    const { customerId, verifications } = await place({ withoutPay: true });
    const order = lastOrder(customerId)!;
    expect(states).toEqual([new RequestAddCatalogOrderWithoutPaySuccessState(order.id)]);
    expect(verifications).toBe(1);
  });

  // The cart holds a plain item with a price, but the event claims that there is nothing to pay.
  // The shop's own text reaches the state, and since no order was placed there is nothing to
  // verify.
  it('shows the refusal of the shop and verifies nothing', async () => {
    const customerId = await signedInCustomer(shop());
    await addToCart(goods.plain[0].id);
    const requests = watchRequests(shop());
    // An order with an amount to pay sent as one without payment.
    bloc.add(
      new RequestAddCatalogOrderEvent(
        pickUpOrder(customerId, await cartLines()),
        PaymentMethod.none,
        true,
      ),
    );
    await eventually(() => states.length > 0, 'the outcome');
    expect(states).toEqual([
      new RequestAddCatalogOrderErrorState('This order has an amount to pay', OrderFailure.refused),
    ]);
    expect(requests.count('/catalog-order/verification')).toBe(0);
  });

  // Columns: case, faults, message, verification calls, failure kind. The kind depends on how far
  // the order got: a failing add call gives failed with 0 verifications, while a failing
  // verification gives placed with 1, because the order already exists by then.
  it.each<[string, Setup['faults'], string, number, OrderFailure]>([
    [
      'the order request expires',
      [['/catalog-order/add', 'header401']],
      sessionExpired,
      0,
      OrderFailure.failed,
    ],
    [
      'the order request fails',
      [['/catalog-order/add', 'http500']],
      serverNotResponse,
      0,
      OrderFailure.failed,
    ],
    [
      'the verification fails',
      [['/catalog-order/verification', 'http500']],
      serverNotResponse,
      1,
      OrderFailure.placed,
    ],
    [
      'the verification expires',
      [['/catalog-order/verification', 'header401']],
      sessionExpired,
      1,
      OrderFailure.placed,
    ],
  ])('publishes the error when %s', async (_case, faults, message, verifications, failure) => {
    const outcome = await place({ withoutPay: false, faults });
    expect(states).toEqual([new RequestAddCatalogOrderErrorState(message, failure)]);
    expect(outcome.verifications).toBe(verifications);
    // Expired sessions and transport failures are expected outcomes, so they must not be filed as
    // failure reports.
    expect(await reports()).toEqual([]);
  });

  it('answers with an error, not silence, when the placed order id cannot be read', async () => {
    const customerId = await signedInCustomer(shop());
    await addToCart(goods.plain[0].id);
    // Built before the blanket reply is armed, because reading the cart lines needs a genuine
    // answer from the shop.
    const request = pickUpOrder(customerId, await cartLines());
    // The reply kind "object" is a successful header with the message "done".
    answerEveryCallWith(shop(), 'object');
    const requests = watchRequests(shop());
    bloc.add(new RequestAddCatalogOrderEvent(request, PaymentMethod.khQR));
    await eventually(() => states.length > 0, 'the outcome');
    await requests.settled();
    expect(states).toEqual([new RequestAddCatalogOrderErrorState(serverNotResponse)]);
    // Calls answered this way are counted under this path, so a count of 1 means that only the add
    // call went out and no verification followed.
    expect(requests.count('/__test/reply/object')).toBe(1);
  });
});

describe('cart line quantity', () => {
  let line: CartModels;
  beforeEach(async () => {
    await signedInCustomer(shop());
    await addToCart(goods.plain[0].id);
    // A fresh line with quantity 1, the value the failure tests below expect to find unchanged.
    [line] = await cartLines();
  });

  it('stores the confirmed quantity in the line and names the line', async () => {
    bloc.add(new RequestUpdateProductQtyEvent(line, 2));
    await eventually(() => states.length > 0, 'the outcome');
    expect(states).toEqual([new RequestUpdateProductQtySuccessState(2, line.id)]);
    // The bloc writes the new quantity into the very object the event carried; the next check
    // reads the cart again to show that the shop stored it too.
    expect(line.qty).toBe(2);
    expect((await cartLines())[0].qty).toBe(2);
  });

  // The second column is a function because the rows are built before a shop is running; the test
  // body calls it to arm the fault. The stock case arms nothing and relies on the quantity of
  // 1000.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['past the stock', async () => undefined, 1000, en.not_enough_message],
    [
      'on a transport failure',
      () => fault(shop(), '/e-product-catalog-cart/update', 'http500'),
      2,
      serverNotResponse,
    ],
    [
      'on an expired session',
      () => fault(shop(), '/e-product-catalog-cart/update', 'header401'),
      2,
      sessionExpired,
    ],
  ])('publishes the error %s and leaves the line alone', async (_case, arm, qty, message) => {
    await arm();
    bloc.add(new RequestUpdateProductQtyEvent(line, qty));
    await eventually(() => states.length > 0, 'the outcome');
    expect(states).toEqual([new RequestUpdateProductQtyErrorState(message)]);
    expect(line.qty).toBe(1);
  });

  // The line may change only once the reply confirms a usable quantity, so a successful header
  // alone is not enough.
  it('refuses a confirmation that is not a number and keeps the quantity', async () => {
    answerEveryCallWith(shop(), 'object');
    bloc.add(new RequestUpdateProductQtyEvent(line, 2));
    await eventually(() => states.length > 0, 'the outcome');
    expect(states).toEqual([new RequestUpdateProductQtyErrorState(serverNotResponse)]);
    expect(line.qty).toBe(1);
  });
});

describe('deleting lines', () => {
  // Columns: case, whether ids are sent, published states, lines left of the two added. An empty
  // id list is answered with the error state and both lines stay.
  it.each([
    ['the ticked lines', true, ['RequestDeleteProductSuccessState'], 0],
    ['nothing', false, ['RequestDeleteProductErrorState'], 2],
  ])('deleting %s publishes %j', async (_case, ticked, published, left) => {
    await signedInCustomer(shop());
    for (const item of goods.plain.slice(0, 2)) await addToCart(item.id);
    // Deletion goes by product id as text, unlike the quantity update, whose success state names
    // the id of the cart line.
    const ids = ticked ? (await cartLines()).map((l) => String(l.productId)) : [];
    bloc.add(new RequestDeleteProductEvent(ids));
    await eventually(() => states.length > 0, 'the outcome');
    expect(names(states)).toEqual(published);
    if (ticked)
      expect((states[0] as RequestDeleteProductSuccessState).message).toBe(
        'You product has been delete from cart',
      );
    expect(await cartLines()).toHaveLength(left);
  });

  // Unlike the cart list, which tries again after 5 s, a failed deletion is answered straight
  // away.
  it('publishes the error state at once on a transport failure', async () => {
    await signedInCustomer(shop());
    await fault(shop(), '/e-product-catalog-cart/delete', 'drop');
    bloc.add(new RequestDeleteProductEvent(['1']));
    await eventually(() => states.length > 0, 'the outcome');
    expect(names(states)).toEqual(['RequestDeleteProductErrorState']);
  });
});

describe('checkout lists', () => {
  beforeEach(() => signedInCustomer(shop()));

  it('lists every branch, and one session error when the session expired', async () => {
    bloc.add(new RequestBranchListEvent());
    await eventually(() => states.length > 0, 'the branches');
    expect((states[0] as RequestBranchListSuccessState).response.body?.length).toBeGreaterThan(1);
    // Armed after the first list has arrived, so the same bloc sees one success and then one
    // expired session.
    await fault(shop(), '/branch/list', 'header401');
    const requests = watchRequests(shop());
    bloc.add(new RequestBranchListEvent());
    await eventually(() => states.length > 1, 'the error');
    await requests.settled();
    // Skips the first, successful state; with the requests settled, a repeated error would make
    // this list too long.
    expect(states.slice(1)).toEqual([new RequestBranchListErrorState(sessionExpired)]);
  });

  // Only header401 stands for an expired session. The other codes pass on the text of the reply,
  // so the customer is not told to sign in again for an ordinary refusal.
  it.each<FaultKind>(['header403', 'header404', 'header500'])(
    'answers a %s refusal of the branches with its text, not as an expired session',
    async (kind) => {
      await fault(shop(), '/branch/list', kind);
      bloc.add(new RequestBranchListEvent());
      await eventually(() => states.length > 0, 'the error');
      expect(states).toEqual([new RequestBranchListErrorState('Refused by a test fault')]);
    },
  );

  it('lists vouchers with the screen request', async () => {
    bloc.add(new RequestVoucherCodeListEvent(page()));
    await eventually(() => states.length > 0, 'the vouchers');
    expect(states[0]).toBeInstanceOf(RequestVoucherCodeListSuccessState);
  });

  // The boolean is the first argument of the error state: true for an expired session, false for a
  // refusal. The expected page request is a new object, as toEqual compares by value.
  it.each([
    ['an expired session', 'header401', true],
    ['a refusal', 'refused', false],
  ] as const)('tells %s apart in the voucher list error', async (_case, kind, expired) => {
    if (kind === 'header401') await fault(shop(), '/voucher-code/list', 'header401');
    else answerEveryCallWith(shop(), 'refused');
    bloc.add(new RequestVoucherCodeListEvent(page()));
    await eventually(() => states.length > 0, 'the error');
    expect(states[0]).toEqual(new RequestVoucherCodeListErrorState(expired, page()));
  });

  // The whole number 11 must go out as "11.0", while 104.9282 keeps its digits. The page, row
  // count and branch id are not part of the event, so the bloc supplies them.
  it('asks for delivery options with the coordinates as decimal text and the total', async () => {
    const requests = watchRequests(shop());
    const event = new RequestShippingMethodListEvent(11, 104.9282, 25);
    bloc.add(event);
    await eventually(() => states.length > 0, 'the options');
    expect(states[0]).toBeInstanceOf(RequestShippingMethodListSuccessState);
    // Checks identity, not equality: the state must carry the same event object that was added.
    expect((states[0] as RequestShippingMethodListSuccessState).request).toBe(event);
    expect(requests.bodies('/e-product-catalog-logistic/list-by-zone')).toEqual([
      { page: 1, rowsPerPage: 100, branchId: 1, lats: '11.0', longs: '104.9282', total: 25 },
    ]);
  });

  it('publishes the delivery options error at once on a transport failure', async () => {
    await fault(shop(), '/e-product-catalog-logistic/list-by-zone', 'http500');
    const event = new RequestShippingMethodListEvent(11.5564, 104.9282, 25);
    bloc.add(event);
    await eventually(() => states.length > 0, 'the outcome');
    expect(states).toEqual([new RequestShippingMethodListErrorState(event)]);
    // It names the request it answers, so a checkout can tell a late answer from its own.
    expect((states[0] as RequestShippingMethodListErrorState).request).toBe(event);
  });
});
