import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderModels } from '../../../data/models/OrderModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { OrderRepo } from '../../../data/repositories/OrderRepo';
import { answerEveryCallWith, fault, withFailureSink } from '../../../test/faults';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { placedOrder, sellables } from '../../../test/orders';
import { watchRequests } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaymentMethod } from '../../../helper/global/enums';
import { serverNotResponse, sessionExpired } from '../messages';
import { OrderBloc } from './OrderBloc';
import {
  RequestDeleteOrderEvent,
  RequestOrderDetailListEvent,
  RequestOrderListEvent,
  RequestReadOrderByIdEvent,
  RequestReorderEvent,
} from './OrderEvent';
import {
  RequestDeleteOrderErrorState,
  RequestDeleteOrderSuccessState,
  RequestOrderDetailListSuccessState,
  RequestOrderListSuccessState,
  RequestReorderErrorState,
  RequestReorderSuccessState,
  type OrderState,
} from './OrderState';

const shop = withLocalShop();
const { printed, reports } = withFailureSink(shop);
let productId: number;
beforeAll(() => {
  productId = sellables(shop()).plain[0].id;
});

let bloc: OrderBloc;
let states: OrderState[];
let customerId: number;
beforeEach(async () => {
  bloc = new OrderBloc();
  states = statesOf(bloc);
  customerId = await signedInCustomer(shop());
});
afterEach(async () => {
  vi.useRealTimers();
  await bloc.close();
});

const oneOrder = (id: number) => new PaginationRequest({ page: 1, rowsPerPage: 1, id });
const read = async (id: number): Promise<OrderModels> =>
  (await new OrderRepo().requestOrderList(oneOrder(id))).body![0];
const advance = (orderId: number, status?: number) =>
  shop().control('order/advance', status === undefined ? { orderId } : { orderId, status });

describe('order lists', () => {
  it('lists the orders of the tab status', async () => {
    const unpaid = await placedOrder(customerId, productId);
    const paid = await placedOrder(customerId, productId);
    await advance(paid);
    bloc.add(
      new RequestOrderListEvent(new PaginationRequest({ page: 1, rowsPerPage: 10, status: 1 })),
    );
    await eventually(() => states.length > 0, 'the list');
    const list = states[0] as RequestOrderListSuccessState;
    expect(list.response.body?.map((o) => o.id)).toEqual([unpaid]);
  });

  it.each([true, false])(
    'answers a detail request with isReorder %s as it was asked',
    async (isReorder) => {
      const id = await placedOrder(customerId, productId);
      bloc.add(new RequestOrderDetailListEvent('SO', isReorder, oneOrder(id)));
      await eventually(() => states.length > 0, 'the order');
      const detail = states[0] as RequestOrderDetailListSuccessState;
      expect(detail).toBeInstanceOf(RequestOrderDetailListSuccessState);
      expect(detail.isReorder).toBe(isReorder);
      expect(detail.response.body?.map((o) => o.id)).toEqual([id]);
    },
  );

  it('publishes two detail replies in the order they arrive, not the order asked', async () => {
    const first = await placedOrder(customerId, productId);
    const second = await placedOrder(customerId, productId);
    const requests = watchRequests(shop());
    await fault(shop(), '/catalog-order/list', 'delay', { delayMs: 300 });
    bloc.add(new RequestOrderDetailListEvent('first', false, oneOrder(first)));
    await eventually(() => requests.count('/catalog-order/list') === 1, 'the first request');
    bloc.add(new RequestOrderDetailListEvent('second', true, oneOrder(second)));
    await eventually(() => states.length === 2, 'both replies');
    const answered = states as RequestOrderDetailListSuccessState[];
    expect(answered.map((s) => [s.response.body?.[0].id, s.isReorder])).toEqual([
      [second, true],
      [first, false],
    ]);
  });

  it('publishes the list error state when the session expired', async () => {
    await fault(shop(), '/catalog-order/list', 'header401');
    bloc.add(new RequestOrderListEvent(new PaginationRequest({ page: 1, rowsPerPage: 10 })));
    await eventually(() => states.length > 0, 'the error');
    expect(names(states)).toEqual(['RequestOrderListErrorState']);
  });

  it('drops a retry that falls due after the holder closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const requests = watchRequests(shop());
    await fault(shop(), '/catalog-order/list', 'http500', { count: -1 });
    bloc.add(new RequestOrderListEvent(new PaginationRequest({ page: 1, rowsPerPage: 10 })));
    await eventually(() => printed.length === 1, 'the failure');
    await bloc.close();
    await vi.advanceTimersByTimeAsync(30_000);
    await requests.settled();
    expect(requests.count('/catalog-order/list')).toBe(1);
    expect(states).toEqual([]);
  });
});

