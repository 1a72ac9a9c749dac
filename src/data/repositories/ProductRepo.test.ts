/*
 * Runs the product repository against a local shop and measures its replies against one unfiltered
 * list fetched up front. That list, kept in `all`, is the yardstick: paging must rebuild it, and a
 * filter must return a smaller, non-empty part of it. Filter values are taken from its own
 * products, so the cases name no fixed product ids. The favourites test creates an account of its
 * own first, because favourites belong to a signed-in customer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProductModels } from '../models/ProductModels';
import { PaginationRequest, type PaginationFields } from '../requests/PaginationRequest';
import { ProductRepo } from './ProductRepo';
import { signUpAndSignIn, withLocalShop } from '../../test/localShop';
import { watchAuthorization } from '../../test/requests';

const shop = withLocalShop();
const products = new ProductRepo();

/**
 * `Object.assign` works from left to right, so `fields` overrides the defaults: `request({
 * rowsPerPage: 7 })` keeps page 1 but asks for 7 rows. The default of 1000 rows yields a whole
 * list only while the shop has no more products than that.
 */
const request = (fields: PaginationFields) =>
  Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 1000, ...fields });

async function list(fields: PaginationFields): Promise<ProductModels[]> {
  // The header is checked before the body is read, so a refused reply fails the test instead of
  // passing for an empty list.
  const reply = await products.requestProductList(request(fields));
  expect(reply.header.isSuccess).toBe(true);
  return reply.body ?? [];
}

/**
 * Still empty while the tests are being collected, since `beforeAll` fills it later. The filter
 * table therefore wraps its fields in functions; reading `all[0].brandId` directly there would
 * throw.
 */
let all: ProductModels[] = [];
beforeAll(async () => {
  all = await list({});
});

