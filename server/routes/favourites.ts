import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import type { Db } from '../lib/db';
import { ok, okJson, statusBody, unauthorized } from '../lib/envelope';
import { ensureFavouriteSchema, favouriteIds } from '../lib/favourites';
import { readForm } from '../lib/form';
import { formInt } from '../lib/formValues';
import { limitOffset, pageRequestOf, type PageRequest } from '../lib/pageRequest';
import { API } from '../lib/paths';
import { listProducts } from '../lib/products';
import { secured } from '../lib/secure';
import { bearerOf } from '../lib/tokens';
import { ensureCatalogueSchema } from '../lib/catalogue';

/** Category shares as drop-down items: the sub-category's id and name. */
function categoryShares(db: Db, pr: PageRequest, suggestedOnly: boolean) {
  return db.all<Record<string, unknown>>(
    `SELECT s.id AS id, s.name AS name, s.id AS eproductCategoryId, s.name AS eproductCategoryName,
       s.image AS image, s.name AS nameEng, s.nameKh AS nameKH
     FROM category_shares c JOIN sub_categories s ON s.id = c.subCategoryId
     ${suggestedOnly ? 'WHERE c.isSuggested = 1' : ''}
     ORDER BY c.ordering, c.id LIMIT ? OFFSET ?`,
    limitOffset(pr),
  );
}

/**
 * The signed-in customer's product lists (with their favourite marks), the favourites themselves,
 * and the category filters of the search page.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  ensureCatalogueSchema(db);
  ensureFavouriteSchema(db);

  app.post(
    `${API}/product/list-secure`,
    secured(shop, async (customerId, req, reply) =>
      okJson(
        reply,
        listProducts(db, pageRequestOf(req), { favoriteIds: favouriteIds(db, customerId) }),
      ),
    ),
  );

  app.post(
    `${API}/e-product-favorite/list`,
    secured(shop, async (customerId, req, reply) => {
      const pr = pageRequestOf(req);
      const favoriteIds = favouriteIds(db, customerId);
      const ids = db.all<{ productId: number }>(
        `SELECT f.productId FROM favourites f JOIN products p ON p.id = f.productId
         WHERE f.customerId = ? ORDER BY f.createdAt DESC, f.productId DESC LIMIT ? OFFSET ?`,
        [customerId, ...limitOffset(pr)],
      );
      // Each favourite as the product lists show it; a sold-out one stays in the list.
      const products = listProducts(
        db,
        { page: 1, rowsPerPage: Math.max(1, ids.length) },
        { favoriteIds, ids: ids.map((r) => r.productId) },
      );
      return okJson(reply, products);
    }),
  );

  app.post(
    `${API}/e-product-favorite/add`,
    secured(shop, async (customerId, req) => {
      const productId = formInt(await readForm(req), 'productId');
      if (!db.get('SELECT 1 AS x FROM products WHERE id = ? AND active = 1', [productId]))
        return ok(statusBody(false, 'Product not found'));
      db.run(
        'INSERT OR IGNORE INTO favourites (customerId, productId, createdAt) VALUES (?, ?, ?)',
        [customerId, productId, Date.now()],
      );
      return ok(statusBody(true, 'Added to your favourites'));
    }),
  );

  app.post(
    `${API}/e-product-favorite/delete/:productId`,
    secured(shop, async (customerId, req) => {
      const raw = (req.params as { productId: string }).productId;
      const productId = /^\d+$/.test(raw) ? Number(raw) : -1;
      const { changes } = db.run('DELETE FROM favourites WHERE customerId = ? AND productId = ?', [
        customerId,
        productId,
      ]);
      if (changes === 0) return ok(statusBody(false, 'This product is not in your favourites'));
      return ok(statusBody(true, 'Removed from your favourites'));
    }),
  );

  // Catalogue data without anything personal: a visitor's search page gets it too, but a stale
  // token still gets the session-expired header.
  for (const [path, suggestedOnly] of [
    ['/e-category-share/list', false],
    ['/e-category-share/list-suggestion', true],
  ] as const) {
    app.post(`${API}${path}`, async (req) => {
      if (
        req.headers.authorization !== undefined &&
        shop.tokens.customerOfToken(bearerOf(req)) === null
      )
        return unauthorized();
      return ok(categoryShares(db, pageRequestOf(req), suggestedOnly));
    });
  }
}
