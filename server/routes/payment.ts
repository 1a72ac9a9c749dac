/*
 * Turns a stored payment into a KHQR text, a page with that code and a pay button, and an answer
 * on whether its order is paid. The checkout routes find the payment by its key, while the check
 * goes by order number. The pay button and the control route both go through markPaid, and later
 * requests read the paid state back from the shop's database. Only the check answers set by tests
 * live in memory, in a map made by each register call. The way back is either the app link itself
 * or a web address that carries it in "applink".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { Shop } from '../lib/shop';
import { BadRequest, jsonBody, readForm } from '../lib/form';
import { khqrString } from '../lib/khqr';
import { CHECK_TRANSACTION, CONTROL, PAYMENT } from '../lib/paths';
import {
  ensurePaymentSchema,
  isOrderPaid,
  markPaid,
  paymentByKey,
  type PaymentRow,
} from '../lib/payments';

/** The app's return link, as the bank app opens it after a payment. */
export const RETURN_LINK = 'velune://payment';
/**
 * Both the QR text and the heading of the checkout page name this merchant, so a change here shows
 * in both.
 */
export const MERCHANT = { account: 'sorvane@abaa', name: 'SORVANE COSMETICS', city: 'PHNOM PENH' };
const BANK_LINK = 'abamobilebank://ababank.com';

/**
 * Builds on the host the client itself used, so the checkout address it gets back is one it can
 * reach. A request without a Host header falls back to localhost.
 */
function baseOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/**
 * The creation time comes from the stored row and not from the clock, so repeated requests pass
 * the same values on. Any currency other than KHR counts as USD, which matches the dollar format
 * on the checkout page.
 */
function qrOf(payment: PaymentRow): string {
  return khqrString({
    account: MERCHANT.account,
    merchantName: MERCHANT.name,
    merchantCity: MERCHANT.city,
    amount: payment.amount,
    currency: payment.currency === 'KHR' ? 'KHR' : 'USD',
    billNumber: `ORDER${payment.orderId}`,
    createdAt: payment.createdAt,
  });
}

/**
 * Writes each special character as a decimal reference, so "<" becomes "&#60;". Both kinds of
 * quote are covered because the result is also placed inside quoted attributes.
 */
function escapeHtml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The web app's address for the payment return: an allowed `app` value, else the setting. */
function webReturn(shop: Shop, app: string | undefined): string {
  let base = shop.options.appUrl;
  if (app) {
    try {
      const url = new URL(app);
      const known = [shop.options.appUrl, shop.options.publicUrl].map((u) => new URL(u).origin);
      if (
        ['http:', 'https:'].includes(url.protocol) &&
        (['localhost', '127.0.0.1'].includes(url.hostname) || known.includes(url.origin))
      )
        base = url.origin + url.pathname;
    } catch {
      // Only text that cannot be parsed as an address ends here. A well-formed address that is not
      // allowed just leaves the base at appUrl.
      throw new BadRequest('app is not an address');
    }
  }
  return `${base.replace(/\/+$/, '')}/?applink=${encodeURIComponent(RETURN_LINK)}`;
}

