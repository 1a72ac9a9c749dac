/*
 * Checks the address routes over HTTP, as signed-in customers: the life of an address from adding
 * to deleting, the wall between customers, and the refusal of bad coordinates. The tests share one
 * shop, but each creates its own customers, so their address lists start empty. After a change,
 * the list route is called again to see what was really stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { createCustomer } from '../testkit/customers';
import { ShopClient } from '../testkit/ShopClient';

interface Address {
  id: number;
  typeId: number;
  contactName: string;
  mobile: string;
  address: string;
  description: string;
  lats: string;
  longs: string;
  isDefault: boolean;
}
type Status = { status: boolean; message: string; id?: number };

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

/**
 * The values are text, as a form sends them. They come back from the list converted where needed:
 * `typeId` '1' as the number 1 and `isDefault` 'false' as a boolean.
 */
const fields = (name: string, isDefault: boolean) => ({
  typeId: '1',
  contactName: name,
  mobile: '012345678',
  address: `${name} street`,
  description: 'Gate 2',
  lats: '11.0',
  longs: '104.92',
  isDefault: String(isDefault),
});
/**
 * Asks for one page big enough to hold a test's addresses. `extra` comes last, so a caller can
 * change the page size or add an `id`.
 */
const list = async (c: ShopClient, extra: object = {}) =>
  (
    await c.json<Address[]>('/e-product-catalog-address/list', {
      page: 1,
      rowsPerPage: 1000,
      ...extra,
    })
  ).body;
/**
 * Returns the names of all default addresses, so a second default left behind would show up in the
 * comparison.
 */
const defaults = async (c: ShopClient) =>
  (await list(c)).filter((a) => a.isDefault).map((a) => a.contactName);

describe('shipping addresses', () => {
  it('adds, updates, keeps one default and deletes', async () => {
    const c = ShopClient.as(s, createCustomer(s.shop));
    const home = await c.form<Status>('/e-product-catalog-address/add', fields('Home', true));
    expect(home.body).toMatchObject({ status: true });
    const homeId = home.body.id!;
    const work = await c.form<Status>('/e-product-catalog-address/add', fields('Work', false));
    const workId = work.body.id!;
    expect(await defaults(c)).toEqual(['Home']);

    // With an `id` in the request, the list is narrowed to that address.
    const [one] = await list(c, { rowsPerPage: 100, id: workId });
    // An exact match, so an extra or missing field fails too. The coordinates stay text: '11.0'
    // must not turn into 11.
    expect(one).toEqual({
      id: workId,
      typeId: 1,
      contactName: 'Work',
      mobile: '012345678',
      address: 'Work street',
      description: 'Gate 2',
      lats: '11.0',
      longs: '104.92',
      isDefault: false,
    });

    // Sends the full form again with the default flag set. 'Home' was the default until now, so
    // finding only 'Office' afterwards proves that the old flag was cleared.
    const update = await c.form<Status>('/e-product-catalog-address/update', {
      ...fields('Office', true),
      id: String(workId),
      typeId: '2',
    });
    expect(update.body.status).toBe(true);
    expect(await defaults(c)).toEqual(['Office']);
    // This address was added second, yet it is first in the list now that it is the default.
    expect((await list(c))[0]).toMatchObject({ id: workId, typeId: 2, isDefault: true });

    expect((await c.json<Status>(`/e-product-catalog-address/delete/${workId}`)).body.status).toBe(
      true,
    );
    expect((await list(c)).map((a) => a.id)).toEqual([homeId]);
  });

  it('never touches another customer address', async () => {
    const owner = ShopClient.as(s, createCustomer(s.shop));
    const other = ShopClient.as(s, createCustomer(s.shop));
    const { body } = await owner.form<Status>(
      '/e-product-catalog-address/add',
      fields('Mine', true),
    );
    const id = body.id!;
    const update = await other.form<Status>('/e-product-catalog-address/update', {
      ...fields('Stolen', true),
      id: String(id),
    });
    expect(update.body.status).toBe(false);
    expect((await other.json<Status>(`/e-product-catalog-address/delete/${id}`)).body.status).toBe(
      false,
    );
    expect(await list(other)).toEqual([]);
    // Asking by id must not get round the ownership check that keeps the address out of the full
    // list.
    expect(await list(other, { rowsPerPage: 100, id })).toEqual([]);
    // The name is still 'Mine', so the refused update wrote nothing and the refused delete removed
    // nothing.
    expect((await list(owner)).map((a) => a.contactName)).toEqual(['Mine']);
  });

  // Each case spoils one coordinate of an otherwise good form. The last two matter because
  // `Number('0x10')` is 16 and `Number('')` is 0: both lie within range, so plain conversion would
  // accept them.
  it.each([
    ['a latitude that is not a number', { lats: 'abc' }],
    ['a latitude past the pole', { lats: '91.5' }],
    ['a hexadecimal longitude', { longs: '0x10' }],
    ['an empty longitude', { longs: '' }],
  ])('refuses %s', async (_name, change) => {
    const c = ShopClient.as(s, createCustomer(s.shop));
    const reply = await c.form('/e-product-catalog-address/add', {
      ...fields('Bad', false),
      ...change,
    });
    expect(reply.header.result).toBe(false);
    expect(await list(c)).toEqual([]);
  });
});
