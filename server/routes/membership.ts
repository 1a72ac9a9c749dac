/*
 * Lets a signed-in customer obtain a card and read its benefits and point history, and lets tests
 * set up cards and history directly. A card needs two calls in order: create-register sends a code
 * and returns its token, then verification checks that token and code and writes the card.
 * Refusals on the customer routes are normal replies with status false, while the control routes
 * throw BadRequest. The schemas are ensured at registration, before a route can query them.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { ok, statusBody } from '../lib/envelope';
import { BadRequest, jsonBody } from '../lib/form';
import { localDate, parseLocal } from '../lib/localTime';
import {
  addHistory,
  cardOf,
  createCard,
  ensureMembershipSchema,
  levels,
  standing,
} from '../lib/membership';
import { limitOffset, pageOf, pageRequestOf } from '../lib/pageRequest';
import { API, CONTROL } from '../lib/paths';
import { secured } from '../lib/secure';
import { sendCode, verifyCode } from '../lib/sms';
import { ensureCatalogueSchema } from '../lib/catalogue';
import {
  canonicalPhone,
  isStorablePhone,
  ensureCustomerSchema,
  findCustomer,
  findCustomerByPhone,
} from '../lib/customers';

/** A number as text, whole numbers with ".0" ("12.0"), as the history list carries amounts. */
const asText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * A missing field and one that is not a string both become '', so the checks below treat them as
 * left blank.
 */
const text = (body: Record<string, unknown>, name: string) =>
  typeof body[name] === 'string' ? (body[name] as string).trim() : '';

