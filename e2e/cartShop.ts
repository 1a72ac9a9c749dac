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

/** Saves a default delivery address in the city centre, with a phone number. */
export async function saveDefaultAddress(shop: ShopHandle, customer: ShopCustomer): Promise<void> {
  const reply = await callAs<{ status: boolean }>(
    shop,
    customer,
    '/e-product-catalog-address/add',
    {
      typeId: '1',
      contactName: 'Sokha Chan',
      mobile: '012345678',
      address: '45 Street 240, Daun Penh',
      description: 'Blue gate',
      lats: '11.5564',
      longs: '104.9282',
      isDefault: 'true',
    },
    true,
  );
  if (!reply.body.status) throw new Error('the address was refused');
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
