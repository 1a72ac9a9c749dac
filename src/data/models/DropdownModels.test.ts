/*
 * Covers the small list records: which unset keys are left out, which are written as null, and in
 * what order keys appear. The drop-down item, slide, banner and support contact differ on this, so
 * each is checked by itself.
 */
import { expect, it } from 'vitest';
import { JsonReadError } from '../json/JsonReader';
import { encodeJson } from '../json/JsonWriter';
import { BannerModels } from './BannerModels';
import { DropdownModels } from './DropdownModels';
import { SlideModels } from './SlideModels';
import { SupportModels } from './SupportModels';

// An unset "id" is still written, as null, while other unset keys vanish. A priceFrom of 0 counts
// as set and appears as 0.0.
it.each([
  ['an empty item', new DropdownModels(), '{"id":null}'],
  ['an "All" item', new DropdownModels({ id: 0, name: 'All' }), '{"id":0,"name":"All"}'],
  [
    'a price range',
    DropdownModels.fromJson({ id: 2, value: 10, priceFrom: 0, priceTo: 49.99, discountPer: 5 }),
    '{"id":2,"value":10.0,"priceFrom":0.0,"priceTo":49.99,"discountPer":5.0}',
  ],
])('%s writes %s', (_name, item, expected) => {
  expect(encodeJson(item.toJson())).toBe(expected);
});

it('"reason" stays empty when missing; "cgroups" must be text', () => {
  expect(DropdownModels.fromJson({ id: 1 }).reason).toBeUndefined();
  expect(DropdownModels.fromJson({ reason: [{ id: 1, name: 'x' }] }).reason?.[0].name).toBe('x');
  expect(() => DropdownModels.fromJson({ cgroups: ['a'] })).toThrow(JsonReadError);
});

it('a slide without a promotion leaves the key out; a banner writes it as null', () => {
  const slide = SlideModels.fromJson({ id: 1, photo: 's.png' }).toJson();
  // Tests for the key itself, since reading the value could not tell an absent key from one
  // holding undefined.
  expect('promotionId' in slide).toBe(false);
  expect(BannerModels.fromJson({ imageUrl: 'b.png' }).toJson()).toEqual({
    promotionId: null,
    imageUrl: 'b.png',
  });
});

it('a support contact needs its link and writes its keys in order', () => {
  // Leaves out both names and the icon address, yet their keys must still appear in the output
  // below.
  const json = { id: 1, iconName: 'tel', type: 2, link: '012', ordering: 1 };
  expect(Object.keys(SupportModels.fromJson(json).toJson())).toEqual([
    'id',
    'iconName',
    'type',
    'nameKh',
    'nameEn',
    'iconUrl',
    'link',
    'ordering',
  ]);
  expect(() => SupportModels.fromJson({ ...json, link: null })).toThrow('"link" is null');
});
