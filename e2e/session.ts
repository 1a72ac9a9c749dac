import type { Page } from '@playwright/test';
import type { ShopHandle } from './fixtures';

const API = '/VeluneEAPi';
let made = 0;

/** A customer signed up and signed in through the local shop's own API. */
export interface ShopCustomer {
  id: number;
  phone: string;
  /** The bearer value, "Bearer " included, as the app stores it. */
  authorization: string;
}

export interface Reply<B> {
  header: { result: boolean; statusCode: number; errorText: string | null };
  body: B;
}

export async function call<B>(
  shop: ShopHandle,
  path: string,
  body: Record<string, string | number> | null,
  { form = false, authorization }: { form?: boolean; authorization?: string } = {},
): Promise<Reply<B>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (authorization) headers.Authorization = authorization;
  let payload: BodyInit | undefined;
  if (form && body) {
    const data = new FormData();
    for (const [name, value] of Object.entries(body)) data.append(name, String(value));
    payload = data;
  } else if (body) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${shop.url}${API}${path}`, { method: 'POST', headers, body: payload });
  if (res.status !== 200) throw new Error(`${path} answered HTTP ${res.status}`);
  return (await res.json()) as Reply<B>;
}

function expectOk<B>(path: string, reply: Reply<B>): B {
  const status = (reply.body as { status?: unknown } | null)?.status;
  if (!reply.header.result || status === false) {
    throw new Error(`${path} refused: ${reply.header.errorText ?? JSON.stringify(reply.body)}`);
  }
  return reply.body;
}

/** A phone number no other browser test of this run uses. */
function freshPhone(): string {
  made += 1;
  const worker = process.env.TEST_WORKER_INDEX ?? '0';
  return `08${worker}${String(Date.now() % 100000).padStart(5, '0')}${String(made % 100).padStart(2, '0')}`;
}

/** Signs a new customer up (form, SMS code, passcode) and in, through the shop's API. */
export async function signUpCustomer(shop: ShopHandle, passcode = '2468'): Promise<ShopCustomer> {
  const phone = freshPhone();
  type Status = { status: boolean; message: string };
  const registered = expectOk(
    'register',
    await call<Status>(
      shop,
      '/user/register',
      { username: phone, telephone: phone, firstName: 'Sokha', lastName: 'Chan', password: '0' },
      { form: true },
    ),
  );
  const { code } = await shop.control<{ code: string | null }>('sms/last', { phone });
  if (!code) throw new Error(`no SMS code was sent to ${phone}`);
  const verified = expectOk(
    'verification',
    await call<Status>(
      shop,
      '/user/verification',
      { token: registered.message, code },
      { form: true },
    ),
  );
  expectOk(
    'set-new-password',
    await call<Status>(
      shop,
      '/user/set-new-password',
      { newPassword: passcode },
      { form: true, authorization: `Bearer ${verified.message}` },
    ),
  );
  const signedIn = expectOk(
    'login',
    await call<{ accessToken: string }>(
      shop,
      '/auth/login',
      { username: phone, password: passcode },
      { form: true },
    ),
  );
  const authorization = `Bearer ${signedIn.accessToken}`;
  const me = expectOk('me', await call<{ id: number }>(shop, '/user/me', null, { authorization }));
  return { id: me.id, phone, authorization };
}

/** Puts `count` different products in the customer's cart, one of each. */
export async function fillCart(shop: ShopHandle, customer: ShopCustomer, count: number) {
  const list = expectOk(
    'product list',
    await call<{ productId: number }[]>(shop, '/product/list', {
      page: 1,
      rowsPerPage: 40,
      branchId: 1,
      hideUnavailble: 1,
    }),
  );
  let added = 0;
  for (const { productId } of list) {
    if (added === count) break;
    const reply = await call<{ status: boolean }>(
      shop,
      '/e-product-catalog-cart/add',
      { branchId: 1, productId, qty: 1, isRedeem: 0 },
      { form: true, authorization: customer.authorization },
    );
    if (reply.header.result && reply.body.status) added += 1;
  }
  if (added < count) throw new Error(`only ${added} of ${count} products went into the cart`);
}

/** Keys of the web build's stores: protected ones, then ordinary preferences. */
export const storedKeys = {
  accessToken: 'capacitor-storage_accessToken',
  phoneNumber: 'CapacitorStorage.phoneNumber',
} as const;

/** Stores the customer's session in the page's storage as the app keeps it, before it starts. */
export async function storeSession(page: Page, customer: ShopCustomer): Promise<void> {
  await page.addInitScript(
    ([keys, authorization, phone]) => {
      // Only on the first start: the app may sign out later, and a reload must not undo that.
      if (sessionStorage.getItem('e2e-session-stored')) return;
      sessionStorage.setItem('e2e-session-stored', '1');
      localStorage.setItem(keys.accessToken, authorization);
      localStorage.setItem(keys.phoneNumber, phone);
    },
    [storedKeys, customer.authorization, customer.phone] as const,
  );
}
