import { describe, expect, it } from 'vitest';
import { ProductModels } from '../../../../data/models/ProductModels';
import { captionOf, configBody, discountPercentOf, photoIndexOf, priceOf } from './productDetails';

const variant = (id: number, extra: Record<string, unknown> = {}) => ({
  productId: id,
  productPriceBeforeDiscount: 10,
  qty: 3,
  productColorName: `Shade ${id}`,
  productImageList: [{ filename: `v${id}.png` }],
  ...extra,
});

function product(variants: object[], mainPhotos: string[] = []): ProductModels {
  return ProductModels.fromJson({
    productId: 1,
    productName: 'Lip Tint',
    productPriceBeforeDiscount: 10,
    productPriceAfterDiscount: 10,
    qty: 3,
    productDetailResponses: variants,
    productMainDetailResponses: mainPhotos.map((filename) => ({ filename })),
  });
}

describe('configBody', () => {
  it('puts the main photos first, then every variant photo, and selects the first variant', () => {
    const p = product([variant(11), variant(12)], ['m1.png', 'm2.png']);
    const config = configBody(p);
    expect(config.photos.map((x) => x.filename)).toEqual([
      'm1.png',
      'm2.png',
      'v11.png',
      'v12.png',
    ]);
    expect(config.mainPhotoCount).toBe(2);
    expect(config.selected?.productId).toBe(11);
    // The very photo objects of the variants, so a variant finds its photo again.
    expect(config.photos[2]).toBe(p.productDetailResponses[0].productImageList[0]);
  });

  it('keeps the variant chosen before when configured again', () => {
    const p = product([variant(11), variant(12)]);
    const chosen = p.productDetailResponses[1];
    expect(configBody(p, chosen).selected).toBe(chosen);
  });

  it('has no selected variant and price 0 for a product without variants', () => {
    const config = configBody(product([]));
    expect(config.selected).toBeUndefined();
    expect(config.price).toBe(0);
  });
});

describe('prices', () => {
  it.each([
    [{ productPriceAfterDiscount: 8 }, 8],
    [{}, 10],
    [{ productPriceBeforeDiscount: undefined }, 0],
  ])('a variant %j costs %d', (extra, expected) => {
    const p = product([variant(11, extra)]);
    expect(priceOf(p.productDetailResponses[0])).toBe(expected);
  });

  it.each([
    [8, 10, 20],
    [10, 10, 0],
    [12, 10, -20],
    [5, 0, 0],
    [0, 0, 0],
  ])('price %d against %d before is %d %% off', (price, before, expected) => {
    expect(discountPercentOf(price, before)).toBe(expected);
  });
});

describe('captionOf', () => {
  const p = product(
    [variant(11), variant(12, { productColorName: undefined }), variant(13)],
    ['m1.png', 'm2.png'],
  );
  const config = configBody(p);
  it.each([
    [0, '1 / 2'],
    [1, '2 / 2'],
    [2, 'Shade 11'],
    [3, ''],
    [4, 'Shade 13'],
  ])('photo %d reads %j', (index, expected) => {
    expect(captionOf(index, config)).toBe(expected);
  });
});

describe('photoIndexOf', () => {
  const photos = configBody(product([variant(11), variant(12)], ['v12.png'])).photos;
  it.each([
    ['v12.png', 0],
    ['v11.png', 1],
    ['nothing.png', -1],
    [null, -1],
    ['', -1],
  ])('%j is at %d', (name, expected) => {
    expect(photoIndexOf(photos, name)).toBe(expected);
  });
});
