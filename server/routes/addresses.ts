import type { FastifyInstance } from 'fastify';
import type { Shop } from '../app';
import { addressJson, addressOf, type AddressRow } from '../lib/addresses';
import type { Db } from '../lib/db';
import { ok, statusBody } from '../lib/envelope';
import { readForm, type Form } from '../lib/form';
import { formBool, formDecimal, formInt, formText } from '../lib/formValues';
import { limitOffset, pageRequestOf } from '../lib/pageRequest';
import { API } from '../lib/paths';
import { secured } from '../lib/secure';
import { ensureCatalogueSchema } from '../schema/catalogue';

interface AddressFields {
  contactName: string;
  mobile: string;
  address: string;
  description: string;
  lats: string;
  longs: string;
  isDefault: boolean;
}

/** A coordinate kept as the text it was sent in, once it reads as a plain decimal number. */
function coordinateText(form: Form, name: string, limit: number): string {
  formDecimal(form, name, -limit, limit);
  return formText(form, name).trim();
}

function fieldsOf(form: Form): AddressFields {
  return {
    contactName: formText(form, 'contactName', '').trim(),
    mobile: formText(form, 'mobile', '').trim(),
    address: formText(form, 'address', '').trim(),
    description: formText(form, 'description', '').trim(),
    lats: coordinateText(form, 'lats', 90),
    longs: coordinateText(form, 'longs', 180),
    isDefault: formBool(form, 'isDefault', false),
  };
}

/** Makes one address the customer's only default. */
function makeDefault(db: Db, customerId: number, id: number): void {
  db.run(
    'UPDATE shipping_addresses SET isDefault = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE customerId = ?',
    [id, customerId],
  );
}

/** The customer's delivery addresses; at most one of them is the default. */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  ensureCatalogueSchema(db);

  app.post(
    `${API}/e-product-catalog-address/list`,
    secured(shop, async (customerId, req) => {
      const pr = pageRequestOf(req);
      const where = pr.id !== undefined ? 'AND id = ?' : '';
      const rows = db.all<AddressRow>(
        `SELECT * FROM shipping_addresses WHERE customerId = ? ${where}
         ORDER BY isDefault DESC, id LIMIT ? OFFSET ?`,
        [customerId, ...(pr.id !== undefined ? [pr.id] : []), ...limitOffset(pr)],
      );
      return ok(rows.map(addressJson));
    }),
  );

  app.post(
    `${API}/e-product-catalog-address/add`,
    secured(shop, async (customerId, req) => {
      const form = await readForm(req);
      const f = fieldsOf(form);
      const typeId = formInt(form, 'typeId', 1);
      if (!f.contactName) return ok(statusBody(false, 'Please fill in the contact name'));
      const id = db.transaction(() => {
        const { lastId } = db.run(
          `INSERT INTO shipping_addresses (customerId, typeId, contactName, mobile, address,
             description, lats, longs, isDefault, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
          [
            customerId,
            typeId,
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
      return ok(statusBody(true, 'Address has been added', { id }));
    }),
  );

  app.post(
    `${API}/e-product-catalog-address/update`,
    secured(shop, async (customerId, req) => {
      const form = await readForm(req);
      const id = formInt(form, 'id');
      const current = addressOf(db, customerId, id);
      if (!current) return ok(statusBody(false, 'Address not found'));
      const f = fieldsOf(form);
      const typeId = formInt(form, 'typeId', current.typeId);
      if (!f.contactName) return ok(statusBody(false, 'Please fill in the contact name'));
      db.transaction(() => {
        db.run(
          `UPDATE shipping_addresses SET typeId = ?, contactName = ?, mobile = ?, address = ?,
             description = ?, lats = ?, longs = ?, isDefault = ? WHERE id = ?`,
          [typeId, f.contactName, f.mobile, f.address, f.description, f.lats, f.longs, 0, id],
        );
        if (f.isDefault) makeDefault(db, customerId, id);
      });
      return ok(statusBody(true, 'Address has been updated'));
    }),
  );

  app.post(
    `${API}/e-product-catalog-address/delete/:id`,
    secured(shop, async (customerId, req) => {
      const raw = (req.params as { id: string }).id;
      const id = /^\d+$/.test(raw) ? Number(raw) : -1;
      const { changes } = db.run('DELETE FROM shipping_addresses WHERE id = ? AND customerId = ?', [
        id,
        customerId,
      ]);
      if (changes === 0) return ok(statusBody(false, 'Address not found'));
      return ok(statusBody(true, 'Address has been deleted'));
    }),
  );
}
