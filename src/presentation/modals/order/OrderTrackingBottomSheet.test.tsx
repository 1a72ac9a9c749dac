import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { OrderModels } from '../../../data/models/OrderModels';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { navigatorKey } from '../../../helper/utils/navigator/navigatorKey';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { placedOrder, sellables } from '../../../test/orders';
import { watchRequests } from '../../../test/requests';
import { DashboardStandIn, prepareShell } from '../../../test/renderShell';
import { AppBlocScope } from '../../pages/app/AppBlocScope';
import { linePrice } from '../../items/order/ItemProductsOrder';
import { OrderTrackingBottomSheet } from './OrderTrackingBottomSheet';

const shop = withLocalShop();
let productId: number;
beforeAll(() => {
  productId = sellables(shop()).plain[0].id;
});

const line = (over: Record<string, unknown> = {}) => ({
  id: 1,
  catalogOrderId: 12,
  productId: 3,
  qty: 1,
  qtyUomId: 1,
  conversion: 1,
  discountAmount: 0,
  discountPercent: 0,
  unitCost: 0,
  unitPrice: 10,
  totalPrice: 10,
  productName: 'Rose lip balm',
  productMainImage: 'balm.png',
  uomName: 'piece',
  uomAbbr: 'pc',
  sysCode: 'B1',
  branchId: 1,
  point: 0,
  status: 1,
  ...over,
});

const order = (over: Record<string, unknown> = {}) =>
  OrderModels.fromJson({
    id: 12,
    status: 3,
    orderCode: 'SO-0012',
    totalAmount: 12.5,
    subTotalAmount: 10,
    deliveryFee: 2.5,
    customerContact: 'Sokha Chan',
    customerAddress: '45 Street 240',
    deliveryTypeName: 'Phnom Penh city',
    deliveryTypeDescription: 'Same day',
    catalogOrderDetailList: [line()],
    ...over,
  });

async function open(o: OrderModels, isReorder = false, prepared = false) {
  if (!prepared) await prepareShell();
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
  let shown!: Promise<unknown>;
  act(() => {
    shown = OrderTrackingBottomSheet.show(o, isReorder);
  });
  return { navigator, shown };
}

describe('OrderTrackingBottomSheet', () => {
  it.each([
    { status: 1, isReorder: false, title: 'Payment', payMode: true },
    { status: 3, isReorder: false, title: 'Order', payMode: false },
    { status: 4, isReorder: false, title: 'Order', payMode: false },
    { status: -2, isReorder: false, title: 'Order', payMode: false },
    { status: 4, isReorder: true, title: 'Payment', payMode: true },
  ])(
    'status $status (pay mode $isReorder) shows "$title", paying: $payMode',
    async ({ status, isReorder, title, payMode }) => {
      const o = order({ status });
      await open(o, isReorder);
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      expect(screen.queryByText('ABA KHQR') !== null).toBe(payMode);
      expect(screen.queryByRole('button', { name: 'PAY NOW' }) !== null).toBe(payMode);
      expect(screen.queryByTestId('sheet-status') === null).toBe(payMode);
      if (isReorder) expect(o.status).toBe(1);
    },
  );

  it('shows a cancelled order as cancelled', async () => {
    await open(order({ status: -2 }));
    expect(screen.getByTestId('sheet-status')).toHaveTextContent(/cancel/i);
  });

  it.each([
    [
      'delivery',
      {},
      ['Sokha Chan', '45 Street 240', 'Phnom Penh city', 'Same day'],
      ['Pick-up time'],
    ],
    [
      'pick-up',
      {
        pickUpDateTime: '2026-12-28 14:30:00',
        branchName: 'Sorvane Toul Kork',
        branchAddress: 'Street 315',
      },
      ['Sorvane Toul Kork', 'Street 315', 'Mon, 28 Dec 2026, 14:30'],
      ['Sokha Chan', 'Phnom Penh city'],
    ],
  ])('a %s order shows where it goes', async (_kind, over, shown, hidden) => {
    await open(order(over));
    for (const text of shown) expect(screen.getByText(text)).toBeVisible();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the amounts and the spend row only for a redemption', async () => {
    await open(order({ redeemPoint: 1, discountVoucher: 3 }));
    expect(screen.getByTestId('sheet-total')).toHaveTextContent('$ 12.50');
    expect(screen.getByText('- $ 3.00')).toBeVisible();
    expect(screen.getByText('SPEND POINTS')).toBeVisible();
    expect(screen.getByText(/• Redeem/)).toBeVisible();
  });

  it('completes when closed', async () => {
    const { shown, navigator } = await open(order());
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(shown).resolves.toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('OrderTrackingBottomSheet against the shop', () => {
  it('reads a push-built order whole before offering to pay, then hands over to the payment page', async () => {
    await prepareShell();
    const orderId = await placedOrder(await signedInCustomer(shop()), productId);
    const requests = watchRequests(shop());
    // A push carries only the id, the status and the balance.
    const pushed = OrderModels.fromJson({ id: orderId, status: 1, balance: 4.5 });
    const { navigator } = await open(pushed, false, true);
    expect(screen.queryByRole('button', { name: 'PAY NOW' })).toBeNull();

    const [line] = await screen.findAllByTestId('order-line');
    expect(line).toHaveTextContent('X01');
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    await expect.poll(() => navigator.routes.at(-1)?.kind).toBe('popUp');
    expect(screen.queryByTestId('order-line')).toBeNull();
    await expect.poll(() => requests.count('/catalog-order/reorder')).toBe(1);
    expect(requests.count('/catalog-order/verification')).toBe(1);
  });

  it('shows the price of one piece of a discounted line of two', async () => {
    await prepareShell();
    const { discounted } = sellables(shop());
    const orderId = await placedOrder(await signedInCustomer(shop()), discounted.id, 2);
    await open(OrderModels.fromJson({ id: orderId, status: 1, balance: 15.38 }), false, true);
    const [line] = await screen.findAllByTestId('order-line');
    expect(line).toHaveTextContent('X02');
    expect(line).toHaveTextContent('$ 10.99');
    expect(line).toHaveTextContent('- $ 3.30');
    expect(within(line).getByTestId('line-price')).toHaveTextContent('$ 7.69');
  });

  it("keeps the sheet with the shop's message when a paid order is paid again", async () => {
    await prepareShell();
    const orderId = await placedOrder(await signedInCustomer(shop()), productId);
    await shop().control('order/advance', { orderId });
    await open(order({ id: orderId, status: 4 }), true, true);
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(await screen.findByText('This order has already been paid')).toBeVisible();
    expect(screen.getByRole('button', { name: 'PAY NOW' })).toBeVisible();
  });
});

describe('linePrice', () => {
  it.each([
    [{ unitPrice: 10, discountAmount: 0, point: 0 }, '$ 10.00', 0, false],
    [{ unitPrice: 10, discountAmount: 2.5, point: 0 }, '$ 7.50', 2.5, true],
    [{ unitPrice: 10, discountAmount: 0, point: 2.6 }, '3 Point', 0, true],
    [{ unitPrice: 10, discountAmount: 0, point: 0.4 }, '$ 10.00', 0, false],
  ])('%o reads %s', (l, text, discount, highlighted) => {
    expect(linePrice(l)).toEqual({ text, discount, highlighted });
  });
});
