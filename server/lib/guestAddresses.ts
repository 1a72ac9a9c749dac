import crypto from 'node:crypto';
import type { Db } from './db';

/** How long an address added before sign-up can be claimed by the new account. */
export const CLAIM_ADDRESS_MS = 24 * 3600 * 1000;

/*
 * guest_addresses  addresses added before sign-up (the sign-up form's public add), with the
 *                  columns of shipping_addresses. Their ids are drawn at random from a wide range
 *                  and live apart from the counted ids of owned addresses, so the id handed to the
 *                  one who added an address works as its claim: no one else can name it.
 */
export function ensureGuestAddressSchema(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS guest_addresses (
    id INTEGER PRIMARY KEY, typeId INTEGER NOT NULL DEFAULT 1, contactName TEXT NOT NULL,
    mobile TEXT NOT NULL, address TEXT NOT NULL, description TEXT NOT NULL DEFAULT '',
    lats TEXT NOT NULL, longs TEXT NOT NULL, createdAt INTEGER NOT NULL)`);
}

export interface GuestAddress {
  typeId: number;
  contactName: string;
  mobile: string;
  address: string;
  description: string;
  lats: string;
  longs: string;
}

/** Keeps an address added before sign-up; returns the id that claims it. */
export function addGuestAddress(db: Db, a: GuestAddress): number {
  ensureGuestAddressSchema(db);
  for (;;) {
    // Up to 2^52: safe as a JSON number, and 52 random bits to guess.
    const id = 1 + crypto.randomInt(0, 2 ** 40) * 2 ** 12 + crypto.randomInt(0, 2 ** 12);
    const taken =
      db.get('SELECT 1 AS x FROM guest_addresses WHERE id = ?', [id]) ??
      db.get('SELECT 1 AS x FROM shipping_addresses WHERE id = ?', [id]);
    if (taken) continue;
    db.run(
      `INSERT INTO guest_addresses (id, typeId, contactName, mobile, address, description, lats,
         longs, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        a.typeId,
        a.contactName,
        a.mobile,
        a.address,
        a.description,
        a.lats,
        a.longs,
        Date.now(),
      ],
    );
    return id;
  }
}

/**
 * Gives an address added before sign-up to the new account, as its default address, under the
 * same id; returns false when there is no such guest address. Once owned, its id may be known:
 * the unclaimed ones stay apart.
 */
export function claimGuestAddress(db: Db, customerId: number, guestId: number): boolean {
  ensureGuestAddressSchema(db);
  const guest = db.get<GuestAddress & { id: number }>(
    'SELECT * FROM guest_addresses WHERE id = ? AND createdAt > ?',
    [guestId, Date.now() - CLAIM_ADDRESS_MS],
  );
  if (!guest) return false;
  db.run('DELETE FROM guest_addresses WHERE id = ?', [guestId]);
  db.run('UPDATE shipping_addresses SET isDefault = 0 WHERE customerId = ?', [customerId]);
  db.run(
    `INSERT INTO shipping_addresses (id, customerId, typeId, contactName, mobile, address,
       description, lats, longs, isDefault, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    [
      guestId,
      customerId,
      guest.typeId,
      guest.contactName,
      guest.mobile,
      guest.address,
      guest.description,
      guest.lats,
      guest.longs,
      Date.now(),
    ],
  );
  return true;
}
