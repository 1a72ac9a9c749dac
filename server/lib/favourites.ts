import type { Db } from './db';

/** The products a customer keeps as favourites. */
export function favouriteIds(db: Db, customerId: number): Set<number> {
  return new Set(
    db
      .all<{ productId: number }>('SELECT productId FROM favourites WHERE customerId = ?', [
        customerId,
      ])
      .map((r) => r.productId),
  );
}

/** The favourites table, one row per customer and product. */
export function ensureFavouriteSchema(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS favourites (
    customerId INTEGER NOT NULL, productId INTEGER NOT NULL, createdAt INTEGER NOT NULL,
    PRIMARY KEY (customerId, productId))`);
}