/**
 * The payment relay: the KHQR checkout of a payment key, its checkout page (whose pay button
 * plays the bank app: it pays and returns to the app), and the transaction check.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  // Has to come before the routes are used, since their handlers read and write payments.
  ensurePaymentSchema(shop.db);

  app.post<{ Params: { paymentKey: string } }>(
    `${PAYMENT}/:paymentKey/abapay_khqr_deeplink`,
    async (req) => {
      const payment = paymentByKey(shop.db, req.params.paymentKey);
      // An unknown key is answered with the same fields as a success and no error status, so a
      // client can read status.code in every case.
      if (!payment)
        return {
          status: { code: '1', message: 'Payment not found' },
          description: 'There is no payment with this key',
          qr_string: null,
          abapay_deeplink: '',
          checkout_qr_url: '',
        };
      // The order is looked at as well as this row, because a changed amount gives an order a
      // second key. Once the order is paid, its other keys must not offer a code to pay again.
      if (payment.paid === 1 || isOrderPaid(shop.db, payment.orderId))
        return {
          status: { code: '4', message: 'This transaction has already been paid' },
          description: `Order ${payment.orderId} is paid`,
          qr_string: null,
          abapay_deeplink: '',
          checkout_qr_url: '',
        };
      const qr = qrOf(payment);
      return {
        status: { code: '0', message: 'Success' },
        description: `KHQR checkout of order ${payment.orderId}`,
        qr_string: qr,
        abapay_deeplink: `${BANK_LINK}?type=payway&qrcode=${encodeURIComponent(qr)}`,
        checkout_qr_url: `${baseOf(req)}${PAYMENT}/checkout/${payment.paymentKey}`,
      };
    },
  );

  app.get<{ Params: { paymentKey: string }; Querystring: { app?: string; return?: string } }>(
    `${PAYMENT}/checkout/:paymentKey`,
    async (req, reply) => {
      const payment = paymentByKey(shop.db, req.params.paymentKey);
      // The same address shows first the code and later "Paid", so a stored copy could bring back
      // the pay button. Setting the headers before the lookup result is tested gives them to the
      // 404 page too.
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
      if (!payment)
        return reply
          .code(404)
          .send(page('Payment not found', '<p>This payment does not exist.</p>'));
      const paid = payment.paid === 1 || isOrderPaid(shop.db, payment.orderId);
      // Riel are shown as whole numbers, dollars with two decimals: 9.99 gives "$9.99" and 5 gives
      // "$5.00".
      const amount =
        payment.currency === 'KHR'
          ? `${Math.round(payment.amount)} ៛`
          : `$${payment.amount.toFixed(2)}`;
      // Carries the page's query values into the pay form, where the pay route reads them. A
      // missing or empty value adds no field, which leaves that route to its own default.
      const hidden = ['app', 'return']
        .map((k) => {
          const v = req.query[k as 'app' | 'return'];
          return v ? `<input type="hidden" name="${k}" value="${escapeHtml(v)}">` : '';
        })
        .join('');
      // The code is drawn only while there is something to pay. FRAMED_FORM is defined further
      // down, which works because this handler runs after the module has loaded.
      const content = paid
        ? '<p class="paid">Paid. You can return to the app.</p>'
        : `<div class="qr">${await QRCode.toString(qrOf(payment), { type: 'svg', margin: 1, width: 240 })}</div>
<p>Scan with any KHQR banking app</p>
<form method="post" enctype="multipart/form-data" action="${PAYMENT}/checkout/${payment.paymentKey}/pay" target="_top">${hidden}
<button type="submit">Pay ${escapeHtml(amount)}</button></form>
<script>${FRAMED_FORM}</script>`;
      return reply.send(
        page(
          'KHQR checkout',
          `<h1>${escapeHtml(MERCHANT.name)}</h1><p class="amount">${escapeHtml(amount)}</p><p>Order ${payment.orderId}</p>${content}`,
        ),
      );
    },
  );

  app.post<{ Params: { paymentKey: string } }>(
    `${PAYMENT}/checkout/:paymentKey/pay`,
    async (req, reply) => {
      // The form is read before anything is marked, so if reading it throws, the payment stays as
      // it was.
      const form = await readForm(req);
      const payment = markPaid(shop, { paymentKey: req.params.paymentKey });
      if (!payment)
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(page('Payment not found', '<p>This payment does not exist.</p>'));
      const choice = form.text('return');
      // Paid inside the app's web view: the page hands the return link to the app around it.
      if (choice === 'frame')
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-store')
          .send(
            page(
              'Paid',
              `<p class="paid">Paid. You can return to the app.</p><script>parent.postMessage({ appLink: ${JSON.stringify(RETURN_LINK)} }, '*');</script>`,
            ),
          );
      // An explicit "app" or "web" wins over the user agent. With any other value or none, an
      // Android browser goes to the app link and the rest to the web address.
      const toApp =
        choice === 'app' || (choice !== 'web' && /Android/i.test(req.headers['user-agent'] ?? ''));
      // Status 303 makes the browser fetch the target with GET, so the payment form is not posted
      // again there.
      return reply.redirect(toApp ? RETURN_LINK : webReturn(shop, form.text('app')), 303);
    },
  );

  /** Check answers set by a test for an order, in place of paid (1) or not paid (0). */
  const checkStatusOf = new Map<number, number>();

  app.post<{ Params: { orderId: string } }>(`${CHECK_TRANSACTION}/:orderId`, async (req) => {
    const id = req.params.orderId;
    // Only plain digits are turned into a number, so "abc" never becomes NaN in a lookup. An
    // answer set by a test comes before the stored state, even for a paid order.
    const set = /^\d+$/.test(id) ? checkStatusOf.get(Number(id)) : undefined;
    if (set !== undefined) return { status: set };
    return { status: /^\d+$/.test(id) && isOrderPaid(shop.db, Number(id)) ? 1 : 0 };
  });

  /** Makes the order's checks answer another status (2: failed): {"orderId": 5, "status": 2}. */
  app.post(`${CONTROL}/payment/check-status`, async (req) => {
    const body = jsonBody(req);
    if (typeof body.orderId !== 'number' || typeof body.status !== 'number')
      throw new BadRequest('orderId and status (numbers) are required');
    // Changes only what the check route says; the payment itself is untouched, so the checkout
    // still goes by the database. A later call for the same order replaces the answer.
    checkStatusOf.set(body.orderId, body.status);
    return { ok: true };
  });

  /** Marks an order (or one payment key) paid: POST /__control/payment/paid {"orderId": 5}. */
  app.post(`${CONTROL}/payment/paid`, async (req) => {
    const body = jsonBody(req);
    // A value of the wrong type counts as not given, so {"orderId": "5"} alone is refused below.
    const paymentKey = typeof body.paymentKey === 'string' ? body.paymentKey : undefined;
    const orderId = typeof body.orderId === 'number' ? body.orderId : undefined;
    if (paymentKey === undefined && orderId === undefined)
      throw new BadRequest('orderId (number) or paymentKey (text) is required');
    const payment = markPaid(shop, { paymentKey, orderId });
    if (!payment) throw new BadRequest('No payment for this order or key');
    // The optional "app" address goes through the same rules as the one in the pay form.
    return {
      ok: true,
      orderId: payment.orderId,
      paymentKey: payment.paymentKey,
      returnLink: RETURN_LINK,
      webReturnLink: webReturn(shop, typeof body.app === 'string' ? body.app : undefined),
    };
  });
}

/** In a frame, the pay button pays inside the frame and asks for the frame's return. */
const FRAMED_FORM = `if (window.top !== window.self) {
  var form = document.querySelector('form');
  form.target = '_self';
  var choice = form.querySelector('input[name="return"]');
  if (!choice) { choice = document.createElement('input'); choice.type = 'hidden'; choice.name = 'return'; form.append(choice); }
  choice.value = 'frame';
}`;

/**
 * The title is escaped here but the body goes in as markup, so a caller must escape the text it
 * puts there, as the checkout page does with the amount.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;text-align:center;margin:24px;color:#222}h1{font-size:18px;letter-spacing:1px}.amount{font-size:28px;font-weight:700;margin:8px}.qr svg{width:240px;height:240px;border:6px solid #e1232e;border-radius:12px}button{margin-top:16px;padding:12px 32px;font-size:16px;border:0;border-radius:8px;background:#005f7f;color:#fff}.paid{color:#1b7f3b;font-weight:600}</style>
</head><body>${body}</body></html>`;
}
