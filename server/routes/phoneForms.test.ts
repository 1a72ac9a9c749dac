/*
 * Checks which phone numbers may be stored, and that an account already kept under a longer number
 * goes on working. The first tables try the conversion alone, then sign up over HTTP and look in
 * the database to see that a refused number left no customer. The later tests write such an older
 * account directly, since sign-up refuses its number, and then use the sign-in, profile and
 * membership routes with it. One shop serves the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canonicalPhone, findCustomerByPhone, isStorablePhone } from '../lib/customers';
import { hashPasscode } from '../lib/passcode';
import { createCustomer } from '../testkit/customers';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { ShopClient } from '../testkit/ShopClient';

type Status = { status: boolean; message: string };

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

let serial = 0;
/** Eight digits no other test of this file uses. */
const digits8 = () => String(61000000 + ++serial * 37 + (Date.now() % 100));

describe('the one stored form of a Cambodian number', () => {
  // A missing leading 0 is added and the country code is replaced by it. In these rows 9 or 10
  // digits with the 0 can be stored, while 7 or 11 cannot: "1234567890" becomes "01234567890",
  // which is too long.
  it.each([
    ['12345678', '012345678', true],
    ['123456789', '0123456789', true],
    ['0123456789', '0123456789', true],
    ['+855 12 345 678', '012345678', true],
    ['1234567890', '01234567890', false],
    ['01234567890', '01234567890', false],
    ['0123456', '0123456', false],
  ])('%j is kept as %j: storable %j', (typed, canonical, storable) => {
    expect(canonicalPhone(typed)).toBe(canonical);
    expect(isStorablePhone(canonicalPhone(typed))).toBe(storable);
  });

  // The last row has 10 digits without the 0 ("98" and eight more), so its stored form would have
  // 11.
  it.each([
    ['9 digits typed without the "0" is taken', () => `9${digits8()}`, true],
    ['10 digits with the "0" is taken', () => `09${digits8()}`, true],
    ['10 digits typed without the "0" is refused', () => `98${digits8()}`, false],
  ])('a sign-up with %s', async (_name, phone, taken) => {
    const typed = phone();
    const anon = new ShopClient(s);
    const reply = await anon.form<Status>('/user/register', {
      firstName: 'Srey',
      lastName: 'Mom',
      username: canonicalPhone(typed),
      telephone: canonicalPhone(typed),
      password: '0',
      dateOfBirth: '1998-02-03',
    });
    // A refusal may come without a body, which counts here as not taken.
    expect(reply.body?.status ?? false).toBe(taken);
    // The lookup gets the number as typed, while the row it finds must hold the canonical form.
    const stored = findCustomerByPhone(s.shop.db, typed)?.telephone ?? null;
    expect(stored).toBe(taken ? canonicalPhone(typed) : null);
  });
});

describe('an account kept under the older 11-digit form', () => {
  // Makes a customer with an 11-digit number and a known passcode, past the sign-up check. The
  // returned client acts as that customer without signing in first.
  const legacy = async () => {
    const typed = `98${digits8()}`;
    const telephone = canonicalPhone(typed);
    const id = createCustomer(s.shop, { telephone, dob: '1990-01-02' });
    s.shop.db.run('UPDATE customers SET passcodeHash = ? WHERE id = ?', [
      await hashPasscode('2468'),
      id,
    ]);
    return { typed, telephone, client: ShopClient.as(s, id) };
  };

  it('still signs in with the number typed as at sign-up', async () => {
    const { telephone } = await legacy();
    const anon = new ShopClient(s);
    const check = await anon.json<Record<string, unknown>>('/user/check-phone-number', {
      phoneNumber: telephone,
    });
    expect(check.body).toMatchObject({ status: true, isUserExist: 1, isChangePassword: 1 });
    const login = await anon.form<Record<string, unknown>>('/auth/login', {
      username: telephone,
      password: '2468',
      deviceId: 'd',
      deviceName: 'Pixel',
    });
    expect(login.header.result).toBe(true);
    const sms = await anon.form<Status>('/user/reset-password-send-sms', { phone: telephone });
    expect(sms.body?.status).toBe(true);
  });

  it('still saves the profile with its number, and asks a membership code for it', async () => {
    const { telephone, client } = await legacy();
    // The number cannot be stored for a new account, yet saving must accept it because it is the
    // one this customer already has.
    const saved = await client.form<Status>('/user/update-profile', {
      firstName: 'Dara',
      lastName: 'Tester',
      sex: 'Male',
      telephone,
      email: '',
      dob: '1990-01-02',
    });
    expect(saved.body).toMatchObject({ status: true });
    // Another number in that form is not taken for the card.
    const other = await client.json<Status>('/membership-card/create-register', {
      phoneNumber: `098${digits8()}`,
    });
    expect(other.body).toMatchObject({ status: false, message: 'Enter a valid phone number' });
    const member = await client.json<Status>('/membership-card/create-register', {
      phoneNumber: telephone,
    });
    expect(member.body).toMatchObject({ status: true });
  });
});