describe('paying an order again', () => {
  const cancelledOrder = async () => {
    const id = await placedOrder(customerId, productId);
    await advance(id, -2);
    return read(id);
  };

  it('reopens a cancelled order and answers with the key of its payment', async () => {
    const order = await cancelledOrder();
    const requests = watchRequests(shop());
    bloc.add(new RequestReorderEvent(order, PaymentMethod.khQR));
    await eventually(() => states.length > 0, 'the outcome');
    expect(states).toEqual([expect.any(RequestReorderSuccessState)]);
    expect((states[0] as RequestReorderSuccessState).paymentKey).toMatch(/\S/);
    expect((await read(order.id!)).status).toBe(1);
    expect(requests.count('/catalog-order/verification')).toBe(1);
  });

  it('shows the refusal of a paid order and verifies nothing', async () => {
    const id = await placedOrder(customerId, productId);
    await advance(id);
    const requests = watchRequests(shop());
    bloc.add(new RequestReorderEvent(await read(id), PaymentMethod.khQR));
    await eventually(() => states.length > 0, 'the outcome');
    await requests.settled();
    expect(states).toEqual([new RequestReorderErrorState('This order has already been paid')]);
    expect(requests.count('/catalog-order/verification')).toBe(0);
  });

  it.each<[string, string, 'http500' | 'header401', string]>([
    ['the reorder expires', '/catalog-order/reorder', 'header401', sessionExpired],
    ['the reorder fails', '/catalog-order/reorder', 'http500', serverNotResponse],
    [
      'the verification is refused',
      '/catalog-order/verification',
      'header401',
      'Failed to reorder',
    ],
    ['the verification fails', '/catalog-order/verification', 'http500', serverNotResponse],
  ])('publishes the error when %s', async (_case, path, kind, message) => {
    const order = await cancelledOrder();
    await fault(shop(), path, kind);
    const requests = watchRequests(shop());
    bloc.add(new RequestReorderEvent(order, PaymentMethod.khQR));
    await eventually(() => states.length > 0, 'the outcome');
    await requests.settled();
    expect(states).toEqual([new RequestReorderErrorState(message)]);
  });

  it('answers an order without an id with an error instead of leaving the page waiting', async () => {
    const order = await cancelledOrder();
    order.id = undefined;
    // The reply kind "object" accepts any reorder.
    answerEveryCallWith(shop(), 'object');
    bloc.add(new RequestReorderEvent(order, PaymentMethod.khQR));
    await eventually(() => states.length > 0, 'the outcome');
    expect(states).toEqual([new RequestReorderErrorState('Failed to reorder')]);
  });
});

describe('deleting an order', () => {
  it.each<[string, (id: number) => Promise<unknown>, OrderState]>([
    ['an unpaid order', async () => undefined, new RequestDeleteOrderSuccessState()],
    [
      'a paid order',
      (id) => advance(id),
      new RequestDeleteOrderErrorState('Only unpaid or cancelled orders can be deleted'),
    ],
    [
      'with an expired session',
      () => fault(shop(), '/catalog-order/delete/*', 'header401'),
      new RequestDeleteOrderErrorState(sessionExpired),
    ],
    [
      'refused with a 403 header',
      () => fault(shop(), '/catalog-order/delete/*', 'header403'),
      new RequestDeleteOrderErrorState('Refused by a test fault'),
    ],
    [
      'without a connection',
      () => fault(shop(), '/catalog-order/delete/*', 'drop'),
      new RequestDeleteOrderErrorState(serverNotResponse),
    ],
  ])('%s publishes %o', async (_case, arrange, expected) => {
    const id = await placedOrder(customerId, productId);
    await arrange(id);
    const requests = watchRequests(shop());
    bloc.add(new RequestDeleteOrderEvent(id));
    await eventually(() => states.length > 0, 'the outcome');
    await requests.settled();
    expect(states).toEqual([expected]);
  });
});

describe('read marks', () => {
  it('marks the order read', async () => {
    const id = await placedOrder(customerId, productId);
    bloc.add(new RequestReadOrderByIdEvent(id));
    await eventually(() => states.length > 0, 'the outcome');
    expect(names(states)).toEqual(['RequestReadOrderByIdSuccessState']);
    expect((await read(id)).isRead).toBe(1);
  });

  it('sends it again every 5 s while the shop fails, never with an error state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const id = await placedOrder(customerId, productId);
    const requests = watchRequests(shop());
    await fault(shop(), '/catalog-order/read', 'http500', { count: 2 });
    bloc.add(new RequestReadOrderByIdEvent(id));
    for (const failures of [1, 2]) {
      await eventually(() => printed.length === failures, `failure ${failures}`);
      expect(states).toEqual([]);
      await vi.advanceTimersByTimeAsync(5000);
    }
    await eventually(() => states.length > 0, 'the outcome');
    expect(names(states)).toEqual(['RequestReadOrderByIdSuccessState']);
    expect(requests.count('/catalog-order/read')).toBe(3);
  });

  it('only prints a reply its reader rejects: no report, no state, no retry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerEveryCallWith(shop(), 'empty');
    const requests = watchRequests(shop());
    bloc.add(new RequestReadOrderByIdEvent(1));
    await eventually(() => printed.length === 1, 'the printed failure');
    await vi.advanceTimersByTimeAsync(20_000);
    await requests.settled();
    expect(printed).toHaveLength(1);
    expect(await reports()).toEqual([]);
    expect(states).toEqual([]);
  });
});
