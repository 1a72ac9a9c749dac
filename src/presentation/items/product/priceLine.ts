import type { ProductModels } from '../../../data/models/ProductModels';

/** An amount in whole cents, so that 10 and 9.999999 count as the same price. */
function cents(amount: number): number {
  return Math.round(amount * 100);
}

/** How a product's two prices compare, to the cent. */
export function priceLine(product: ProductModels): {
  before: number;
  after: number;
  /** The two prices are the same. */
  same: boolean;
  /** The price before discount is above the price after it. */
  discounted: boolean;
  /** The discount, before minus after, to the cent. */
  saved: number;
} {
  const before = product.productPriceBeforeDiscount;
  const after = product.productPriceAfterDiscount;
  const diff = cents(before) - cents(after);
  return { before, after, same: diff === 0, discounted: diff > 0, saved: diff / 100 };
}
