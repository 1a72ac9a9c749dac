/*
 * Renders the checkout against a local shop and checks which messages paying brings up, which
 * requests leave the page and what the page keeps afterwards. A test first fills a signed-in
 * customer's cart, then sets the saved address, because the page copies it into its state on the
 * first render. It starts watching requests before the page opens, so that the start-up calls are
 * counted too. Tests that expect no order, or just one, let the requests settle before counting,
 * since an early count would miss a late request.
 */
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
import {
  orderPageStreamController,
  refreshStreamController,
} from '../../../helper/global/streamControllers';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { AppBlocScope } from '../app/AppBlocScope';
import { registerAppPages } from '../app/registerAppPages';
import { ShoppingCartPage } from './ShoppingCartPage';

const shop = withLocalShop();

beforeAll(async () => {
  // The tests find buttons and messages by their English text, so the translations have to be
  // ready before the first render.
  await LanguageManager.ensureInitialized();
  registerAppPages();
});
afterEach(() => {
  // Unmounting comes first, so the page's own clean-up closes its dialogs. The address is global
  // state and would otherwise carry over into the next test, where a null address may be the very
  // case under test.
  cleanup();
  globalValues.defaultShippingAddress = null;
});

/**
 * Only the phone number varies, since an empty one leads to the phone question. The page builds
 * its delivery-option request from the coordinates.
 */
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

/**
 * The page takes its route and navigator from RootNavigator and its blocs from AppBlocScope, so it
 * cannot be rendered bare. Set the saved address before calling this; a later change to the global
 * does not reach the open page.
 */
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
  // With a reward the balance starts at 5000 and drops to 1 before the checkout opens, so the
  // profile the page then loads no longer covers the points in the cart.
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
      // Object.assign changes the fetched line objects themselves and returns them, so the page
      // receives complete lines that are merely unticked.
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
    // This text comes from the delivery options, which are requested only for an address. Without
    // one it would not appear and the wait would time out.
    if (saved) await screen.findByText('Phnom Penh city');
    // Until the profile arrives the page counts the balance as 0 points, so a tap before this
    // answer would not test the balance of 1.
    await waitFor(() => expect(requests.answered('/user/me')).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(await screen.findByText(toast)).toBeVisible();
    // A wrongly sent order could still be starting when the message shows; counting after
    // everything has settled catches it.
    await requests.settled();
    expect(requests.count('/catalog-order/add')).toBe(0);
  });

  it('an address without a phone number asks for one and the order waits', async () => {
    const lines = await linesOf();
    // The address is complete except for its phone number, so the page opens the phone question
    // instead of refusing with a message.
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
    // The 700 ms delay keeps the options open long enough for the profile to arrive and the tap to
    // land before them.
    await fault(shop(), '/e-product-catalog-logistic/list-by-zone', 'delay', { delayMs: 700 });
    const requests = watchRequests(shop());
    openCheckout(lines);
    await waitFor(() => expect(requests.answered('/user/me')).toBe(1));
    // Proves that the tap below happens while the options are still missing; otherwise the test
    // would pass without any waiting.
    expect(screen.queryByText('Phnom Penh city')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    // The delayed options and then the order have to fit in here, which the default limit of one
    // second could cut short.
    await waitFor(() => expect(requests.count('/catalog-order/add')).toBe(1), { timeout: 3000 });
    const [body] = requests.bodies('/catalog-order/add') as {
      zoneId: string;
      catalogOrderServiceList: { serviceId: number; unitPrice: number }[];
    }[];
    // Neither the zone nor the fee of 1.5 was known at the tap, so finding them in the order shows
    // that it was built after the options arrived.
    expect(body.zoneId).toBe('1');
    expect(body.catalogOrderServiceList).toEqual([
      expect.objectContaining({ serviceId: 1, unitPrice: 1.5 }),
    ]);
    // A second order from the same tap would come late, so the count is repeated once nothing is
    // running.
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
    // A function rather than a value, so that each call reads the amount now on screen; the row
    // changes when the options arrive and again on pick-up.
    const fee = () => screen.getByTestId('summary-fee').querySelector('[data-amount]')?.textContent;
    await waitFor(() => expect(fee()).toBe('$ 1.50'));
    expect(screen.queryByTestId('summary-member')).toBeNull();
    // Switching needs no request: the summary is recomputed in the same render, so the fee can be
    // checked at once without waiting.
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
    // The cart holds one plain product, so the total sent is exactly its price, with no delivery
    // fee in it.
    expect(requests.bodies('/voucher-code/list')).toEqual([
      expect.objectContaining({ total: sellables(shop()).plain[0].price }),
    ]);
  });
});

