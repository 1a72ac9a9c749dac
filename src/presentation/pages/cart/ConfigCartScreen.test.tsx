import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fault } from '../../../test/faults';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { addToCart, cartLines, sellables } from '../../../test/orders';
import { renderInApp } from '../../../test/renderInApp';
import { watchRequests } from '../../../test/requests';
import { refreshStreamController } from '../../../helper/global/streamControllers';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { ConfigCartScreen } from './ConfigCartScreen';

const shop = withLocalShop();

beforeAll(async () => {
  await LanguageManager.ensureInitialized();
});
afterEach(cleanup);

const row = (productId: number) =>
  screen
    .getAllByTestId('cart-line')
    .find((el) => el.getAttribute('data-product-id') === String(productId))!;
const tick = (productId: number) => userEvent.click(within(row(productId)).getByRole('checkbox'));
const placeOrder = () => screen.getByRole('button', { name: /PLACE ORDER/ });
const subTotal = () => screen.getByTestId('cart-sub-total').textContent;

/** A signed-in customer with the first two plain goods in the cart, the tab open on them. */
async function openCart() {
  await signedInCustomer(shop());
  const [a, b] = sellables(shop()).plain;
  await addToCart(a.id);
  await addToCart(b.id);
  renderInApp(<ConfigCartScreen />);
  await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(2));
  return { a, b };
}

describe('deleting ticked lines', () => {
  it('deletes a line the shop no longer sells together with the others', async () => {
    const { a } = await openCart();
    cleanup();
    // The shop stopped selling one of them: its line stays in the cart, not counted.
    shop().shop.db.run('UPDATE products SET active = 0 WHERE id = ?', [a.productId]);
    renderInApp(<ConfigCartScreen />);
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(2));
    try {
      await userEvent.click(screen.getByRole('checkbox', { name: 'Select all' }));
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await userEvent.click(
        within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }),
      );
      expect(await screen.findByText('You product has been delete from cart')).toBeVisible();
      await waitFor(() => expect(screen.queryAllByTestId('cart-line')).toHaveLength(0));
      expect(await cartLines()).toEqual([]);
    } finally {
      shop().shop.db.run('UPDATE products SET active = 1 WHERE id = ?', [a.productId]);
    }
  });
});

describe('the selection', () => {
  it('is cleared by {"Refresh": "Cart"}', async () => {
    const { a } = await openCart();
    await tick(a.id);
    expect(placeOrder()).toHaveTextContent('(1)');
    act(() => refreshStreamController.add({ Refresh: 'Cart' }));
    await waitFor(() => expect(placeOrder()).toHaveTextContent('(0)'));
    expect(placeOrder()).toBeDisabled();
    expect(within(row(a.id)).getByRole('checkbox')).not.toBeChecked();
  });

  it('takes a confirmed quantity into the changed line only, before the reload answers', async () => {
    const { a, b } = await openCart();
    // The other line ticked first, so that it comes first in the selection.
    await tick(b.id);
    await tick(a.id);
    await fault(shop(), '/e-product-catalog-cart/list', 'delay', { delayMs: 2000 });
    const requests = watchRequests(shop());
    await userEvent.click(within(row(a.id)).getByRole('button', { name: 'Increase' }));
    await waitFor(() =>
      expect(subTotal()).toBe(`$ ${(a.priceAfter * 2 + b.priceAfter).toFixed(2)}`),
    );
    // The reload was asked for and has not answered yet.
    await waitFor(() => expect(requests.count('/e-product-catalog-cart/list')).toBe(1));
    expect(requests.answered('/e-product-catalog-cart/list')).toBe(0);
    await requests.settled();
  });

  it('hands checkout the fresh lines of the ticked products, not the objects that were ticked', async () => {
    const { a, b } = await openCart();
    await tick(a.id);
    // Another device raised the ticked line to 3; a quantity change of the other line reloads.
    await addToCart(a.id, 2);
    await userEvent.click(within(row(b.id)).getByRole('button', { name: 'Increase' }));
    await waitFor(() =>
      expect(within(row(a.id)).getByTestId('cart-line-qty')).toHaveTextContent('03'),
    );
    await userEvent.click(placeOrder());
    const checkout = await waitFor(() => {
      const page = document.querySelector('[data-screen="ShoppingCartPage"]');
      expect(page).not.toBeNull();
      return page as HTMLElement;
    });
    const handedOver = within(checkout).getAllByTestId('cart-line');
    expect(handedOver).toHaveLength(1);
    expect(handedOver[0]).toHaveTextContent('X03');
  });
});
