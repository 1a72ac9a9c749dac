import type { ShopHandle } from './fixtures';
import type { ShopCustomer } from './session';

interface Reply<B> {
  header: { result: boolean; statusCode: number; errorText: string | null };
  body: B;
}

/** One call of the shop's API as the customer: a form when `form` is set, else JSON. */
export async function callAs<B>(
  shop: ShopHandle,
  customer: ShopCustomer,
  path: string,
  body: Record<string, string | number | boolean>,
  form = false,
): Promise<Reply<B>> {
  const headers: Record<string, string> = { Authorization: customer.authorization };
  let payload: BodyInit;
  if (form) {
    const data = new FormData();
    for (const [k, v] of Object.entries(body)) data.append(k, String(v));
    payload = data;
  } else {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${shop.url}/VeluneEAPi${path}`, {
    method: 'POST',
    headers,
    body: payload,
  });
  if (res.status !== 200) throw new Error(`${path} answered HTTP ${res.status}`);
  return (await res.json()) as Reply<B>;
}

export interface StoredOrder {
  id: number;
  orderCode: string;
  status: number;
  orderType: number;
  totalAmount: number;
  deliveryFee: number;
  discountVoucher: number;
  pickUpDateTime: string | null;
  branchName: string;
  catalogOrderDetailList: { productId: number; qty: number }[];
}

/** The customer's orders as the shop stored them, newest first. */
export async function ordersOf(shop: ShopHandle, customer: ShopCustomer): Promise<StoredOrder[]> {
  return (
    await callAs<StoredOrder[]>(shop, customer, '/catalog-order/list', { page: 1, rowsPerPage: 50 })
  ).body;
}

/** Where a test's address is: the city centre unless it names another place. */
export interface Position {
  lats: string;
  longs: string;
}

const addressFields = (position: Position) => ({
  typeId: '1',
  contactName: 'Sokha Chan',
  mobile: '012345678',
  address: '45 Street 240, Daun Penh',
  description: 'Blue gate',
  isDefault: 'true',
  ...position,
});

/** Saves a default delivery address (in the city centre, with a phone number); returns its id. */
export async function saveDefaultAddress(
  shop: ShopHandle,
  customer: ShopCustomer,
  position: Position = { lats: '11.5564', longs: '104.9282' },
): Promise<number> {
  const reply = await callAs<{ status: boolean; id: number }>(
    shop,
    customer,
    '/e-product-catalog-address/add',
    addressFields(position),
    true,
  );
  if (!reply.body.status) throw new Error('the address was refused');
  return reply.body.id;
}

/** Moves a saved address to another place, as the customer would in another session. */
export async function moveAddress(
  shop: ShopHandle,
  customer: ShopCustomer,
  id: number,
  position: Position,
): Promise<void> {
  const reply = await callAs<{ status: boolean }>(
    shop,
    customer,
    '/e-product-catalog-address/update',
    { id, ...addressFields(position) },
    true,
  );
  if (!reply.body.status) throw new Error('the address update was refused');
}

/** Puts one product into the cart by id (for points when `isRedeem` is 1). */
export async function addLine(
  shop: ShopHandle,
  customer: ShopCustomer,
  productId: number,
  qty = 1,
  isRedeem = 0,
): Promise<void> {
  const reply = await callAs<{ status: boolean; message: string }>(
    shop,
    customer,
    '/e-product-catalog-cart/add',
    { branchId: 1, productId, qty, isRedeem },
    true,
  );
  if (!reply.body.status)
    throw new Error(`product ${productId} was refused: ${reply.body.message}`);
}

/** The customer's cart lines as the shop lists them. */
export async function cartOf(shop: ShopHandle, customer: ShopCustomer) {
  return (
    await callAs<{ productId: number; qty: number; productPriceAfterDiscount: number }[]>(
      shop,
      customer,
      '/e-product-catalog-cart/list',
      { page: 1, rowsPerPage: 100, branchId: 1 },
    )
  ).body;
}

/** A product the shop gives for points: its cart id (the first variant when it has any). */
export async function rewardProduct(
  shop: ShopHandle,
  customer: ShopCustomer,
): Promise<{ id: number; point: number }> {
  const list = await callAs<
    {
      productId: number;
      point: number;
      qty: number;
      productDetailResponses: { productId: number; qty: number }[];
    }[]
  >(shop, customer, '/product/list', { page: 1, rowsPerPage: 40, branchId: 1, isMembership: 1 });
  for (const p of list.body) {
    const variant = p.productDetailResponses.find((v) => v.qty > 0);
    if (variant) return { id: variant.productId, point: p.point };
    if (p.productDetailResponses.length === 0 && p.qty > 0)
      return { id: p.productId, point: p.point };
  }
  throw new Error('the shop has no reward in stock');
}

/**
 * Fills the cart with one or two sellable items whose total after discounts lies in
 * [min, max) dollars, and returns that total.
 */
export async function fillCartWithin(
  shop: ShopHandle,
  customer: ShopCustomer,
  min: number,
  max: number,
): Promise<number> {
  const list = await callAs<
    {
      productDetailResponses: {
        productId: number;
        qty: number;
        productPriceAfterDiscount: number;
      }[];
    }[]
  >(shop, customer, '/product/list', { page: 1, rowsPerPage: 40, branchId: 1, hideUnavailble: 1 });
  const items = list.body
    .flatMap((p) => p.productDetailResponses)
    .filter((v) => v.qty >= 4 && v.productPriceAfterDiscount > 0)
    .map((v) => ({ id: v.productId, cents: Math.round(v.productPriceAfterDiscount * 100) }));
  const fits = (cents: number) => cents >= min * 100 && cents < max * 100;
  for (const a of items) {
    for (let qa = 1; qa <= 4; qa++) {
      if (fits(a.cents * qa)) {
        await addLine(shop, customer, a.id, qa);
        return (a.cents * qa) / 100;
      }
      for (const b of items) {
        if (b.id === a.id) continue;
        for (let qb = 1; qb <= 3; qb++) {
          const cents = a.cents * qa + b.cents * qb;
          if (!fits(cents)) continue;
          await addLine(shop, customer, a.id, qa);
          await addLine(shop, customer, b.id, qb);
          return cents / 100;
        }
      }
    }
  }
  throw new Error(`no cart of the shop's products comes to $${min}-$${max}`);
}
