import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { OrderModels } from '../../../data/models/OrderModels';
import { gotoOrder } from '../../../helper/global/orderToOpen';
import { orderPageStreamController } from '../../../helper/global/streamControllers';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { navigatorKey } from '../../../helper/utils/navigator/navigatorKey';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { fault } from '../../../test/faults';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { placedOrder, sellables } from '../../../test/orders';
import { watchRequests } from '../../../test/requests';
import { prepareShell } from '../../../test/renderShell';
import { ItemTrackingOrder } from '../../items/order/ItemTrackingOrder';
import { AppBlocScope } from '../app/AppBlocScope';
import { OrderScreen } from './OrderScreen';

const shop = withLocalShop();
let productId: number;
beforeAll(() => {
  productId = sellables(shop()).plain[0].id;
});

function renderApp(home: React.ReactNode) {
  render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <AppBlocScope>
          <RootNavigator home={home} />
        </AppBlocScope>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
  return navigatorKey.currentState!;
}

const sheets = () => document.querySelectorAll('[data-screen="OrderTrackingBottomSheet"]');
const listPath = '/catalog-order/list';

describe('ItemTrackingOrder', () => {
  const lineJson = (i: number) => ({
    id: i,
    catalogOrderId: 1,
    productId: i,
    qty: 1,
    qtyUomId: 1,
    conversion: 1,
    discountAmount: 0,
    discountPercent: 0,
    unitCost: 0,
    unitPrice: 5,
    totalPrice: 5,
    productName: `Product ${i}`,
    productMainImage: `p${i}.png`,
    uomName: 'piece',
    uomAbbr: 'pc',
    sysCode: `S${i}`,
    branchId: 1,
    point: 0,
    status: 1,
  });

  it.each([
    { status: 1, lines: 0, redeem: 0, del: true, amount: 'Total: $ 9.50', more: null },
    { status: 1, lines: 3, redeem: 3, del: true, amount: 'Total: $ 9.50', more: 'x1 More...' },
    { status: -2, lines: 1, redeem: 0, del: true, amount: 'Total: $ 9.50', more: null },
    { status: 4, lines: 5, redeem: 0, del: false, amount: 'Paid: $ 9.50', more: 'x3 More...' },
    { status: 2, lines: 2, redeem: 3, del: false, amount: 'Paid: $ 9.50', more: null },
  ])(
    'status $status with $lines lines and $redeem points: delete $del, "$amount", $more',
    async ({ status, lines, redeem, del, amount, more }) => {
      await prepareShell();
      const order = OrderModels.fromJson({
        id: 7,
        status,
        totalAmount: 9.5,
        redeemPoint: redeem,
        catalogOrderDetailList: Array.from({ length: lines }, (_, i) => lineJson(i + 1)),
      });
      renderApp(<ItemTrackingOrder order={order} />);
      expect(screen.getByText(`(${lines}) items`, { exact: false })).toBeVisible();
      expect(screen.getByTestId('order-amount')).toHaveTextContent(amount);
      expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(del);
      expect(screen.queryAllByTestId('order-thumbnail')).toHaveLength(Math.min(lines, 3));
      expect(screen.queryByText(/More\.\.\.$/)?.textContent ?? null).toBe(more);
      expect(screen.queryByText('Product 3')).toBeNull();
      expect(screen.queryByText(/• Redeem/) !== null).toBe(redeem > 0);
      expect(screen.queryByText(`Spend points: ${redeem}`) !== null).toBe(redeem > 0);
    },
  );
});

