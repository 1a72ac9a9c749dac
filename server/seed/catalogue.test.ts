import { describe, expect, it } from 'vitest';
import { Db } from '../lib/db';
import { seedCatalogue } from './catalogue';
import { PRODUCT_ROWS, VARIANT_ROWS } from './productRows';

describe('the seeded catalogue', () => {
  it('holds exactly the literal product and variant rows, whatever day it is seeded', async () => {
    for (const now of [Date.UTC(2026, 0, 1), Date.UTC(2031, 6, 15)]) {
      const db = await Db.open(null);
      seedCatalogue(db, now);
      const products = db.all(
        'SELECT id, price, discountPercent, discountAmount, qty, soldCount, rank FROM products WHERE id <= ? ORDER BY id',
        [PRODUCT_ROWS.length],
      );
      expect(products).toEqual(PRODUCT_ROWS.map(({ firstShade: _, ...row }) => row));
      expect(db.all('SELECT id, productId, qty FROM product_variants ORDER BY id')).toEqual(
        VARIANT_ROWS,
      );
      db.close();
    }
  });

  it('adds the same range products after the literal rows, whatever day it is seeded', async () => {
    const ranges = [];
    for (const now of [Date.UTC(2026, 0, 1), Date.UTC(2031, 6, 15)]) {
      const db = await Db.open(null);
      seedCatalogue(db, now);
      ranges.push(
        db.all(
          `SELECT id, name, nameKh, brandId, subCategoryId, price, qty, soldCount, rank FROM products
           WHERE id > ? ORDER BY id`,
          [PRODUCT_ROWS.length],
        ),
      );
      db.close();
    }
    expect(ranges[0].length).toBeGreaterThan(100);
    expect(ranges[1]).toEqual(ranges[0]);
  });
});
