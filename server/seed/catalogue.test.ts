/*
 * Checks that seeding gives the same catalogue on any day and that extra copies are complete. Each
 * test seeds a database of its own and reads the tables back with SQL. The first two compare two
 * far-apart dates, and the last compares copied rows with the first set after taking the id offset
 * away.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../lib/db';
import { COPY_ID_STEP, seedCatalogue } from './catalogue';
import { PRODUCT_ROWS, VARIANT_ROWS } from './productRows';

describe('the seeded catalogue', () => {
  it('holds exactly the literal product and variant rows, whatever day it is seeded', async () => {
    for (const now of [Date.UTC(2026, 0, 1), Date.UTC(2031, 6, 15)]) {
      // A new database for each date, because seedCatalogue does nothing once brands exist.
      const db = await Db.open(null);
      seedCatalogue(db, now);
      const products = db.all(
        'SELECT id, price, discountPercent, discountAmount, qty, soldCount, rank FROM products WHERE id <= ? ORDER BY id',
        [PRODUCT_ROWS.length],
      );
      // firstShade only steers which shades are seeded and is not among the selected columns, so
      // it is dropped before comparing.
      expect(products).toEqual(PRODUCT_ROWS.map(({ firstShade: _, ...row }) => row));
      // Needs no id limit, since the range products have no variants.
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
    // Ten brands times 17 sub-categories give 170 rows. The check also stops two empty lists from
    // passing as equal.
    expect(ranges[0].length).toBeGreaterThan(100);
    expect(ranges[1]).toEqual(ranges[0]);
  });

  it('repeats every product with its own variants and photos when asked for copies', async () => {
    const db = await Db.open(null);
    seedCatalogue(db, Date.UTC(2026, 0, 1), 3);
    const count = (sql: string) => db.get<{ n: number }>(sql)!.n;
    const products = count(`SELECT COUNT(*) AS n FROM products WHERE id < ${COPY_ID_STEP}`);
    expect(count('SELECT COUNT(*) AS n FROM products')).toBe(3 * products);
    for (const k of [1, 2]) {
      const shift = k * COPY_ID_STEP;
      // Each copy's variants and photos hang off the copy, exactly as the first's do.
      const shape = (offset: number) =>
        db.all(
          `SELECT p.id - ? AS id, p.name, v.id - ? AS variant, v.qty,
             (SELECT COUNT(*) FROM product_photos f WHERE f.ownerId IN (p.id, v.id)) AS photos
           FROM products p JOIN product_variants v ON v.productId = p.id
           WHERE p.id >= ? AND p.id < ? ORDER BY v.id`,
          [offset, offset, offset, offset + COPY_ID_STEP],
        );
      // The offset is subtracted from the ids, so variant 101001 of copy 1 compares equal to
      // variant 1001.
      expect(shape(shift)).toEqual(shape(0));
    }
    db.close();
  });
});
