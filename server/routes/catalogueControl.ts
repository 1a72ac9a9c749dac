import type { FastifyInstance } from 'fastify';
import type { Shop } from '../app';
import { BadRequest, jsonBody } from '../lib/form';
import { CONTROL } from '../lib/paths';
import { ensureCatalogueSchema } from '../schema/catalogue';

/**
 * Catalogue changes the shop's staff would make while a customer looks:
 * POST /__control/catalogue/variant {"id": 12, "qty": 0} sets a variant's stock;
 * {"id": 12, "remove": true} takes the variant out of the catalogue.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  ensureCatalogueSchema(db);

  app.post(`${CONTROL}/catalogue/variant`, async (req) => {
    const { id, qty, remove } = jsonBody(req);
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new BadRequest('"id" is required');
    if (!db.get('SELECT 1 AS x FROM product_variants WHERE id = ?', [id])) {
      throw new BadRequest(`no variant ${id}`);
    }
    if (remove === true) {
      db.run('DELETE FROM product_photos WHERE ownerId = ?', [id]);
      db.run('DELETE FROM product_variants WHERE id = ?', [id]);
    } else if (typeof qty === 'number' && Number.isInteger(qty) && qty >= 0) {
      db.run('UPDATE product_variants SET qty = ? WHERE id = ?', [qty, id]);
    } else {
      throw new BadRequest('"qty" (a whole number from 0) or "remove": true is required');
    }
    return { ok: true };
  });
}
