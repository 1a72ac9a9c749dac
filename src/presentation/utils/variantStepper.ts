/** The quantity stepper and add button of a product's variant, against its stock. */

/** What a stepper tap or the add button leads to, for a quantity and the variant's stock. */
export type StepOutcome =
  | { readonly kind: 'quantity'; readonly quantity: number }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'toast'; readonly key: 'not_enough_message' | 'sold_out_message' }
  | { readonly kind: 'add'; readonly quantity: number };

export function increase(quantity: number, stock: number): StepOutcome {
  return quantity < stock
    ? { kind: 'quantity', quantity: quantity + 1 }
    : { kind: 'toast', key: 'not_enough_message' };
}

export function decrease(quantity: number): StepOutcome {
  return quantity > 1 ? { kind: 'quantity', quantity: quantity - 1 } : { kind: 'unchanged' };
}

export function addToCart(quantity: number, stock: number): StepOutcome {
  return stock < quantity ? { kind: 'toast', key: 'sold_out_message' } : { kind: 'add', quantity };
}
