/*
 * Checks the plain functions behind the catalogue, category, home and search pages without
 * rendering anything. Most cases are tables whose rows pair an input with the expected result, so
 * a new rule usually needs just one more row. The request cases compare the JSON form, which is
 * where unset filters have to be gone.
 */
import { describe, expect, it } from 'vitest';
import { BrandModels } from '../../../data/models/BrandModels';
import { DropdownModels } from '../../../data/models/DropdownModels';
import { MainCategoryModels } from '../../../data/models/MainCategoryModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { toggleId } from '../../modals/product/SelectionSheet';
import { fillCategoryRequest } from '../category/ViewCategoryDetailPage';
import { promotionPageCount } from '../home/PromotionViewPager';
import { searchTextOf } from '../search/searchRequest';
import { fillProductListDetailRequest } from './ProductListDetailPage';

const brand = BrandModels.fromJson({ id: 7, name: 'Coco Sun', thumbnail: '' });
const category = MainCategoryModels.fromJson({ id: 2, type: 1, name: 'Best Deal', thumbnail: '' });

describe('list request bodies', () => {
  it.each<[string, Parameters<typeof fillProductListDetailRequest>[1], object]>([
    ['a brand', { brand }, { brandId: 7 }],
    ['a category', { category }, { mainCategory: 2 }],
    ['neither: the best sellers', {}, { isBestSelling: 1 }],
  ])('a product list of %s', (_name, given, filter) => {
    // Starting at page 3 shows that filling the filters leaves the page number alone.
    const request = new PaginationRequest({ page: 3 });
    fillProductListDetailRequest(request, given);
    // The whole body is compared, so a filter of another kind that slipped in with a value would
    // fail the row.
    expect(request.toJson()).toEqual({
      page: 3,
      rowsPerPage: 20,
      hideUnavailble: 1,
      branchId: 1,
      ...filter,
    });
  });

  it('drops an earlier filter when the list is of something else', () => {
    const request = new PaginationRequest();
    fillProductListDetailRequest(request, { brand });
    fillProductListDetailRequest(request, {});
    // Stricter than comparing values: the key itself must be missing from the JSON, although the
    // second fill set it to undefined on the request.
    expect(request.toJson()).not.toHaveProperty('brandId');
  });

  it.each<[string, DropdownModels, number[] | undefined]>([
    ['"All"', new DropdownModels({ id: -1, name: 'All' }), undefined],
    ['a sub-category', new DropdownModels({ id: 9, name: 'Lipstick' }), [9]],
  ])('a category page with %s selected', (_name, chip, sub) => {
    // Starts with an earlier sub-category 3, so the "All" row proves that it is cleared and the
    // other row that 9 replaces it instead of joining it.
    const request = new PaginationRequest({ page: 1, subCategoriesId: [3] });
    fillCategoryRequest(request, 4, chip);
    expect(request.toJson().categoryIdList).toEqual([4]);
    expect(request.toJson().subCategoriesId).toEqual(sub);
  });

  it.each([
    ['  ab ', 'ab'],
    ['   ', undefined],
    ['', undefined],
    ['Lip Tint', 'Lip Tint'],
  ])('the search text of %j is %j', (typed, sent) => {
    expect(searchTextOf(typed)).toBe(sent);
  });
});

describe('small rules', () => {
  it.each([
    [0, 0],
    [1, 1],
    [4, 1],
    [5, 2],
    [9, 3],
  ])('%i promotions make %i pager pages', (total, pages) => {
    // Four promotions share a page and a remainder gets its own: 9 makes 4 + 4 + 1, so 3 pages,
    // and 0 makes none.
    expect(promotionPageCount(total)).toBe(pages);
  });

  // The second row shows that ticking an id already present adds no duplicate, the last that
  // unticking an absent id changes nothing.
  it.each<[number[], number, boolean, number[]]>([
    [[1], 2, true, [1, 2]],
    [[1, 2], 2, true, [1, 2]],
    [[1, 2], 2, false, [1]],
    [[1], 5, false, [1]],
  ])('ticking: %j, id %i to %s gives %j', (before, id, ticked, after) => {
    // The function receives a copy, and the second assertion compares that copy with the untouched
    // row, so changing the given list in place would fail.
    const list = [...before];
    expect(toggleId(list, id, ticked)).toEqual(after);
    expect(list).toEqual(before);
  });
});
