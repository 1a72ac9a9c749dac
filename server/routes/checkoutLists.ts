import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { coordinate, deliveryOptionJson, zonesFor } from '../lib/deliveryOptions';
import { ok } from '../lib/envelope';
import { limitOffset, pageOf, pageRequestOf } from '../lib/pageRequest';
import { API } from '../lib/paths';
import { secured } from '../lib/secure';
import { usableVouchers, voucherJson } from '../lib/vouchers';
import { ensureCatalogueSchema } from '../lib/catalogue';

interface BranchRow {
  id: number;
  name: string;
  shortName: string;
  photo: string;
  lats: string;
  longs: string;
  address: string;
}

/** What checkout offers: pick-up branches, vouchers, delivery options and price-range discounts. */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  ensureCatalogueSchema(db);

  app.post(
    `${API}/branch/list`,
    secured(shop, async (_customer, req) => {
      const rows = db.all<BranchRow>(
        'SELECT id, name, shortName, photo, lats, longs, address FROM branches ORDER BY id LIMIT ? OFFSET ?',
        limitOffset(pageRequestOf(req)),
      );
      return ok(rows);
    }),
  );

  app.post(
    `${API}/voucher-code/list`,
    secured(shop, async (customerId, req) => {
      const pr = pageRequestOf(req);
      const usable = usableVouchers(db, customerId, pr.branchId, pr.total);
      const data = pageOf(usable, pr).map(voucherJson);
      return ok({ status: true, message: '', data });
    }),
  );

  app.post(
    `${API}/e-product-catalog-logistic/list-by-zone`,
    secured(shop, async (_customer, req) => {
      const pr = pageRequestOf(req);
      const lat = coordinate(pr.lats, 90);
      const lng = coordinate(pr.longs, 180);
      if (lat === null || lng === null) return ok([]);
      const total = pr.total ?? 0;
      return ok(pageOf(zonesFor(db, lat, lng), pr).map((z) => deliveryOptionJson(z, total)));
    }),
  );

  app.post(
    `${API}/dropdown/price-range-discounts`,
    secured(shop, async (_customer, req) => {
      const rows = db.all<Record<string, unknown>>(
        'SELECT id, value, priceFrom, priceTo, discountPer FROM price_range_discounts ORDER BY priceFrom, id LIMIT ? OFFSET ?',
        limitOffset(pageRequestOf(req)),
      );
      return ok({ status: true, message: '', data: rows });
    }),
  );
}
