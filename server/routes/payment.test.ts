/*
 * Drives the payment routes of a started shop over HTTP and reads back the KHQR text they hand
 * out. One shop serves the whole run, so the tests share its payments and stay apart by taking
 * fresh order numbers from one counter. A test usually makes a payment key directly with
 * paymentKeyFor, asks the checkout, pay or check route about it, and may mark it paid through the
 * control route. Redirects of the pay button are read and not followed, since their targets are an
 * app link or a web app address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc16, khqrString, parseEmv } from '../lib/khqr';
import { onPaid, paymentKeyFor } from '../lib/payments';
import { startShop, type RunningShop } from '../testkit/runningShop';

let s: RunningShop;
beforeAll(async () => {
  // The web return links expected below are built on this appUrl, so changing it here means
  // changing them too.
  s = await startShop({ appUrl: 'http://localhost:5173' });
});
afterAll(() => s.close());

/**
 * The QR text is null whenever there is nothing to pay, which covers both an unknown key (code 1)
 * and a paid order (code 4).
 */
type Checkout = {
  status: { code: string; message: string };
  description: string;
  qr_string: string | null;
  abapay_deeplink: string;
  checkout_qr_url: string;
};

/**
 * Expects HTTP 200 for every outcome, because the route reports an unknown or paid payment in
 * status.code. Callers therefore judge the reply by that code.
 */
async function checkout(key: string): Promise<Checkout> {
  const res = await fetch(`${s.url}/users/aba/${key}/abapay_khqr_deeplink`, { method: 'POST' });
  expect(res.status).toBe(200);
  return JSON.parse(await res.text()) as Checkout;
}

/**
 * Takes text as well as numbers so that a malformed id such as "abc" can be sent.
 */
async function check(orderId: number | string): Promise<unknown> {
  const res = await fetch(`${s.url}/users/checkAbaTransaction/${orderId}`, { method: 'POST' });
  return JSON.parse(await res.text());
}

/**
 * Tests raise this before use, so the first order is 501. A paid order stays paid in the shared
 * shop, so a reused number could meet another test's state. The expected length 08 in field 62
 * also relies on three digits: "ORDER501" has 8 characters.
 */
let nextOrder = 500;

describe('KHQR payload', () => {
  it('computes the CRC of EMV codes', () => {
    // 0x29B1 is the published check value of CRC-16/CCITT-FALSE for the text "123456789".
    expect(crc16('123456789')).toBe(0x29b1);
  });

  it('builds a payload whose fields and CRC read back', () => {
    const qr = khqrString({
      account: 'sorvane@abaa',
      merchantName: 'SORVANE COSMETICS',
      merchantCity: 'PHNOM PENH',
      amount: 12.5,
      currency: 'USD',
      billNumber: 'ORDER7',
      createdAt: 1714550400000,
    });
    const fields = parseEmv(qr);
    // Fields 29 and 62 hold nested fields of tag, length and value: "0012sorvane@abaa" is tag 00,
    // length 12 and the account, and "0106ORDER7" is tag 01, length 6 and the bill number. The
    // amount 12.5 is written with two decimals.
    expect(Object.fromEntries(fields)).toMatchObject({
      '00': '01',
      '01': '12',
      '29': '0012sorvane@abaa',
      '53': '840',
      '54': '12.50',
      '58': 'KH',
      '59': 'SORVANE COSMETICS',
      '62': '0106ORDER7',
    });
    // The changed amount keeps its five characters, so the field lengths still fit and only the
    // CRC can give the change away.
    expect(() => parseEmv(qr.replace('12.50', '02.50'))).toThrow(/CRC/);
  });
});

