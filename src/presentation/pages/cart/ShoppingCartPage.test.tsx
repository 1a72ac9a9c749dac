import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fault } from '../../../test/faults';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { addToCart, cartLines, sellables } from '../../../test/orders';
import { watchRequests } from '../../../test/requests';
import type { CartModels } from '../../../data/models/CartModels';
import { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { globalValues } from '../../../helper/global/globalValues';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { AppBlocScope } from '../app/AppBlocScope';
import { registerAppPages } from '../app/registerAppPages';
import { ShoppingCartPage } from './ShoppingCartPage';

const shop = withLocalShop();

beforeAll(async () => {
  await LanguageManager.ensureInitialized();
  registerAppPages();
});
afterEach(() => {
  cleanup();
  globalValues.defaultShippingAddress = null;
});

const address = (mobile: string) =>
  ShippingAddressModels.fromJson({
    id: 900,
    typeId: 1,
    contactName: 'Sokha Chan',
    mobile,
    address: '45 Street 240',
    description: '',
    lats: '11.5564',
    longs: '104.9282',
    isDefault: true,
  });

function openCheckout(lines: CartModels[]) {
  render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <AppBlocScope>
          <RootNavigator home={<ShoppingCartPage lines={lines} />} />
        </AppBlocScope>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
}

/** A signed-in customer's cart lines: plain products, and a reward for points when asked. */
async function linesOf({ reward = false } = {}): Promise<CartModels[]> {
  const id = await signedInCustomer(shop(), reward ? { currentPoint: 5000 } : undefined);
  const goods = sellables(shop());
  await addToCart(goods.plain[0].id);
  if (reward) {
    await addToCart(goods.reward.id, 1, 1);
    // The points were spent elsewhere since.
    shop().shop.db.run('UPDATE membership_cards SET currentPoint = 1 WHERE customerId = ?', [id]);
  }
  return cartLines();
}

describe('paying refuses, in order, what is missing, and sends nothing', () => {
  it.each([
    {
      name: 'no line the cart counts',
      prepare: async () => (await linesOf()).map((l) => Object.assign(l, { isSelected: false })),
      address: address('012345678'),
      toast: 'Please select product',
    },
    {
      name: 'a delivery without an address',
      prepare: () => linesOf(),
      address: null,
      toast: 'Please select your shipping address',
    },
    {
      name: 'points above the balance',
      prepare: () => linesOf({ reward: true }),
      address: address('012345678'),
      toast: 'You points balance is not enough!',
    },
  ])('$name', async ({ prepare, address: saved, toast }) => {
    const lines = await prepare();
    globalValues.defaultShippingAddress = saved;
    const requests = watchRequests(shop());
    openCheckout(lines);
    if (saved) await screen.findByText('Phnom Penh city');
    await waitFor(() => expect(requests.answered('/user/me')).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(await screen.findByText(toast)).toBeVisible();
    await requests.settled();
    expect(requests.count('/catalog-order/add')).toBe(0);
  });

  it('an address without a phone number asks for one and the order waits', async () => {
    const lines = await linesOf();
    globalValues.defaultShippingAddress = address('');
    const requests = watchRequests(shop());
    openCheckout(lines);
    await screen.findByText('Phnom Penh city');
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(await screen.findByText('Please enter your phone number')).toBeVisible();
    await requests.settled();
    expect(requests.count('/catalog-order/add')).toBe(0);
  });
});

describe('paying while the delivery options load', () => {
  it('waits for them and sends the option and fee they bring, once', async () => {
    const lines = await linesOf();
    globalValues.defaultShippingAddress = address('012345678');
    await fault(shop(), '/e-product-catalog-logistic/list-by-zone', 'delay', { delayMs: 700 });
    const requests = watchRequests(shop());
    openCheckout(lines);
    await waitFor(() => expect(requests.answered('/user/me')).toBe(1));
    expect(screen.queryByText('Phnom Penh city')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    await waitFor(() => expect(requests.count('/catalog-order/add')).toBe(1), { timeout: 3000 });
    const [body] = requests.bodies('/catalog-order/add') as {
      zoneId: string;
      catalogOrderServiceList: { serviceId: number; unitPrice: number }[];
    }[];
    expect(body.zoneId).toBe('1');
    expect(body.catalogOrderServiceList).toEqual([
      expect.objectContaining({ serviceId: 1, unitPrice: 1.5 }),
    ]);
    await requests.settled();
    expect(requests.count('/catalog-order/add')).toBe(1);
  });
});

describe('the summary rows', () => {
  it('shows no member rows for a customer without a card, and the delivery fee only for delivery', async () => {
    const lines = await linesOf();
    globalValues.defaultShippingAddress = address('012345678');
    openCheckout(lines);
    await screen.findByText('Phnom Penh city');
    const fee = () => screen.getByTestId('summary-fee').querySelector('[data-amount]')?.textContent;
    await waitFor(() => expect(fee()).toBe('$ 1.50'));
    expect(screen.queryByTestId('summary-member')).toBeNull();
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Pick-up' })));
    expect(fee()).toBe('$ 0.00');
  });
});

describe('the voucher row', () => {
  it('offers only the vouchers the order reaches the least total of', async () => {
    const lines = await linesOf();
    const requests = watchRequests(shop());
    openCheckout(lines);
    await waitFor(() => expect(requests.answered('/user/me')).toBe(1));
    await userEvent.click(screen.getByText('Apply voucher'));
    expect(await screen.findByText('RAINY3')).toBeVisible();
    expect(screen.queryByText('VIP15')).toBeNull();
    expect(requests.bodies('/voucher-code/list')).toEqual([
      expect.objectContaining({ total: sellables(shop()).plain[0].price }),
    ]);
  });
});
