import type { Db } from './db';
import type { Form } from './form';
import { formBool, formInt } from './formValues';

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

/** The fields of an address form, checked. */
export interface AddressFields {
  typeId: number;
  contactName: string;
  mobile: string;
  address: string;
  description: string;
  /** Coordinates kept as the text they were sent in, once they read as plain decimals. */
  lats: string;
  longs: string;
  isDefault: boolean;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

function coordinateText(form: Form, name: string, limit: number): string | null {
  const raw = form.text(name)?.trim() ?? '';
  return DECIMAL.test(raw) && Math.abs(Number(raw)) <= limit ? raw : null;
}

/** What is wrong with an address form: a missing field, or one that is not what it must be. */
export interface AddressProblem {
  problem: string;
  malformed: boolean;
}

const missing = (problem: string): AddressProblem => ({ problem, malformed: false });
const malformed = (problem: string): AddressProblem => ({ problem, malformed: true });

/**
 * The one check of an address form: gives its fields, or what is wrong. Every address
 * needs a contact name and coordinates on the map; a guest's (added before sign-up) also needs a
 * phone number and an address line. A "typeId" or "isDefault" of the wrong kind is a `BadRequest`.
 */
export function readAddressFields(
  form: Form,
  { guest = false, typeId = 1 }: { guest?: boolean; typeId?: number } = {},
): AddressFields | AddressProblem {
  const text = (name: string) => (form.text(name) ?? '').trim();
  const fields = {
    typeId: formInt(form, 'typeId', typeId),
    contactName: text('contactName'),
    mobile: text('mobile'),
    address: text('address'),
    description: text('description'),
    isDefault: formBool(form, 'isDefault', false),
  };
  if (!fields.contactName) return missing('Please fill in the contact name');
  if (guest && !fields.mobile) return missing('Please fill in the mobile number');
  if (guest && !fields.address) return missing('Please fill in the address');
  const lats = coordinateText(form, 'lats', 90);
  if (lats === null) return malformed('Latitude is not valid');
  const longs = coordinateText(form, 'longs', 180);
  if (longs === null) return malformed('Longitude is not valid');
  return { ...fields, lats, longs };
}

/** Whether a read address form was refused. */
export function isAddressProblem(read: AddressFields | AddressProblem): read is AddressProblem {
  return 'problem' in read;
}

/** The customer's addresses, the default first; one of them when `id` is given. */
export function addressesOf(
  db: Db,
  customerId: number,
  page: { id?: number; limit: number; offset: number },
): AddressRow[] {
  const where = page.id !== undefined ? 'AND id = ?' : '';
  return db.all<AddressRow>(
    `SELECT * FROM shipping_addresses WHERE customerId = ? ${where}
     ORDER BY isDefault DESC, id LIMIT ? OFFSET ?`,
    [customerId, ...(page.id !== undefined ? [page.id] : []), page.limit, page.offset],
  );
}

/** Makes one address the customer's only default. */
function makeDefault(db: Db, customerId: number, id: number): void {
  db.run(
    'UPDATE shipping_addresses SET isDefault = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE customerId = ?',
    [id, customerId],
  );
}

/** Adds an address of the customer's; returns its id. */
export function addAddress(db: Db, customerId: number, f: AddressFields): number {
  return db.transaction(() => {
    const { lastId } = db.run(
      `INSERT INTO shipping_addresses (customerId, typeId, contactName, mobile, address,
         description, lats, longs, isDefault, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      [
        customerId,
        f.typeId,
        f.contactName,
        f.mobile,
        f.address,
        f.description,
        f.lats,
        f.longs,
        Date.now(),
      ],
    );
    if (f.isDefault) makeDefault(db, customerId, lastId);
    return lastId;
  });
}

/** Rewrites one of the customer's addresses. */
export function updateAddress(db: Db, customerId: number, id: number, f: AddressFields): void {
  db.transaction(() => {
    db.run(
      `UPDATE shipping_addresses SET typeId = ?, contactName = ?, mobile = ?, address = ?,
         description = ?, lats = ?, longs = ?, isDefault = ? WHERE id = ? AND customerId = ?`,
      [
        f.typeId,
        f.contactName,
        f.mobile,
        f.address,
        f.description,
        f.lats,
        f.longs,
        0,
        id,
        customerId,
      ],
    );
    if (f.isDefault) makeDefault(db, customerId, id);
  });
}

/** Deletes one of the customer's addresses; false when the customer has none of that id. */
export function deleteAddress(db: Db, customerId: number, id: number): boolean {
  return (
    db.run('DELETE FROM shipping_addresses WHERE id = ? AND customerId = ?', [id, customerId])
      .changes > 0
  );
}
