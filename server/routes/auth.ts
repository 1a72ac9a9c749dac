import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from '../lib/shop';
import type { Db } from '../lib/db';
import { fail, ok, statusBody } from '../lib/envelope';
import { claimGuestAddress } from '../lib/guestAddresses';
import { BadRequest, jsonBody, readForm } from '../lib/form';
import { hashPasscode, isPasscode } from '../lib/passcode';
import { tryPasscode } from '../lib/passcodeTries';
import { API, CONTROL } from '../lib/paths';
import { ageCodes, hasOpenChallenge, lastCode, sendCode, verifyCode } from '../lib/sms';
import { verifyFacebookToken, verifyGoogleIdToken, verifyTelegramLogin } from '../lib/socialProof';
import { bearerOf } from '../lib/tokens';
import {
  canonicalPhone,
  isKnownPhoneForm,
  isStorablePhone,
  ensureCustomerSchema,
  findCustomer,
  findCustomerByPhone,
  type CustomerRow,
} from '../lib/customers';

/** Lifetime of the step tokens between a code check and the passcode it allows. */
export const STEP_TOKEN_SECONDS = 10 * 60;

const SET_PASSCODE = 'set-passcode';
const RESET_PASSCODE = 'reset-passcode';

/** A refused command: the header says why, and so does the body the app reads. */
const refuse = (message: string, statusCode = 400) =>
  fail(statusCode, message, statusBody(false, message));

