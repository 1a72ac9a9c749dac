import type { Db } from './db';

export interface AddressRow {
  id: number;
  customerId: number | null;
  typeId: number;
  contactName: string;
  mobile: string;
  address: string;
  description: string;
  lats: string;
  longs: string;
  isDefault: number;
}

/** One of the customer's own addresses, or undefined. */
export function addressOf(db: Db, customerId: number, id: number): AddressRow | undefined {
  return db.get<AddressRow>('SELECT * FROM shipping_addresses WHERE id = ? AND customerId = ?', [
    id,
    customerId,
  ]);
}

/** An address as the API writes it. */
export function addressJson(a: AddressRow): Record<string, unknown> {
  return {
    id: a.id,
    typeId: a.typeId,
    contactName: a.contactName,
    mobile: a.mobile,
    address: a.address,
    description: a.description,
    lats: a.lats,
    longs: a.longs,
    isDefault: a.isDefault === 1,
  };
}