describe('OrderScreen', () => {
  it('invites a visitor to sign in and shows no tabs', async () => {
    await prepareShell();
    renderApp(<OrderScreen />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('button', { name: /sign up|log in/i })).toBeVisible();
  });

  it('lists every order on the "all" tab with status 0 and opens one sheet per {"GotoOrder"}', async () => {
    await prepareShell();
    const customer = await signedInCustomer(shop());
    const orderId = await placedOrder(customer, productId);
    const requests = watchRequests(shop());
    renderApp(<OrderScreen />);
    await screen.findByTestId('order-status');
    expect(requests.bodies(listPath)[0]).toMatchObject({ page: 1, rowsPerPage: 10, status: 0 });

    // A second live tab does not open a second sheet.
    await userEvent.click(screen.getByRole('tab', { name: 'Awaiting payment' }));
    await within(screen.getByRole('tabpanel', { name: 'Awaiting payment' })).findByTestId(
      'order-status',
    );
    expect(requests.bodies(listPath)).toContainEqual(
      expect.objectContaining({ page: 1, status: 1 }),
    );
    act(() => orderPageStreamController.add({ GotoOrder: String(orderId) }));
    await requests.settled();
    expect(sheets()).toHaveLength(0);
    act(() => orderPageStreamController.add({ GotoOrder: orderId }));
    expect(await screen.findByRole('heading', { name: 'Payment' })).toBeVisible();
    await requests.settled();
    expect(sheets()).toHaveLength(1);

    // {"OrderTap": 0} goes back to the "all" tab.
    act(() => orderPageStreamController.add({ OrderTap: 0 }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true'),
    );
  });

  it('opens the order it was asked for while the tab was still loading', async () => {
    await prepareShell();
    const customer = await signedInCustomer(shop());
    const orderId = await placedOrder(customer, productId);
    // Posted before any tab listens, as checkout does from a fresh session.
    gotoOrder(orderId);
    renderApp(<OrderScreen />);
    expect(await screen.findByRole('heading', { name: 'Payment' })).toBeVisible();
    expect(sheets()).toHaveLength(1);
    // It is taken once: a tab made later opens nothing more.
    await userEvent.click(screen.getByRole('tab', { name: 'Processing' }));
    const requests = watchRequests(shop());
    await requests.settled();
    expect(sheets()).toHaveLength(1);
  });

  it('deletes an order only when "Delete this order?" is answered OK, not closed by X or back', async () => {
    await prepareShell();
    const customer = await signedInCustomer(shop());
    const orderId = await placedOrder(customer, productId);
    const deletePath = `/catalog-order/delete/${orderId}`;
    const requests = watchRequests(shop());
    const navigator = renderApp(<OrderScreen />);
    await screen.findByTestId('order-status');
    const ask = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      expect(await screen.findByText('Do you want to delete this order?')).toBeVisible();
    };
    const asked = () => screen.queryByText('Do you want to delete this order?');

    await ask();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(asked()).toBeNull());
    await ask();
    await act(() => navigator.maybePop());
    await waitFor(() => expect(asked()).toBeNull());
    await requests.settled();
    expect(requests.paths.filter((p) => p.startsWith('/catalog-order/delete'))).toEqual([]);

    await ask();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(requests.count(deletePath)).toBe(1));
    expect(await screen.findByText('Order deleted successfully!')).toBeVisible();
  });

  it('recovers from a refused first page when asked to reload', async () => {
    await prepareShell();
    const customer = await signedInCustomer(shop());
    await placedOrder(customer, productId);
    await fault(shop(), listPath, 'header401');
    renderApp(<OrderScreen />);
    expect(await screen.findByText('Some when wrong!')).toBeVisible();
    expect(screen.queryByTestId('order-status')).toBeNull();

    act(() => orderPageStreamController.add({ RefreshList: 'OrderTab' }));
    expect(await screen.findByTestId('order-status')).toHaveTextContent('Awaiting payment');
  });

  it('shows each order once when the list is reloaded while its first page is late', async () => {
    await prepareShell();
    const customer = await signedInCustomer(shop());
    await placedOrder(customer, productId);
    await fault(shop(), listPath, 'delay', { delayMs: 600 });
    const requests = watchRequests(shop());
    renderApp(<OrderScreen />);
    await waitFor(() => expect(requests.count(listPath)).toBe(1));
    act(() => orderPageStreamController.add({ RefreshList: 'OrderTab' }));
    act(() => orderPageStreamController.add({ RefreshList: 'OrderTab' }));
    await waitFor(() => expect(requests.answered(listPath)).toBe(requests.count(listPath)), {
      timeout: 3000,
    });
    await requests.settled();
    expect(await screen.findAllByTestId('order-status')).toHaveLength(1);
  });

  it('asks nothing for a status tab that is not shown, and asks once it is', async () => {
    await prepareShell();
    await signedInCustomer(shop());
    renderApp(<OrderScreen />);
    await userEvent.click(await screen.findByRole('tab', { name: 'Awaiting payment' }));
    const requests = watchRequests(shop());
    act(() => orderPageStreamController.add({ RefreshList: 'OrderTab' }));
    await requests.settled();
    expect(requests.bodies(listPath).map((b) => (b as { status: number }).status)).toEqual([1]);
    await userEvent.click(screen.getByRole('tab', { name: 'All' }));
    await requests.settled();
    await waitFor(() =>
      expect(requests.bodies(listPath).map((b) => (b as { status: number }).status)).toEqual([
        1, 0,
      ]),
    );
  });
});