function isDate(text: string): boolean {
  if (!/^\d{4}-\d\d-\d\d$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return (
    !Number.isNaN(d.getTime()) && d.toISOString().startsWith(text) && d.getTime() <= Date.now()
  );
}

/** Sign-in by phone and passcode, sign-up, SMS codes, passcode reset and social sign-in. */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db, tokens } = shop;
  ensureCustomerSchema(db);

  const signedIn = (customerId: number) => {
    const issued = tokens.issue(customerId);
    return ok({
      accessToken: issued.accessToken,
      tokenType: 'bearer',
      refreshToken: issued.refreshToken,
      expiresIn: issued.expiresIn,
      scope: 'read write',
    });
  };

  app.post(`${API}/auth/login`, async (req) => {
    const form = await readForm(req);
    const customer = findCustomerByPhone(db, form.text('username') ?? '');
    const passcode = form.text('password') ?? '';
    if (!customer) return fail(400, 'Invalid username or password');
    // An account whose passcode was never set has only the sign-up placeholder: no sign-in.
    if (customer.passcodeHash === null) return fail(400, 'No passcode is set for this account yet');
    const result = await tryPasscode(db, customer.id, passcode);
    if (result === 'locked') return fail(429, 'Too many wrong passcodes, please try again later');
    if (result === 'wrong') return fail(401, 'Unauthorized');
    return signedIn(customer.id);
  });

  app.post(`${API}/user/check-phone-number`, async (req) => {
    const phone = canonicalPhone(String(jsonBody(req).phoneNumber ?? ''));
    const answer = (
      status: boolean,
      message: string,
      exists: 0 | 1,
      hasPasscode: 0 | 1,
      smsToken: string | null,
    ) => ok({ status, message, isUserExist: exists, smsToken, isChangePassword: hasPasscode });
    if (!isKnownPhoneForm(phone)) return answer(false, 'Enter a valid phone number', 0, 0, null);
    const customer = findCustomerByPhone(db, phone);
    if (!customer) return answer(true, '', 0, 0, null);
    if (customer.passcodeHash !== null) return answer(true, '', 1, 1, null);
    // The account exists but never got a passcode: prove the phone again to set one.
    const sent = sendCode(shop, phone, 'signup', customer.id, req.ip);
    return sent.ok ? answer(true, '', 1, 0, sent.token) : answer(false, sent.message, 1, 0, null);
  });

  app.post(`${API}/user/register`, async (req) => {
    const form = await readForm(req);
    const phone = canonicalPhone(form.text('username') ?? '');
    const firstName = form.text('firstName')?.trim() ?? '';
    const lastName = form.text('lastName')?.trim() ?? '';
    const dob = form.text('dateOfBirth')?.trim() ?? '';
    const locationText = form.text('locationId');
    // A new number is kept in the one stored form; an unfinished account keeps the one it has.
    const existing = findCustomerByPhone(db, phone);
    if (!isStorablePhone(phone) && !(existing && isKnownPhoneForm(phone)))
      return refuse('Enter a valid phone number');
    if (canonicalPhone(form.text('telephone') ?? '') !== phone)
      return refuse('The phone numbers do not match');
    if (!firstName || !lastName) return refuse('First and last name are required');
    if (dob !== '' && !isDate(dob)) return refuse('Date of birth is not valid');
    if (locationText !== undefined && !/^\d+$/.test(locationText))
      return refuse('Location is not valid');
    // The placeholder "password" of the form is never stored: the passcode comes later.
    if (existing && existing.passcodeHash !== null)
      return refuse('This phone number already has an account, please sign in');
    const now = Date.now();
    // An unfinished sign-up of this phone keeps its details until the new code is checked.
    const pending: PendingSignUp = {
      firstName,
      lastName,
      dob,
      locationId: locationText === undefined ? null : Number(locationText),
    };
    let token: string;
    try {
      token = db.transaction(() => {
        const customerId =
          existing?.id ??
          db.run(
            `INSERT INTO customers (firstName, lastName, telephone, dob, isRegistered, createdAt)
             VALUES (?, ?, ?, ?, 1, ?)`,
            [firstName, lastName, phone, dob, now],
          ).lastId;
        // Last, so a refused code rolls the new account back.
        const result = sendCode(shop, phone, 'signup', customerId, req.ip);
        if (!result.ok) throw new CodeRefused(result.message);
        db.run('UPDATE sms_challenges SET pending = ? WHERE token = ?', [
          JSON.stringify(pending),
          result.token,
        ]);
        return result.token;
      });
    } catch (err) {
      if (err instanceof CodeRefused) return refuse(err.message);
      throw err;
    }
    return ok(statusBody(true, token));
  });

  app.post(`${API}/user/verification`, async (req) => {
    const form = await readForm(req);
    const checked = verifyCode(shop, form.text('token'), form.text('code'), ['signup']);
    if (!checked.ok) return refuse(checked.message);
    const customer = checked.challenge.customerId
      ? findCustomer(db, checked.challenge.customerId)
      : undefined;
    if (!customer) return refuse('This account no longer exists');
    const pending = pendingOf(db, checked.challenge.token);
    db.transaction(() => {
      db.run('UPDATE customers SET phoneVerified = 1 WHERE id = ?', [customer.id]);
      if (!pending) return;
      db.run('UPDATE customers SET firstName = ?, lastName = ?, dob = ? WHERE id = ?', [
        pending.firstName,
        pending.lastName,
        pending.dob,
        customer.id,
      ]);
      if (pending.locationId !== null) claimGuestAddress(db, customer.id, pending.locationId);
    });
    return ok(statusBody(true, tokens.issuePurpose(customer.id, SET_PASSCODE, STEP_TOKEN_SECONDS)));
  });

  app.post(`${API}/user/set-new-password`, async (req) => {
    const form = await readForm(req);
    const token = bearerOf(req);
    const customerId = tokens.customerOfPurpose(token, SET_PASSCODE);
    const customer = customerId !== null ? findCustomer(db, customerId) : undefined;
    if (!customer || !token) return refuse('Your code check has expired, please start again');
    if (customer.passcodeHash !== null) return refuse('A passcode is already set for this account');
    return setPasscode(customer, token, form.text('newPassword'));
  });

  app.post(`${API}/user/reset-password-send-sms`, async (req) => {
    const form = await readForm(req);
    const phone = canonicalPhone(form.text('phone') ?? '');
    if (!isKnownPhoneForm(phone)) return refuse('Enter a valid phone number');
    const customer = findCustomerByPhone(db, phone);
    // Also the resend of another open verification of this phone (a membership code).
    if (!customer && !hasOpenChallenge(shop, phone))
      return refuse('No account uses this phone number');
    const sent = sendCode(shop, phone, 'reset', customer?.id ?? null, req.ip);
    return sent.ok ? ok(statusBody(true, sent.token)) : refuse(sent.message);
  });

  app.post(`${API}/user/reset-password`, async (req) => {
    const form = await readForm(req);
    const checked = verifyCode(shop, form.text('token'), form.text('code'), ['reset']);
    if (!checked.ok) return refuse(checked.message);
    const customer = findCustomerByPhone(db, checked.challenge.phone);
    if (!customer) return refuse('No account uses this phone number');
    db.run('UPDATE customers SET phoneVerified = 1 WHERE id = ?', [customer.id]);
    return ok(
      statusBody(true, tokens.issuePurpose(customer.id, RESET_PASSCODE, STEP_TOKEN_SECONDS)),
    );
  });

  app.post(`${API}/user/new-password`, async (req) => {
    const form = await readForm(req);
    const token = form.text('token');
    const customerId = tokens.customerOfPurpose(token, RESET_PASSCODE);
    const customer = customerId !== null ? findCustomer(db, customerId) : undefined;
    if (!customer || !token) return refuse('Your code check has expired, please start again');
    return setPasscode(customer, token, form.text('newPassword'));
  });

  async function setPasscode(
    customer: CustomerRow,
    stepToken: string,
    passcode: string | undefined,
  ) {
    if (!isPasscode(passcode)) return refuse('The passcode must be 4 digits');
    const hash = await hashPasscode(passcode);
    db.run(
      'UPDATE customers SET passcodeHash = ?, failedLogins = 0, lockedUntil = 0 WHERE id = ?',
      [hash, customer.id],
    );
    tokens.revoke(stepToken);
    return ok(statusBody(true, 'Your passcode is set'));
  }

  app.post(`${API}/user/login-with-facebook-or-gmail`, async (req) => {
    const body = jsonBody(req);
    const proven = provenAccount(shop, body);
    if (typeof proven === 'string') return fail(401, proven);
    const { column, id, email } = proven;
    let customer = db.get<CustomerRow>(
      `SELECT * FROM customers WHERE ${column} = ? AND deletedAt IS NULL`,
      [id],
    );
    // Another provider's account joins only an account whose e-mail a provider proved; an
    // e-mail typed into a profile proves nothing.
    if (!customer && email) {
      customer = db.get<CustomerRow>(
        `SELECT * FROM customers WHERE LOWER(provenEmail) = LOWER(?) AND ${column} IS NULL
           AND deletedAt IS NULL`,
        [email],
      );
      if (customer) db.run(`UPDATE customers SET ${column} = ? WHERE id = ?`, [id, customer.id]);
    }
    if (!customer) {
      const text = (key: string) =>
        typeof body[key] === 'string' ? (body[key] as string).trim() : '';
      const { lastId } = db.run(
        `INSERT INTO customers (firstName, lastName, email, provenEmail, ${column}, isRegistered,
           createdAt) VALUES (?, ?, ?, ?, ?, 0, ?)`,
        [text('firstName'), text('lastName'), email, email || null, id, Date.now()],
      );
      return signedIn(lastId);
    }
    if (email && !customer.provenEmail)
      db.run('UPDATE customers SET provenEmail = ? WHERE id = ?', [email, customer.id]);
    return signedIn(customer.id);
  });

  registerControls(app, shop);
}

