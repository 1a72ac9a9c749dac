import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { BadRequest, jsonBody } from '../lib/form';
import { CONTROL } from '../lib/paths';
import { ensureCatalogueSchema } from '../lib/catalogue';

/**
 * Catalogue changes the shop's staff would make while a customer looks, on a variant or on a
 * product sold without variants (its own single variant):
 * POST /__control/catalogue/variant {"id": 12, "qty": 0} sets its stock;
 * {"id": 12, "remove": true} takes it out of the catalogue.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  ensureCatalogueSchema(db);

  app.post(`${CONTROL}/catalogue/variant`, async (req) => {
    const { id, qty, remove } = jsonBody(req);
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new BadRequest('"id" is required');
    const isVariant = db.get('SELECT 1 AS x FROM product_variants WHERE id = ?', [id]);
    const isPlainProduct = db.get(
      `SELECT 1 AS x FROM products p WHERE p.id = ?
       AND NOT EXISTS (SELECT 1 FROM product_variants v WHERE v.productId = p.id)`,
      [id],
    );
    if (!isVariant && !isPlainProduct) throw new BadRequest(`no variant ${id}`);
    const table = isVariant ? 'product_variants' : 'products';
    if (remove === true && isVariant) {
      db.run('DELETE FROM product_photos WHERE ownerId = ?', [id]);
      db.run('DELETE FROM product_variants WHERE id = ?', [id]);
    } else if (remove === true) {
      // A product others may still hold in carts and orders is withdrawn, not deleted.
      db.run('UPDATE products SET active = 0 WHERE id = ?', [id]);
    } else if (typeof qty === 'number' && Number.isInteger(qty) && qty >= 0) {
      db.run(`UPDATE ${table} SET qty = ? WHERE id = ?`, [qty, id]);
    } else {
      throw new BadRequest('"qty" (a whole number from 0) or "remove": true is required');
    }
    return { ok: true };
  });
}