describe('the pay lock', () => {
  afterEach(() => {
    // Puts the unit back to a whole number, so that the changed zones do not break orders in later
    // tests.
    shop().shop.db.run("UPDATE delivery_zones SET uomId = '1'");
  });

  it('is released with a message when the order cannot be built, and the next tap is handled', async () => {
    const lines = await linesOf();
    globalValues.defaultShippingAddress = address('012345678');
    // A delivery option whose unit is not a whole number cannot go into an order.
    shop().shop.db.run("UPDATE delivery_zones SET uomId = '1.5'");
    const requests = watchRequests(shop());
    openCheckout(lines);
    await screen.findByText('Phnom Penh city');
    await waitFor(() => expect(requests.answered('/user/me')).toBe(1));
    // The start-up progress ring must be gone before the tap, or the check after it could not tell
    // that ring from one left by the pay dialog.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(await screen.findByText('Something went wrong, Please try again')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A locked pay button would ignore this tap.
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    // Two messages at once mean the second tap ran through the whole pay attempt and failed again
    // while the first message was still showing.
    await waitFor(() =>
      expect(screen.getAllByText('Something went wrong, Please try again')).toHaveLength(2),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    await requests.settled();
    expect(requests.count('/catalog-order/add')).toBe(0);
  });

  it('holds while an order is on its way: taps then send nothing more', async () => {
    const lines = await linesOf();
    globalValues.defaultShippingAddress = address('012345678');
    const requests = watchRequests(shop());
    openCheckout(lines);
    await screen.findByText('Phnom Penh city');
    await waitFor(() => expect(requests.answered('/user/me')).toBe(1));
    // Holding the answer back for 500 ms keeps the first order under way while the second click
    // comes in.
    await fault(shop(), '/catalog-order/add', 'delay', { delayMs: 500 });
    const pay = screen.getByRole('button', { name: 'PAY NOW' });
    // Both clicks happen before React renders again, so a lock kept in state would still look open
    // to the second one. Only a lock that changes at once stops it.
    act(() => {
      pay.click();
      pay.click();
    });
    await waitFor(() => expect(requests.count('/catalog-order/add')).toBe(1));
    await requests.settled();
    expect(requests.count('/catalog-order/add')).toBe(1);
    // The answer (the shop refuses this address) releases it: the next tap sends again.
    await screen.findByTestId('checkout-refusal');
    await userEvent.click(pay);
    await waitFor(() => expect(requests.count('/catalog-order/add')).toBe(2));
  });
});

describe('an order that fails', () => {
  it('refused by the shop keeps the checkout with its choices and asks the address options again', async () => {
    const lines = await linesOf();
    // An address the shop does not know: the shop refuses the order for it.
    globalValues.defaultShippingAddress = address('012345678');
    const requests = watchRequests(shop());
    // Collects the reload messages sent to other pages. A refused order placed nothing, so this
    // list has to stay empty.
    const posted: unknown[] = [];
    const sub = refreshStreamController.listen((m) => posted.push(m));
    openCheckout(lines);
    await screen.findByText('Phnom Penh city');
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'Ring twice');
    await waitFor(() => expect(requests.answered('/user/me')).toBe(1));
    // The options may be asked for more than once while the total settles, so the count is taken
    // as a baseline and the refusal is expected to add exactly one.
    const optionsBefore = requests.count('/e-product-catalog-logistic/list-by-zone');
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(await screen.findByTestId('checkout-refusal')).toHaveTextContent(
      'Please choose a delivery address',
    );
    await requests.settled();
    sub.cancel();
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Ring twice');
    expect(screen.getByRole('button', { name: 'PAY NOW' })).toBeVisible();
    // The page opened with an address and had no need of the list, so this single request is the
    // one made after the refusal.
    expect(requests.count('/e-product-catalog-address/list')).toBe(1);
    expect(requests.count('/e-product-catalog-logistic/list-by-zone')).toBe(optionsBefore + 1);
    expect(posted).toEqual([]);
  });

  it('placed but not verified reloads the cart and the order tab, which hold it now', async () => {
    const lines = await linesOf();
    globalValues.defaultShippingAddress = null;
    const posted: unknown[] = [];
    const subs = [
      refreshStreamController.listen((m) => posted.push(m)),
      orderPageStreamController.listen((m) => posted.push(m)),
    ];
    openCheckout(lines);
    await userEvent.click(await screen.findByRole('button', { name: 'Pick-up' }));
    // Only the verification step fails, after the order itself has gone through, which is what
    // separates this case from a refusal.
    await fault(shop(), '/catalog-order/verification', 'http500');
    // A pick-up order needs a time: the dialog's OK takes the one it offers.
    await userEvent.click(screen.getByRole('button', { name: /Pick-up time/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(await screen.findByText('Server not response, Please try again')).toBeVisible();
    subs.forEach((s) => s.cancel());
    // The comparison covers order as well as content: the cart message goes out first, then the
    // one for the order tab.
    expect(posted).toEqual([{ Refresh: 'Cart' }, { RefreshList: 'OrderTab' }]);
  });
});
