/*
 * Tests the reward details page against a local shop, from the signed-in customer to the cart rows
 * in the shop's database. Each page test sets points and, where needed, stock, draws the page
 * through `showReward`, then clicks as a customer would. Results are read in three places: the
 * texts on screen, the cart lines stored and the requests recorded.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepo } from '../../../data/repositories/AuthRepo';
import { ProductRepo } from '../../../data/repositories/ProductRepo';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { BlocProvider } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { renderInApp } from '../../../test/renderInApp';
import { realPoints, RewardItemDetailsPage } from './RewardItemDetailsPage';

const shop = withLocalShop();
/**
 * Replaced before each test, so the request counts begin at zero.
 */
let requests: ReturnType<typeof watchRequests>;

// Rewards of the seed: a mask sold without variants, a shampoo in three variants.
const MASK = 18;
const SHAMPOO = 36;

// The language must be ready first, because the tests find buttons and messages by their English
// texts.
beforeEach(async () => {
  await LanguageManager.ensureInitialized();
  requests = watchRequests(shop());
});
// Unmounts the page before recording stops, so a mounted page doesn't outlive its test.
afterEach(() => {
  cleanup();
  requests.stop();
});

/**
 * Signs a customer in, gives them points and draws the page for one product. The points are set on
 * the shop before the profile is fetched, so the stored balance agrees with the shop. Unavailable
 * products are not hidden from the lookup, which lets the sold-out test find its reward.
 */
async function showReward(productId: number, points = 1000) {
  const id = await signedInCustomer(shop());
  await shop().control('membership/card', { customerId: id, currentPoint: points });
  await AppPreference.saveUserProfile((await new AuthRepo().requestUserProfile()).body!);
  const found = await new ProductRepo().requestProductList(
    new PaginationRequest({
      page: 1,
      rowsPerPage: 10,
      branchId: 1,
      hideUnavailble: 0,
      id: productId,
    }),
  );
  const product = found.body![0];
  renderInApp(
    <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
      <RewardItemDetailsPage product={product} />
    </BlocProvider>,
  );
  // Waits for the product name, so the tests can look for buttons straight away.
  await screen.findByRole('heading', { name: product.productName });
  return { id, product };
}

/**
 * Reads the rows directly from the database, so the tests check what was really stored and not
 * what the page claims.
 */
const cartOnShop = (customerId: number) =>
  shop().shop.db.all('SELECT sellableId, qty, isRedeem FROM cart_lines WHERE customerId = ?', [
    customerId,
  ]);

/** Sets a sellable's stock for one test. */
function stockOf(productId: number, qty: number) {
  // The earlier quantity is read before the update and kept in the returned function. Callers run
  // that function in a `finally`, so the stock is put back even when an expectation fails.
  const before = shop().shop.db.get<{ qty: number }>('SELECT qty FROM products WHERE id = ?', [
    productId,
  ])!.qty;
  shop().shop.db.run('UPDATE products SET qty = ? WHERE id = ?', [qty, productId]);
  return () => shop().shop.db.run('UPDATE products SET qty = ? WHERE id = ?', [before, productId]);
}

describe("a reward's details", () => {
  it.each([
    [120, '120.0'],
    [12.5, '12.5'],
  ])('writes %d points as "%s"', (value, text) => {
    expect(realPoints(value)).toBe(text);
  });

  // With a stock of 3, minus at 1 changes nothing, two taps on plus go from 1 to 3, and a third is
  // refused with a message while the quantity stays 3.
  it('steps within the stock and redeems the quantity for points', async () => {
    const restore = stockOf(MASK, 3);
    try {
      const { id, product } = await showReward(MASK);
      expect(screen.getByTestId('reward-price')).toHaveTextContent('100.0 points');
      const plus = screen.getByRole('button', { name: 'Increase quantity' });
      const minus = screen.getByRole('button', { name: 'Decrease quantity' });
      const shown = () => screen.getByRole('status', { name: 'Quantity' }).textContent;
      await userEvent.click(minus);
      expect(shown()).toBe('1');
      await userEvent.click(plus);
      await userEvent.click(plus);
      expect(shown()).toBe('3');
      await userEvent.click(plus);
      expect(await screen.findByText('Not enough stock for this quantity')).toBeVisible();
      expect(shown()).toBe('3');
      await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
      // The click returns before the shop has answered, so the row is polled for.
      await waitFor(() =>
        expect(cartOnShop(id)).toEqual([
          { sellableId: product.productDetailResponses[0].productId, qty: 3, isRedeem: 1 },
        ]),
      );
      // Exactly one cart reload follows the add.
      await waitFor(() => expect(requests.count('/e-product-catalog-cart/list')).toBe(1));
    } finally {
      restore();
    }
  });

  // With a stock of 0, plus and add are refused with different messages, and both refusals come
  // from the page itself.
  it('sends nothing for a reward out of stock', async () => {
    const restore = stockOf(MASK, 0);
    try {
      await showReward(MASK);
      await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
      expect(await screen.findByText('Not enough stock for this quantity')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
      expect(await screen.findByText('Sorry, this option is sold out')).toBeVisible();
      // Lets pending requests finish first; a count of zero taken too early would prove nothing.
      await requests.settled();
      expect(requests.count('/e-product-catalog-cart/add')).toBe(0);
    } finally {
      restore();
    }
  });

  // Two masks at 100 points cost 200 and the customer holds 150. The details page does not compare
  // the price with the balance, so the request goes out and the refusal comes from the shop.
  it("shows the shop's refusal of more points than the customer holds", async () => {
    const { id } = await showReward(MASK, 150);
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('Not enough points')).toBeVisible();
    expect(cartOnShop(id)).toEqual([]);
  });

  it('lets a reward of several variants be chosen in the option dialog, still for points', async () => {
    const { id, product } = await showReward(SHAMPOO);
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    const dialog = await screen.findByRole('dialog', { name: 'Option / Color' });
    // The first tap may only open the dialog, so the add count must still be zero once the
    // requests have settled.
    await requests.settled();
    expect(requests.count('/e-product-catalog-cart/add')).toBe(0);
    // The page behind has a button of the same name, so the search is limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add to cart' }));
    await waitFor(() =>
      expect(cartOnShop(id)).toEqual([
        { sellableId: product.productDetailResponses[0].productId, qty: 1, isRedeem: 1 },
      ]),
    );
  });
});
