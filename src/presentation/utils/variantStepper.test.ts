import { describe, expect, it } from 'vitest';
import { addToCart, decrease, increase } from './variantStepper';

describe('the variant stepper', () => {
  it.each([
    [1, 3, { kind: 'quantity', quantity: 2 }],
    [3, 3, { kind: 'toast', key: 'not_enough_message' }],
    [1, 0, { kind: 'toast', key: 'not_enough_message' }],
    [5, 3, { kind: 'toast', key: 'not_enough_message' }],
  ])('plus at %d with stock %d', (quantity, stock, outcome) => {
    expect(increase(quantity, stock)).toEqual(outcome);
  });

  it.each([
    [5, { kind: 'quantity', quantity: 4 }],
    [2, { kind: 'quantity', quantity: 1 }],
    [1, { kind: 'unchanged' }],
  ])('minus at %d', (quantity, outcome) => {
    expect(decrease(quantity)).toEqual(outcome);
  });

  it.each([
    [1, 3, { kind: 'add', quantity: 1 }],
    [3, 3, { kind: 'add', quantity: 3 }],
    [5, 3, { kind: 'toast', key: 'sold_out_message' }],
    [1, 0, { kind: 'toast', key: 'sold_out_message' }],
  ])('add of %d with stock %d', (quantity, stock, outcome) => {
    expect(addToCart(quantity, stock)).toEqual(outcome);
  });
});