describe('payment relay', () => {
  it('gives the checkout of an unpaid order, then "already paid" once it is paid', async () => {
    const orderId = ++nextOrder;
    const key = paymentKeyFor(s.shop, orderId, 23.4);
    const open = await checkout(key);
    expect(open.status.code).toBe('0');
    expect(Object.fromEntries(parseEmv(open.qr_string!))).toMatchObject({
      '54': '23.40',
      '62': `0108ORDER${orderId}`,
    });
    expect(open.abapay_deeplink).toBe(
      `abamobilebank://ababank.com?type=payway&qrcode=${encodeURIComponent(open.qr_string!)}`,
    );
    expect(open.checkout_qr_url).toBe(`${s.url}/users/aba/checkout/${key}`);
    expect(await check(orderId)).toEqual({ status: 0 });

    const paid = await s.control<{ orderId: number; returnLink: string; webReturnLink: string }>(
      'payment/paid',
      { orderId },
    );
    // No app address was sent, so the web link falls back to appUrl, with the app link
    // percent-encoded inside it.
    expect(paid).toMatchObject({
      orderId,
      returnLink: 'velune://payment',
      webReturnLink: 'http://localhost:5173/?applink=velune%3A%2F%2Fpayment',
    });
    expect(await check(orderId)).toEqual({ status: 1 });
    expect((await checkout(key)).status.code).toBe('4');
    // Paying does not change the key: the same order and amount still lead to the payment that is
    // now paid.
    expect(paymentKeyFor(s.shop, orderId, 23.4)).toBe(key);
  });

  it('shows the QR code on the checkout page and pays from its button, returning to the app', async () => {
    const orderId = ++nextOrder;
    const key = paymentKeyFor(s.shop, orderId, 9.99);
    const { checkout_qr_url } = await checkout(key);
    const html = await (await fetch(checkout_qr_url)).text();
    expect(html).toContain('<svg');
    expect(html).toContain('$9.99');
    expect(html).toContain(`action="/users/aba/checkout/${key}/pay"`);

    const form = new FormData();
    form.append('return', 'app');
    // The redirect goes to an app scheme that fetch cannot follow, so it is kept manual and its
    // Location header is read.
    const res = await fetch(`${checkout_qr_url}/pay`, {
      method: 'POST',
      body: form,
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('velune://payment');
    expect(await check(orderId)).toEqual({ status: 1 });
    expect(await (await fetch(checkout_qr_url)).text()).toContain('Paid');
  });

  // Each row gives the form fields, the request headers and the expected target. Without a
  // "return" field the user agent decides; with "web" the "app" field is considered, and an
  // address that is not accepted gives way to appUrl without an error.
  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    [
      'an Android web view',
      {},
      { 'user-agent': 'Mozilla/5.0 (Linux; Android 14; wv)' },
      'velune://payment',
    ],
    [
      'a desktop browser',
      {},
      { 'user-agent': 'Mozilla/5.0 (X11; Linux x86_64)' },
      'http://localhost:5173/?applink=velune%3A%2F%2Fpayment',
    ],
    [
      'a given web app address',
      { return: 'web', app: 'http://127.0.0.1:4173/' },
      {},
      'http://127.0.0.1:4173/?applink=velune%3A%2F%2Fpayment',
    ],
    [
      'a web app address of another machine',
      { return: 'web', app: 'https://evil.example/' },
      {},
      'http://localhost:5173/?applink=velune%3A%2F%2Fpayment',
    ],
  ])('returns from the pay button of %s', async (_name, fields, headers, location) => {
    const key = paymentKeyFor(s.shop, ++nextOrder, 5);
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${s.url}/users/aba/checkout/${key}/pay`, {
      method: 'POST',
      body: form,
      headers,
      redirect: 'manual',
    });
    expect(res.headers.get('location')).toBe(location);
  });

  it('pays inside a frame and hands the return link to the app around it', async () => {
    const orderId = ++nextOrder;
    const key = paymentKeyFor(s.shop, orderId, 5);
    const checkout = await (await fetch(`${s.url}/users/aba/checkout/${key}`)).text();
    // The page's script is not run here, so the test only looks for it in the text and then sends
    // the "frame" choice itself.
    expect(checkout).toContain("choice.value = 'frame'");
    const form = new FormData();
    form.append('return', 'frame');
    const res = await fetch(`${s.url}/users/aba/checkout/${key}/pay`, {
      method: 'POST',
      body: form,
      redirect: 'manual',
    });
    // A frame gets a page and not a 303, because a script has to run there to pass the link on.
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('parent.postMessage({ appLink: "velune://payment" }');
    const check = await fetch(`${s.url}/users/checkAbaTransaction/${orderId}`, { method: 'POST' });
    expect(await check.json()).toEqual({ status: 1 });
  });

  it('tells the order side once when an order is paid, however often it is paid', async () => {
    const orderId = ++nextOrder;
    const key = paymentKeyFor(s.shop, orderId, 3);
    const heard: number[] = [];
    // The listener is added before the first payment. The order is then paid by key, by order
    // number and from the page's button, and only the first may be heard.
    onPaid(s.shop, (id) => heard.push(id));
    await s.control('payment/paid', { paymentKey: key });
    await s.control('payment/paid', { orderId });
    await fetch(`${s.url}/users/aba/checkout/${key}/pay`, { method: 'POST', redirect: 'manual' });
    expect(heard).toEqual([orderId]);
  });

  it('makes a new key when the amount to pay changed', () => {
    const orderId = ++nextOrder;
    const first = paymentKeyFor(s.shop, orderId, 10);
    expect(paymentKeyFor(s.shop, orderId, 10)).toBe(first);
    expect(paymentKeyFor(s.shop, orderId, 12)).not.toBe(first);
  });

  it('answers an unknown payment key without a QR code', async () => {
    const reply = await checkout('no-such-key');
    expect(reply.status.code).toBe('1');
    expect(reply.qr_string).toBeNull();
  });

  // The first id is well formed but has no payment, the second is not a number; both get a plain 0
  // and no error.
  it.each([['999999'], ['abc']])(
    'answers "not paid" for order %s that has no payment',
    async (id) => {
      expect(await check(id)).toEqual({ status: 0 });
    },
  );

  it('refuses to mark a payment that does not exist', async () => {
    const reply = await s.control<{ header: { result: boolean } }>('payment/paid', {
      orderId: 123456,
    });
    expect(reply.header.result).toBe(false);
  });

  it('goes through fault injection', async () => {
    const orderId = ++nextOrder;
    // The fault is tied to the path of this one fresh order, so the checks of other tests are not
    // hit.
    await s.control('fault', { path: `/users/checkAbaTransaction/${orderId}`, kind: 'http500' });
    const res = await fetch(`${s.url}/users/checkAbaTransaction/${orderId}`, { method: 'POST' });
    expect(res.status).toBe(500);
  });
});