class CodeRefused extends Error {}

/** What a sign-up changes once its code is checked. */
interface PendingSignUp {
  firstName: string;
  lastName: string;
  dob: string;
  locationId: number | null;
}

function pendingOf(db: Db, token: string): PendingSignUp | null {
  const row = db.get<{ pending: string | null }>(
    'SELECT pending FROM sms_challenges WHERE token = ?',
    [token],
  );
  return row?.pending ? (JSON.parse(row.pending) as PendingSignUp) : null;
}

type Proven = { column: 'googleId' | 'facebookId' | 'telegramId'; id: string; email: string };

/**
 * The account a social sign-in request proves, or why it proves none: the provider's proof must
 * be valid and name the same account id the request names.
 */
function provenAccount(shop: Shop, body: Record<string, unknown>): Proven | string {
  const idOf = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  switch (body.provideId) {
    case 1: {
      const claims = verifyGoogleIdToken(shop, body.googleIdToken);
      if (!claims) return 'The Google sign-in proof is missing or not valid';
      if (!idOf('googleId') || claims.sub !== idOf('googleId'))
        return 'The Google sign-in proof is for another account';
      return { column: 'googleId', id: idOf('googleId'), email: String(claims.email ?? '') };
    }
    case 2: {
      const data = verifyFacebookToken(shop, body.facebookAccessToken);
      if (!data) return 'The Facebook sign-in proof is missing or not valid';
      if (!idOf('facebookId') || data.id !== idOf('facebookId'))
        return 'The Facebook sign-in proof is for another account';
      return { column: 'facebookId', id: idOf('facebookId'), email: String(data.email ?? '') };
    }
    case 4: {
      const data = verifyTelegramLogin(shop, body.telegramAuth);
      if (!data) return 'The Telegram sign-in proof is missing or not valid';
      if (!idOf('telegramId') || String(data.id) !== idOf('telegramId'))
        return 'The Telegram sign-in proof is for another account';
      // Telegram proves no e-mail, so none is taken from the request.
      return { column: 'telegramId', id: idOf('telegramId'), email: '' };
    }
    default:
      return 'Unknown sign-in provider';
  }
}

function phoneOf(req: FastifyRequest): string {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const body =
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  const phone = query.phone ?? body.phone;
  if (typeof phone !== 'string' || canonicalPhone(phone) === '')
    throw new BadRequest('phone (text) is required');
  return phone;
}

/** Test controls: the last SMS code of a phone, and moving a phone's codes into the past. */
function registerControls(app: FastifyInstance, shop: Shop): void {
  const last = async (req: FastifyRequest) => {
    const phone = phoneOf(req);
    const sms = lastCode(shop, phone);
    return {
      phone: canonicalPhone(phone),
      code: sms?.code ?? null,
      purpose: sms?.purpose ?? null,
      sentAt: sms?.sentAt ?? null,
    };
  };
  app.get(`${CONTROL}/sms/last`, last);
  app.post(`${CONTROL}/sms/last`, last);
  app.post(`${CONTROL}/sms/age`, async (req) => {
    const seconds = jsonBody(req).seconds;
    if (typeof seconds !== 'number' || seconds < 0)
      throw new BadRequest('seconds (number) is required');
    ageCodes(shop, phoneOf(req), seconds);
    return { ok: true };
  });
}

/** A demo account for trying the app: 012345678, passcode 1234. */
export async function seed(shop: Shop): Promise<void> {
  ensureCustomerSchema(shop.db);
  if (findCustomerByPhone(shop.db, '012345678')) return;
  shop.db.run(
    `INSERT INTO customers (firstName, lastName, telephone, email, sex, dob, passcodeHash,
       isRegistered, phoneVerified, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, ?)`,
    [
      'Sokha',
      'Chan',
      '012345678',
      'sokha@example.com',
      'F',
      '1995-04-14',
      await hashPasscode('1234'),
      Date.now(),
    ],
  );
}
