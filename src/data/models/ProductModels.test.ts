/*
 * Checks how a catalogue product is read and written, and how a SubProduct variant accepts input
 * that a product refuses. The product cases start from one minimal valid object and change it, so
 * a failure points at the changed key. Text from encodeJson is used where the form of a number or
 * a nested list matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/JsonReader';
import { encodeJson } from '../json/JsonWriter';
import { ProductModels } from './ProductModels';
import { SubProduct } from './SubProduct';

/**
 * Holds just the five keys a product requires, so other values in a result come from defaults or
 * from the case itself.
 */
const product = {
  productId: 7,
  productName: 'Serum',
  productPriceBeforeDiscount: 10,
  productPriceAfterDiscount: 8,
  qty: 4,
};

describe('ProductModels and SubProduct', () => {
  it('a product reads its defaults; missing or null lists read as empty lists', () => {
    // Two keys are null and the rest are absent; both have to end in the same defaults.
    const p = ProductModels.fromJson({ ...product, isNewProduct: null, productImageList: null });
    expect([p.isNewProduct, p.isFavorite, p.productMainImage]).toEqual([0, false, '']);
    expect([p.productPriceBeforeDiscountKh, p.productPriceAfterDiscountKh, p.point]).toEqual([
      0, 0, 0,
    ]);
    expect([p.productDetailResponses, p.productImageList, p.productMainDetailResponses]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    ['productName'],
    ['qty'],
    ['productPriceBeforeDiscount'],
    ['productPriceAfterDiscount'],
  ])('a product without "%s" fails, a variant without it reads', (key) => {
    // productId is not among the dropped keys, since the variant below is still expected to return
    // 7.
    const { [key as keyof typeof product]: _dropped, ...json } = product;
    expect(() => ProductModels.fromJson(json)).toThrow(JsonReadError);
    const variant = SubProduct.fromJson(json);
    expect(variant.productId).toBe(7);
  });

  it('a bare variant has empty name, 0 stock, 0.0 before and no after price', () => {
    const v = SubProduct.fromJson({ productId: 1 });
    expect([
      v.productName,
      v.qty,
      v.productPriceBeforeDiscount,
      v.productPriceAfterDiscount,
    ]).toEqual([undefined, 0, 0, undefined]);
  });

  // The fraction is cut off, not rounded: 7.9 gives 7 and not 8.
  it.each([
    [7.0, 7],
    [7.9, 7],
  ])('"productId" %s reads as %s', (id, expected) => {
    expect(ProductModels.fromJson({ ...product, productId: id }).productId).toBe(expected);
  });

  it('"productId" as text fails, and so does a picture that is not an object', () => {
    expect(() => ProductModels.fromJson({ ...product, productId: '7' })).toThrow(JsonReadError);
    // The message names the list and the index, which leads straight to the bad entry.
    expect(() => ProductModels.fromJson({ ...product, productImageList: ['a.png'] })).toThrow(
      '"productImageList[0]"',
    );
  });

  it('writes no promotion keys when empty but "description": null, lists as objects', () => {
    const p = ProductModels.fromJson({
      ...product,
      productDetailResponses: [
        { productId: 8, productColorName: 'Red', productImageList: [{ filename: 'r.png' }] },
      ],
    });
    const json = p.toJson();
    for (const key of ['cover', 'packageName', 'note']) expect(key in json).toBe(false);
    const text = encodeJson(json);
    expect(text).toContain('"description":null');
    expect(text).toContain('"productPriceBeforeDiscount":10.0,"productPriceAfterDiscount":8.0,');
    // This picture belongs to the variant, so the match shows that lists inside list entries are
    // written too.
    expect(text).toContain('"productImageList":[{"filename":"r.png"}]');
    // Only the three promotion keys go missing from the 32; other empty values stay as null.
    expect(Object.keys(json)).toHaveLength(32 - 3);
  });

  it('a listed promotion product keeps its promotion keys', () => {
    // packageName is absent between two keys that are set: each promotion key is decided on its
    // own.
    const json = ProductModels.fromJson({ ...product, cover: 'c.png', note: 'n' }).toJson();
    expect([json.cover, json.note, 'packageName' in json]).toEqual(['c.png', 'n', false]);
  });
});
