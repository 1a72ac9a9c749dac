import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProductModels } from '../../../data/models/ProductModels';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { startApp, renderInApp } from '../../../test/renderInApp';
import { ItemProduct } from './ItemProduct';
import { ItemProductDisplay } from './ItemProductDisplay';

beforeAll(() => {
  Flavor.init(new LocalFlavor('http://localhost:1'), '');
  return startApp();
});
afterEach(() => cleanup());

const product = (fields: Record<string, unknown>) =>
  ProductModels.fromJson({
    productId: 5,
    productName: '  Dew Serum  ',
    productPriceBeforeDiscount: 10,
    productPriceAfterDiscount: 10,
    qty: 3,
    ...fields,
  });

const shown = (cell: HTMLElement, testId: string) =>
  within(cell).queryByTestId(testId)?.textContent ?? null;

describe('product cells', () => {
  it.each([
    // before, after: card old price, card badge, display old price, price is pink
    [10, 10, null, null, null, false],
    [10, 8, '$ 10.00', '- $ 2.00', '$ 10.00', true],
    [8, 10, null, null, '$ 8.00', true],
    // Prices that differ below a cent are the same price.
    [10, 9.999999, null, null, null, false],
    [1234.5, 1000, '$ 1,234.50', '- $ 234.50', '$ 1,234.50', true],
  ])('before %d, after %d', async (before, after, oldPrice, badge, displayOld, pink) => {
    const p = product({ productPriceBeforeDiscount: before, productPriceAfterDiscount: after });
    renderInApp(
      <>
        <ItemProduct product={p} onTap={() => {}} />
        <ItemProductDisplay product={p} onTap={() => {}} />
      </>,
    );
    const card = await screen.findByTestId('item-product');
    const display = screen.getByTestId('item-product-display');
    expect([shown(card, 'old-price'), shown(card, 'discount-badge')]).toEqual([oldPrice, badge]);
    expect(shown(display, 'old-price')).toBe(displayOld);
    for (const cell of [card, display]) {
      const color = getComputedStyle(within(cell).getByTestId('price')).color;
      expect(color === 'rgb(0, 0, 0)').toBe(!pink);
    }
    // The card keeps its discount line, so every card of a row has the same height.
    expect(within(card).getByTestId('discount-line')).toBeInTheDocument();
  });

  it('the card trims the name, the compact cell shows it as it came', async () => {
    renderInApp(
      <>
        <ItemProduct product={product({})} onTap={() => {}} />
        <ItemProductDisplay product={product({})} onTap={() => {}} />
      </>,
    );
    const card = await screen.findByTestId('item-product');
    expect(within(card).getByRole('heading').textContent).toBe('Dew Serum');
    const display = screen.getByTestId('item-product-display');
    expect(within(display).getByRole('heading').textContent).toBe('  Dew Serum  ');
  });

  it.each([
    [false, 'Gift Set', null, '[GIFT SET]'],
    [true, 'Gift Set', '[NEW ARRIVALS!]', null],
    [false, undefined, null, null],
  ])('new arrival %s with package %s', async (newArrival, packageName, tag, packageTag) => {
    renderInApp(
      <ItemProductDisplay
        product={product({ packageName })}
        newArrival={newArrival}
        onTap={() => {}}
      />,
    );
    const cell = await screen.findByTestId('item-product-display');
    expect(shown(cell, 'new-arrival-tag')).toBe(tag);
    expect(shown(cell, 'package-tag')).toBe(packageTag);
  });

  it('a tap anywhere on a cell runs its callback once', async () => {
    const onTap = vi.fn();
    renderInApp(<ItemProduct product={product({})} onTap={onTap} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Dew Serum' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
