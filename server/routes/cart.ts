import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { cartLineJson, cartLinesOf, ensureCartSchema, pointsInCart } from '../lib/cartLines';
import type { Db } from '../lib/db';
import { ok, statusBody } from '../lib/envelope';
import { BadRequest, readForm } from '../lib/form';
import { formInt } from '../lib/formValues';
import { cardOf, ensureMembershipSchema } from '../lib/membership';
import { limitOffset, pageRequestOf } from '../lib/pageRequest';
import { API } from '../lib/paths';
import { secured } from '../lib/secure';
import { ensureCatalogueSchema, findSellable, type Sellable } from '../lib/catalogue';

export const NOT_ENOUGH_STOCK = 'Not enough stock';
export const NOT_ENOUGH_POINTS = 'Not enough points';
export const NO_LONGER_SOLD = 'This product is no longer sold';

/**
 * The item a cart add names: a variant or a product without variants; a product with variants
 * stands for its first variant that has `qty` in stock.
 */
function itemFor(db: Db, id: number, qty: number): Sellable | undefined {
  const direct = findSellable(db, id);
  if (direct) return direct;
  const variant = db.get<{ id: number }>(
    'SELECT id FROM product_variants WHERE productId = ? AND qty >= ? ORDER BY id LIMIT 1',
    [id, qty],
  );
  return variant ? findSellable(db, variant.id) : undefined;
}

function branchExists(db: Db, id: number): boolean {
  return db.get('SELECT 1 AS x FROM branches WHERE id = ?', [id]) !== undefined;
}

/** Checks the points balance for a reward line of `qty`; a refusal text, or null. */
function pointsRefusal(
  db: Db,
  customerId: number,
  item: Sellable,
  qty: number,
  lineId?: number,
): string | null {
  if (item.point <= 0) return 'This product cannot be taken for points';
  const balance = cardOf(db, customerId)?.currentPoint ?? 0;
  return pointsInCart(db, customerId, lineId) + item.point * qty > balance + 1e-9
    ? NOT_ENOUGH_POINTS
    : null;
}

export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  ensureCatalogueSchema(db);
  ensureMembershipSchema(db);
  ensureCartSchema(db);

  app.post(
    `${API}/e-product-catalog-cart/list`,
    secured(shop, async (customerId, req) => {
      const pr = pageRequestOf(req);
      const [limit, offset] = limitOffset(pr);
      const lines = cartLinesOf(db, customerId, pr.branchId).slice(offset, offset + limit);
      return ok(lines.map(cartLineJson));
    }),
  );

  app.post(
    `${API}/e-product-catalog-cart/add`,
    secured(shop, async (customerId, req) => {
      const form = await readForm(req);
      const branchId = formInt(form, 'branchId', 1);
      const qty = formInt(form, 'qty');
      const isRedeem = formInt(form, 'isRedeem', 0);
      if (isRedeem !== 0 && isRedeem !== 1) throw new BadRequest('"isRedeem" must be 0 or 1');
      if (!branchExists(db, branchId)) return ok(statusBody(false, 'Unknown branch'));
      if (qty < 1) return ok(statusBody(false, 'Quantity must be at least 1'));
      const productId = formInt(form, 'productId');
      const item = itemFor(db, productId, qty);
      if (!item) {
        const known = db.get('SELECT 1 AS x FROM products WHERE id = ?', [productId]);
        return ok(statusBody(false, known ? NOT_ENOUGH_STOCK : NO_LONGER_SOLD));
      }
      if (item.active !== 1) return ok(statusBody(false, NO_LONGER_SOLD));

      const existing = cartLinesOf(db, customerId, branchId).find((l) => l.sellableId === item.id);
      if (existing && existing.isRedeem !== isRedeem) {
        return ok(
          statusBody(
            false,
            existing.isRedeem === 1
              ? 'This product is already in your cart as a reward'
              : 'This product is already in your cart; remove it to take it for points',
          ),
        );
      }
      const total = (existing?.qty ?? 0) + qty;
      if (total > item.qty) return ok(statusBody(false, NOT_ENOUGH_STOCK));
      if (isRedeem === 1) {
        const refusal = pointsRefusal(db, customerId, item, total, existing?.id);
        if (refusal) return ok(statusBody(false, refusal));
      }
      if (existing) db.run('UPDATE cart_lines SET qty = ? WHERE id = ?', [total, existing.id]);
      else
        db.run(
          'INSERT INTO cart_lines (customerId, branchId, sellableId, qty, isRedeem, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
          [customerId, branchId, item.id, qty, isRedeem, Date.now()],
        );
      return ok(statusBody(true, 'Product added to cart'));
    }),
  );

  app.post(
    `${API}/e-product-catalog-cart/update`,
    secured(shop, async (customerId, req) => {
      const form = await readForm(req);
      const branchId = formInt(form, 'branchId', 1);
      const productId = formInt(form, 'productId');
      const qty = formInt(form, 'qty');
      const line = cartLinesOf(db, customerId, branchId).find((l) => l.sellableId === productId);
      if (!line) return ok(statusBody(false, 'This product is not in your cart'));
      if (qty < 1) return ok(statusBody(false, 'Quantity must be at least 1'));
      if (qty > line.item.qty) return ok(statusBody(false, NOT_ENOUGH_STOCK));
      if (line.isRedeem === 1) {
        const refusal = pointsRefusal(db, customerId, line.item, qty, line.id);
        if (refusal) return ok(statusBody(false, refusal));
      }
      db.run('UPDATE cart_lines SET qty = ? WHERE id = ?', [qty, line.id]);
      // The app reads the confirmed quantity from the message.
      return ok(statusBody(true, String(qty)));
    }),
  );

  app.post(
    `${API}/e-product-catalog-cart/delete`,
    secured(shop, async (customerId, req) => {
      const form = await readForm(req);
      const ids = form.list('productIdList').map((raw) => {
        if (!/^\d+$/.test(raw.trim())) throw new BadRequest('"productIdList" holds product ids');
        return Number(raw.trim());
      });
      // Nothing named, or nothing of it in the cart, is not a successful delete.
      if (ids.length === 0) return ok(statusBody(false, 'Please select product'));
      const { changes } = db.run(
        `DELETE FROM cart_lines WHERE customerId = ? AND sellableId IN (${ids.map(() => '?').join(', ')})`,
        [customerId, ...ids],
      );
      if (changes === 0) return ok(statusBody(false, 'These products are not in your cart'));
      return ok(statusBody(true, 'You product has been delete from cart'));
    }),
  );
}
