/*
 * Registers the routes that list, add, update and delete a customer's addresses. `secured` hands
 * each handler the signed-in customer's id, and that id goes into every address call, so somebody
 * else's address is answered as not found. Add and update read the form and check its fields
 * before anything is written. Business refusals are normal replies whose body has `status: false`;
 * malformed input gets a 400.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import {
  addAddress,
  addressesOf,
  addressJson,
  addressOf,
  deleteAddress,
  isAddressProblem,
  readAddressFields,
  type AddressProblem,
  updateAddress,
} from '../lib/addresses';
import { fail, ok, statusBody } from '../lib/envelope';
import { readForm } from '../lib/form';
import { formInt } from '../lib/formValues';
import { limitOffset, pageRequestOf } from '../lib/pageRequest';
import { API } from '../lib/paths';
import { secured } from '../lib/secure';
import { ensureCatalogueSchema } from '../lib/catalogue';

/** A missing field is a business refusal; a malformed one, a bad request. */
function refusal({ problem, malformed }: AddressProblem) {
  // The same body goes into both kinds of reply, so the reason is worded alike in either case.
  const body = statusBody(false, problem);
  return malformed ? fail(400, problem, body) : ok(body);
}

/** The customer's delivery addresses; at most one of them is the default. */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  // Runs once at registration, before a handler can query the tables.
  ensureCatalogueSchema(db);

  app.post(
    `${API}/e-product-catalog-address/list`,
    secured(shop, async (customerId, req) => {
      // The page request may also carry an `id`, which narrows the list to that one address of the
      // customer.
      const pr = pageRequestOf(req);
      const [limit, offset] = limitOffset(pr);
      return ok(addressesOf(db, customerId, { id: pr.id, limit, offset }).map(addressJson));
    }),
  );

  app.post(
    `${API}/e-product-catalog-address/add`,
    secured(shop, async (customerId, req) => {
      const fields = readAddressFields(await readForm(req));
      // `readAddressFields` returns either the fields or a problem. This check has to come before
      // the write, and it also narrows the type for it.
      if (isAddressProblem(fields)) return refusal(fields);
      const id = addAddress(db, customerId, fields);
      return ok(statusBody(true, 'Address has been added', { id }));
    }),
  );

  app.post(
    `${API}/e-product-catalog-address/update`,
    secured(shop, async (customerId, req) => {
      const form = await readForm(req);
      const id = formInt(form, 'id');
      // Looked up before the fields are read, because the stored address supplies a fallback for
      // them and a wrong id should end here.
      const current = addressOf(db, customerId, id);
      if (!current) return ok(statusBody(false, 'Address not found'));
      // The stored type is the fallback: an address of type 2 keeps it when the form names none.
      const fields = readAddressFields(form, { typeId: current.typeId });
      if (isAddressProblem(fields)) return refusal(fields);
      updateAddress(db, customerId, id, fields);
      return ok(statusBody(true, 'Address has been updated'));
    }),
  );

  app.post(
    `${API}/e-product-catalog-address/delete/:id`,
    secured(shop, async (customerId, req) => {
      const raw = (req.params as { id: string }).id;
      // Only plain digits count as an id: '12' gives 12, while '12a' and '1e3' give -1 and not a
      // number that `Number` might make of them.
      const id = /^\d+$/.test(raw) ? Number(raw) : -1;
      if (!deleteAddress(db, customerId, id)) return ok(statusBody(false, 'Address not found'));
      return ok(statusBody(true, 'Address has been deleted'));
    }),
  );
}