/** The membership card: registration by SMS code, benefits of the levels, point history. */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  ensureCatalogueSchema(db);
  ensureCustomerSchema(db);
  ensureMembershipSchema(db);
  const refuse = (message: string) => ok(statusBody(false, message));

  app.post(
    `${API}/membership-card/create-register`,
    secured(shop, async (customerId, req) => {
      const customer = findCustomer(db, customerId);
      if (!customer) return refuse('unauthorized');
      // Checked before sendCode, so a card holder does not cause a message to be sent.
      if (cardOf(db, customerId)) return refuse('You already hold a membership card');
      const phone = canonicalPhone(text(jsonBody(req), 'phoneNumber'));
      // The number already on the account is let through even when isStorablePhone turns it down;
      // a different number must pass that test.
      if (!isStorablePhone(phone) && phone !== customer.telephone)
        return refuse('Enter a valid phone number');
      const owner = findCustomerByPhone(db, phone);
      // Finding the customer's own account is fine; the number is refused when a different account
      // holds it.
      if (owner && owner.id !== customerId)
        return refuse('This phone number belongs to another account');
      const sent = sendCode(shop, phone, 'membership', customerId, req.ip);
      // The token travels in the message field, where a refusal carries its reason. The client
      // must send it back to verification.
      return sent.ok ? ok(statusBody(true, sent.token)) : refuse(sent.message);
    }),
  );

  app.post(
    `${API}/membership-card/verification`,
    secured(shop, async (customerId, req) => {
      const body = jsonBody(req);
      const customer = findCustomer(db, customerId);
      if (!customer) return refuse('unauthorized');
      // Asked again because a card may have been created since the code was sent.
      if (cardOf(db, customerId)) return refuse('You already hold a membership card');
      const dob = text(body, 'dateOfBirth');
      // The pattern fixes the shape, parseLocal must accept the date, and the last test refuses
      // the future. Comparing text works because year-first dates of fixed width sort by time:
      // "1994-02-20" is less than "2025-01-01".
      if (!/^\d{4}-\d\d-\d\d$/.test(dob) || !parseLocal(dob) || dob > localDate())
        return refuse('Please enter your date of birth');
      // A date of birth can be set once. Sending the same date again passes, so a customer who
      // already has one can still register.
      if (customer.dob !== '' && customer.dob !== dob)
        return refuse('Once entered date of birth cannot be change!');
      const token = text(body, 'token');
      // Another customer's code request is refused before its code is tried (and used up).
      const asker = db.get<{ customerId: number | null }>(
        'SELECT customerId FROM sms_challenges WHERE token = ?',
        [token],
      );
      // An unknown token leaves asker undefined and a request made without a customer has null;
      // neither equals customerId, so both are refused here too.
      if (asker?.customerId !== customerId)
        return refuse('This code request is not valid, please ask for a new code');
      // The purpose matches the one create-register gave to sendCode.
      const checked = verifyCode(shop, token, text(body, 'verificationCode'), ['membership']);
      if (!checked.ok) return refuse(checked.message);
      const { challenge } = checked;
      // The date of birth is final once stored, so it is written together with the card: a failure
      // in createCard must not leave the date behind without one.
      db.transaction(() => {
        db.run('UPDATE customers SET dob = ? WHERE id = ?', [dob, customerId]);
        // Fills in the phone when the account has none, and looks for an owner again because
        // another account may have taken the number since the code was sent. The number comes from
        // the challenge, not from this request's body.
        if (!customer.telephone && !findCustomerByPhone(db, challenge.phone))
          db.run('UPDATE customers SET telephone = ?, phoneVerified = 1 WHERE id = ?', [
            challenge.phone,
            customerId,
          ]);
        createCard(db, customerId, challenge.phone);
      });
      return ok(statusBody(true, 'Your membership card is ready'));
    }),
  );

  app.post(
    `${API}/membership-card/transaction/list`,
    secured(shop, async (customerId, req) => {
      const pr = pageRequestOf(req);
      // Adds fixed SQL text and no request data; the type itself is bound below, between the
      // customer id and the limits, in the order of the placeholders.
      const byType = pr.type !== undefined ? 'AND type = ?' : '';
      const rows = db.all<{
        id: number;
        branchName: string;
        salesOrderId: number | null;
        catalogOrderId: number | null;
        salesOrderCode: string;
        date: string;
        totalAmount: number;
        point: number;
      }>(
        `SELECT id, branchName, salesOrderId, catalogOrderId, salesOrderCode, date, totalAmount, point
         FROM point_history WHERE customerId = ? ${byType} ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`,
        [customerId, ...(pr.type !== undefined ? [pr.type] : []), ...limitOffset(pr)],
      );
      // Turns amounts into text: 3 becomes "3.0" and 12.5 stays "12.5".
      const data = rows.map((r) => ({
        ...r,
        totalAmount: asText(r.totalAmount),
        point: asText(r.point),
      }));
      return ok({ status: true, message: '', data });
    }),
  );

  app.post(
    `${API}/membership-card/benefit/list`,
    secured(shop, async (customerId, req) => {
      const card = cardOf(db, customerId);
      // The level follows totalPoint, not currentPoint. Without a card this is undefined, so no
      // level is marked as current.
      const current = card ? standing(db, card.totalPoint).level?.id : undefined;
      const data = pageOf(levels(db), pageRequestOf(req)).map((l) => ({
        id: l.id,
        name: l.name,
        isCurrentMembershipCard: l.id === current ? 1 : 0,
        discountPercent: Math.trunc(l.discountPercent),
        bdDiscountPercent: Math.trunc(l.bdDiscountPercent),
        amount: l.amount,
        point: l.point,
        requiredPoint: l.requiredPoint,
        memo: l.memo,
        memberShipColor: l.memberShipColor,
      }));
      return ok({ status: true, message: '', data });
    }),
  );

  /** Test control: {"customerId", "totalPoint", "currentPoint"} gives the customer a card with those points. */
  app.post(`${CONTROL}/membership/card`, async (req) => {
    const body = jsonBody(req);
    const customerId = Number(body.customerId);
    // A missing or non-numeric id becomes NaN, which is kept away from the lookup and reported as
    // no such customer.
    const customer = Number.isInteger(customerId) ? findCustomer(db, customerId) : undefined;
    if (!customer) throw new BadRequest('No such customer');
    // An existing card is kept and its points are overwritten, so a test can call this repeatedly
    // for one customer.
    if (!cardOf(db, customerId)) createCard(db, customerId, customer.telephone ?? '');
    // A field that is absent or not a number counts as 0, so leaving one out resets that balance.
    const points = (name: string) => (typeof body[name] === 'number' ? (body[name] as number) : 0);
    db.run('UPDATE membership_cards SET totalPoint = ?, currentPoint = ? WHERE customerId = ?', [
      points('totalPoint'),
      points('currentPoint'),
      customerId,
    ]);
    return { ok: true };
  });

  /**
   * Test control: {"customerId", "type" (1 earned, 2 spent), "count"} adds that many point
   * records, each at its own branch name ("Branch 1", "Branch 2", ...), without an order.
   */
  app.post(`${CONTROL}/membership/history`, async (req) => {
    const body = jsonBody(req);
    const customerId = Number(body.customerId);
    if (!Number.isInteger(customerId) || !findCustomer(db, customerId))
      throw new BadRequest('No such customer');
    const type = body.type === 2 ? 2 : 1;
    // Without a count one record is added; 2.9 gives 2, 500 gives 200, and zero or less adds
    // nothing.
    const count = typeof body.count === 'number' ? Math.min(Math.trunc(body.count), 200) : 1;
    // Record i carries i as both amount and points, so a test can tell the rows apart: a count of
    // 3 gives 1, 2 and 3.
    for (let i = 1; i <= count; i++)
      addHistory(db, {
        customerId,
        type,
        branchName: `Branch ${i}`,
        orderId: null,
        orderCode: '',
        totalAmount: i,
        point: i,
      });
    return { ok: true };
  });
}