describe('the product list', () => {
  it('pages through the whole list until an empty page', async () => {
    const pageRequest = request({ rowsPerPage: 7 });
    const seen: number[] = [];
    let pageItems: ProductModels[];
    do {
      pageItems = (await products.requestProductList(pageRequest)).body ?? [];
      expect(pageItems.length).toBeLessThanOrEqual(7);
      seen.push(...pageItems.map((p) => p.productId));
      // One request object is reused and only its page moves on. With 20 products the pages would
      // hold 7, 7 and 6, and the empty fourth would end the loop.
      pageRequest.page! += 1;
    } while (pageItems.length > 0);
    // With 7 products or fewer the first page would hold them all, and the comparison below would
    // prove nothing about paging.
    expect(all.length).toBeGreaterThan(7);
    // Comparing the id lists covers their order too, so a product skipped or repeated at a page
    // border fails here.
    expect(seen).toEqual(all.map((p) => p.productId));
  });

  // Each filter must keep some products and leave some out.
  it.each<[string, () => PaginationFields, (p: ProductModels) => boolean]>([
    ['brandId', () => ({ brandId: all[0].brandId }), (p) => p.brandId === all[0].brandId],
    [
      'brandsId',
      () => ({ brandsId: [all[0].brandId!, all.at(-1)!.brandId!] }),
      (p) => p.brandId === all[0].brandId || p.brandId === all.at(-1)!.brandId,
    ],
    [
      'categoryIdList',
      () => ({ categoryIdList: [all[0].partCategoryId!] }),
      (p) => p.partCategoryId === all[0].partCategoryId,
    ],
    [
      'subCategoriesId',
      () => ({ subCategoriesId: [all[0].subCategoryId!] }),
      (p) => p.subCategoryId === all[0].subCategoryId,
    ],
    ['id', () => ({ id: all[2].productId }), (p) => p.productId === all[2].productId],
    ['isMembership', () => ({ isMembership: 1 }), (p) => p.point > 0],
    ['hideUnavailble', () => ({ hideUnavailble: 1 }), (p) => p.qty > 0],
    [
      'mainCategory 2 (best deals)',
      () => ({ mainCategory: 2 }),
      (p) => (p.discountPercent ?? 0) > 0 || (p.discountAmount ?? 0) > 0,
    ],
    [
      'searchText',
      () => ({ searchText: all[0].partBrandName!.split(' ')[0] }),
      (p) =>
        [p.productName, p.partBrandName, p.partCategoryName, p.partSubCategoryName].some((t) =>
          t?.toLowerCase().includes(all[0].partBrandName!.split(' ')[0].toLowerCase()),
        ),
    ],
  ])('filters by %s', async (_name, fields, keeps) => {
    // If the condition held for the whole list, a shop that ignored the filter would still pass
    // the `every` check below.
    expect(all.some((p) => !keeps(p))).toBe(true);
    const found = await list(fields());
    // `every` is true for an empty list, so a filter that finds nothing has to be caught here.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(keeps)).toBe(true);
    expect(found.length).toBeLessThan(all.length);
  });

  it('lists similar products without the product itself', async () => {
    // Picks a product that shares its sub-category with another one. A count of 1 would be the
    // product itself, leaving nothing similar to list.
    const one = all.find((p) => all.filter((q) => q.subCategoryId === p.subCategoryId).length > 1)!;
    const reply = await products.requestSimilarProductList(
      request({
        id: one.productId,
        productCategoryId: one.productCategoryId,
        subProductCategoryId: one.subCategoryId,
      }),
    );
    const similar = reply.body ?? [];
    expect(similar.length).toBeGreaterThan(0);
    expect(similar.every((p) => p.subCategoryId === one.subCategoryId)).toBe(true);
    expect(similar.some((p) => p.productId === one.productId)).toBe(false);
  });

  it('lists the running promotions with their total and the products of one', async () => {
    const pager = await products.requestPromotionalProductList(request({ rowsPerPage: 4 }));
    const promotions = pager.body ?? [];
    expect(promotions.length).toBeGreaterThan(0);
    // The total counts beyond the page of 4, so it may be larger than the number of promotions
    // received.
    expect(pager.header.pagination?.total).toBeGreaterThanOrEqual(promotions.length);
    const promoted = await products.requestPromotionsProductList(
      request({ promotionId: promotions[0].id }),
    );
    expect(promoted.body?.length).toBeGreaterThan(0);
    expect(promoted.body!.every((p) => p.packageName !== undefined)).toBe(true);
  });
});

describe('signed in', () => {
  it('asks the secured list, whose favourite marks follow adding and removing', async () => {
    await signUpAndSignIn(shop());
    // Each call asks the shop again, so the mark is the current one and not the one remembered in
    // `all`.
    const product = all[1];
    const isFavorite = async () =>
      (await list({ id: product.productId, hideUnavailble: 0 }))[0].isFavorite;

    // One list call lies between starting and stopping the watch, so `seen` must hold exactly one
    // entry.
    const watch = watchAuthorization(shop());
    expect(await isFavorite()).toBe(false);
    watch.stop();
    expect(watch.seen).toEqual([
      { url: '/VeluneEAPi/product/list-secure', value: expect.stringMatching(/^Bearer \S+$/) },
    ]);

    expect((await products.requestAddFavoriteProduct(product.productId)).body?.status).toBe(true);
    expect(await isFavorite()).toBe(true);
    const favourites = await products.requestFavoriteProductList(request({ rowsPerPage: 10 }));
    expect(favourites.body?.map((p) => p.productId)).toEqual([product.productId]);

    const removed = await products.requestDeleteFavoriteProduct(product.productId);
    expect(removed.body?.status).toBe(true);
    expect(await isFavorite()).toBe(false);
    // Removing the same favourite again is answered with status false in an ordinary reply, not
    // with a rejected promise.
    expect((await products.requestDeleteFavoriteProduct(product.productId)).body?.status).toBe(
      false,
    );
  });
});
