/*
 * Drives a running shop over HTTP to check that wrong passcodes, typed identities and guessed ids
 * never open somebody else's account, chat or addresses. One shop and one anonymous client are set
 * up before the tests and shared by them, so the tests make up new phones, e-mails and ids to keep
 * out of each other's way. Where a route cannot produce a state, or its reply does not show one,
 * the tests go to the shop's database and token store directly. SMS codes are read back through
 * the shop's control calls, and provider accounts come from its `/__provider/` routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPasscode } from '../lib/passcode';
import { findCustomer, findCustomerByPhone } from '../lib/customers';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { createCustomer } from '../testkit/customers';
import { ShopClient, type Reply } from '../testkit/ShopClient';

let s: RunningShop;
let anon: ShopClient;
// The shop must be running before the client is made, because the client is built from it.
beforeAll(async () => {
  s = await startShop();
  anon = new ShopClient(s);
});
afterAll(() => s.close());

/**
 * A business reply in the body. After a successful sign-up or membership request, `message` holds
 * the token that the verification step must send back.
 */
type Status = { status: boolean; message: string };

let nextPhone = 71000000;
/**
 * The counter goes up before it is used, so the first phone is 071000001. The leading zero is
 * added as text because a number cannot hold it.
 */
const freshPhone = () => `0${++nextPhone}`;

/**
 * Throws when no code was sent, so the test stops here with the phone in the error instead of
 * failing later at a verification with an empty code.
 */
const lastSms = async (phone: string) => {
  const { code } = await s.control<{ code: string | null }>('sms/last', { phone });
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
};

/**
 * `extra` is spread last, so a test can replace one default and keep the rest: `{ firstName:
 * 'First' }` wins over 'Srey'. The phone goes in twice, as user name and as telephone.
 */
const signUpForm = (phone: string, extra: Record<string, string> = {}) => ({
  firstName: 'Srey',
  lastName: 'Mom',
  username: phone,
  telephone: phone,
  password: '1',
  dateOfBirth: '1998-02-03',
  ...extra,
});

/**
 * Hands back the reply unchecked, since callers expect refusals as often as successes.
 */
const login = (phone: string, passcode: string) =>
  anon.form('/auth/login', {
    deviceId: 'd',
    deviceName: 'Pixel',
    username: phone,
    password: passcode,
  });

/** A complete account with a proven phone and the given passcode. */
async function customerWithPasscode(passcode: string): Promise<{ id: number; phone: string }> {
  const phone = freshPhone();
  const id = createCustomer(s.shop, { telephone: phone });
  // The hash is written straight into the row, which gives the test a known passcode without going
  // through a sign-up and its SMS code.
  s.shop.db.run('UPDATE customers SET passcodeHash = ? WHERE id = ?', [
    await hashPasscode(passcode),
    id,
  ]);
  return { id, phone };
}

/**
 * Posts to a provider route and returns the parsed body whatever the outcome. A success carries
 * the credentials at the top level; a refusal carries a `header` with `result: false`. Callers
 * tell the two apart by that.
 */
const provider = async (path: string, body: object) => {
  const res = await fetch(`${s.url}/__provider/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown> & {
    idToken?: string;
    user?: Record<string, unknown>;
    header?: { result: boolean; errorText: string };
  };
};

/**
 * `provideId` 1 goes with the Google fields; the Facebook sign-in further down sends 2 with its
 * own id and token.
 */
const googleSignIn = (id: string, idToken: string, email: string) =>
  anon.json<{ accessToken: string }>('/user/login-with-facebook-or-gmail', {
    provideId: 1,
    googleId: id,
    googleIdToken: idToken,
    firstName: 'Dara',
    lastName: 'Sok',
    email,
    deviceId: 'd',
    deviceName: 'Pixel',
  });

describe('passcode tries', () => {
  it('stops a burst of parallel wrong passcodes at the limit, and then the right one too', async () => {
    const { phone } = await customerWithPasscode('4826');
    // All 40 requests are started before any reply is awaited. A limit that reads the count first
    // and records the failure only after the slow hash check would let many of them through
    // together.
    const burst = await Promise.all(Array.from({ length: 40 }, () => login(phone, '0000')));
    // Only replies that say the passcode was wrong are counted, and at most five of the 40 may do
    // so. The others must fail too, which the check on the whole burst covers.
    const wrong = burst.filter((r) => r.header.errorText === 'Unauthorized');
    expect(wrong.length).toBeLessThanOrEqual(5);
    expect(burst.every((r) => r.header.result === false)).toBe(true);
    // The right passcode has to be refused as well, otherwise guessing beyond the limit would
    // still pay off.
    const right = await login(phone, '4826');
    expect(right.header).toMatchObject({
      result: false,
      errorText: expect.stringMatching(/Too many/),
    });
  });

  it.each([
    ['one after another', false],
    ['all at once', true],
  ])('locks the passcode change after five wrong current passcodes, %s', async (_how, parallel) => {
    const { id } = await customerWithPasscode('1357');
    const c = ShopClient.as(s, id);
    const change = (old: string) =>
      c.form<Status>('/user/change-password', { oldPassword: old, newPassword: '2468' });
    // The parallel case sends 20 tries, well past the limit. The serial case sends exactly five,
    // so the right passcode that follows is the sixth try and must already be locked out.
    if (parallel) await Promise.all(Array.from({ length: 20 }, () => change('0000')));
    else for (let i = 0; i < 5; i++) await change('0000');
    const right = await change('1357');
    // This route reports the lock in the body's `status` and `message`, whereas a locked login
    // reports it in the header.
    expect(right.body).toEqual({ status: false, message: expect.stringMatching(/Too many/) });
    // The passcode is unchanged, and sign-in is paused as well.
    expect((await login(findCustomer(s.shop.db, id)!.telephone!, '2468')).header.result).toBe(
      false,
    );
  });

  it('lets a right passcode clear the count of earlier wrong ones', async () => {
    const { phone } = await customerWithPasscode('9753');
    // Four wrong tries stay one below the limit of five. If a success did not reset the count, the
    // second round would bring it to eight and the last login would be refused.
    for (let i = 0; i < 4; i++) await login(phone, '0000');
    expect((await login(phone, '9753')).header.result).toBe(true);
    for (let i = 0; i < 4; i++) await login(phone, '0000');
    expect((await login(phone, '9753')).header.result).toBe(true);
  });
});

describe('a phone joins an account only through its SMS code', () => {
  /** A social account that has not completed its profile. */
  const socialAccount = () => {
    const id = createCustomer(s.shop, { isRegistered: 0 });
    // Leaves the account with no phone at all, so a phone found on it later can only have come
    // from the route under test.
    s.shop.db.run('UPDATE customers SET telephone = NULL, phoneVerified = 0 WHERE id = ?', [id]);
    return ShopClient.as(s, id);
  };

  it('completing a social account takes no phone, and the phone owner signs up into an account of their own', async () => {
    const intruder = socialAccount();
    const phone = freshPhone();
    const done = await intruder.form('/user/register-media', {
      firstName: 'Not',
      lastName: 'Owner',
      username: phone,
      telephone: phone,
      dateOfBirth: '1990-01-01',
    });
    // The profile is completed even though the form names a phone. The phone is left out instead
    // of the request being refused, so it stays free for its owner.
    expect(done.header.result).toBe(true);
    expect(findCustomerByPhone(s.shop.db, phone)).toBeUndefined();

    const signUp = await anon.form<Status>('/user/register', signUpForm(phone));
    expect(signUp.body.status).toBe(true);
    // Verification needs both halves: the token from the sign-up reply and the code sent to the
    // phone.
    const verified = await anon.form<Status>('/user/verification', {
      code: await lastSms(phone),
      token: signUp.body.message,
    });
    expect(verified.body.status).toBe(true);
    const owner = findCustomerByPhone(s.shop.db, phone)!;
    expect(owner.googleId).toBeNull();
    // 'Srey' comes from the owner's sign-up form. The other account sent 'Not', so this name shows
    // that the phone ended up on a separate account.
    expect(owner.firstName).toBe('Srey');
  });

  it('a profile update of an incomplete account does not bind an unused phone', async () => {
    const c = socialAccount();
    const phone = freshPhone();
    const reply = await c.form<Status>('/user/update-profile', {
      firstName: 'Vanna',
      lastName: 'Keo',
      telephone: phone,
      email: '',
      dob: '',
    });
    // Here the whole update is refused, unlike the completion form above, which succeeds without
    // taking the phone.
    expect(reply.body.status).toBe(false);
    expect(findCustomerByPhone(s.shop.db, phone)).toBeUndefined();
  });

  it('the membership code binds the phone it was sent to', async () => {
    const c = socialAccount();
    const phone = freshPhone();
    const asked = await c.json<Status>('/membership-card/create-register', { phoneNumber: phone });
    expect(asked.body.status).toBe(true);
    // The positive counterpart of the two tests above: once the code sent to the phone is given
    // back, the same kind of account does get the phone, marked as verified.
    const joined = await c.json<Status>('/membership-card/verification', {
      token: asked.body.message,
      verificationCode: await lastSms(phone),
      dateOfBirth: '1991-04-05',
    });
    expect(joined.body.status).toBe(true);
    expect(findCustomerByPhone(s.shop.db, phone)).toMatchObject({ phoneVerified: 1 });
  });
});

describe('only proven identities count', () => {
  // Added to the time in the Google id, so two accounts made in the same millisecond still differ.
  let n = 0;
  /** A Google account of the provider stand-in signed in to the shop; its customer id. */
  async function googleCustomer(email: string): Promise<{ id: number; token: string }> {
    const googleId = `g-proof-${Date.now()}-${++n}`;
    const { idToken } = await provider('google/sign-in', {
      id: googleId,
      password: 'own-password',
      email,
    });
    const signIn = await googleSignIn(googleId, idToken!, email);
    expect(signIn.header.result).toBe(true);
    const token = signIn.body.accessToken;
    // The sign-in reply is used only for its token, so the customer id is looked up from the token
    // in the shop's own store.
    return { id: s.shop.tokens.customerOfToken(token)!, token };
  }

  /** A phone customer who typed `email` into the profile. */
  async function typedEmail(email: string): Promise<ShopClient> {
    const c = ShopClient.as(s, createCustomer(s.shop));
    const saved = await c.form<Status>('/user/update-profile', {
      firstName: 'Dara',
      lastName: 'Tester',
      telephone: '',
      email,
      dob: '',
    });
    // The save must succeed. Otherwise the tests that expect a typed e-mail to open nothing would
    // pass without it ever being stored.
    expect(saved.body.status).toBe(true);
    return c;
  }

  // Identity and token are separate arguments so that a caller can ask for a chat that is not
  // their own. The identity is encoded because it becomes part of the path and may be an e-mail
  // address.
  const chatHistory = async (identity: string, token: string) => {
    const path = `/public/chat-message/list-by-sender-and-recipient/${encodeURIComponent(identity)}/tarvik`;
    const res = await fetch(`${s.url}/VeluneChatAPi${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ page: 1, rowsPerPage: 10 }),
    });
    return (await res.json()) as Reply;
  };

  it("a typed e-mail does not open another customer's chat; the provider's proven one does", async () => {
    const email = `chat.${Date.now()}@example.com`;
    const victim = await googleCustomer(email);
    const intruder = await typedEmail(email);
    // Both accounts now hold the same e-mail. They differ only in how it got there, so the refusal
    // here and the success below turn on proof alone.
    expect((await chatHistory(email, intruder.token!)).header).toMatchObject({
      result: false,
      statusCode: 403,
    });
    expect((await chatHistory(email, victim.token)).header.result).toBe(true);
  });

  it('an unproven phone does not open the chat of that phone', async () => {
    const phone = freshPhone();
    // An unfinished sign-up: the phone is named but its code was never checked.
    await anon.form('/user/register', signUpForm(phone));
    // Registering already creates the customer row, before any code is checked, which is why the
    // unfinished account can be found by its phone.
    const pending = findCustomerByPhone(s.shop.db, phone)!;
    // Issued directly from the token store, because this customer has not finished signing up. The
    // 403 then comes from the unproven phone and not from a missing session.
    const token = s.shop.tokens.issue(pending.id).accessToken;
    expect((await chatHistory(phone, token)).header.statusCode).toBe(403);
  });

  it('a new provider account is not linked to an account that only typed its e-mail', async () => {
    const email = `link.${Date.now()}@example.com`;
    // The e-mail is typed before the Google account appears, so linking by e-mail alone would find
    // this account and attach the newcomer to it.
    const intruder = await typedEmail(email);
    const intruderId = s.shop.tokens.customerOfToken(intruder.token!);
    const victim = await googleCustomer(email);
    expect(victim.id).not.toBe(intruderId);
    expect(findCustomer(s.shop.db, intruderId!)!.googleId).toBeNull();
  });

  it("links another provider's account with the same proven e-mail", async () => {
    const email = `both.${Date.now()}@example.com`;
    const google = await googleCustomer(email);
    const facebookId = `fb-${Date.now()}`;
    const { accessToken } = await provider('facebook/sign-in', {
      id: facebookId,
      password: 'own-password',
      email,
    });
    const signIn = await anon.json<{ accessToken: string }>('/user/login-with-facebook-or-gmail', {
      provideId: 2,
      facebookId,
      facebookAccessToken: accessToken,
      email,
      deviceId: 'd',
      deviceName: 'Pixel',
    });
    // Getting the Google customer's id back shows that the Facebook sign-in joined the existing
    // account instead of creating a second one.
    expect(s.shop.tokens.customerOfToken(signIn.body.accessToken)).toBe(google.id);
  });
});

describe('the sign-in provider stand-in', () => {
  it.each([
    ['google', (id: string) => ({ id })],
    ['facebook', (id: string) => ({ id })],
    ['telegram', (id: string) => ({ id: Number(id) })],
  ] as const)(
    '%s: creates an account on first use and then needs its password',
    async (name, idOf) => {
      // The id must be all digits because the Telegram case passes it through `Number`. The
      // remainder keeps it to nine digits at most: 1700000123456 gives 123456.
      const id = idOf(String(Date.now() % 1e9));
      const first = await provider(`${name}/sign-in`, {
        ...id,
        password: 'first-password',
        ...(name === 'telegram' ? { first_name: 'Real' } : { name: 'Real Owner' }),
      });
      expect(first.header).toBeUndefined();
      // `JSON.stringify` drops an undefined property, so the first round sends no password at all
      // and the second sends a wrong one.
      for (const password of [undefined, 'guessed-password']) {
        const again = await provider(`${name}/sign-in`, { ...id, password });
        expect(again.header).toMatchObject({ result: false });
        // Searches the whole reply as text, so a credential nested anywhere in it fails the test.
        // The three names cover the three providers in the table.
        expect(JSON.stringify(again)).not.toMatch(/idToken|accessToken|"hash"/);
      }
      const right = await provider(`${name}/sign-in`, {
        ...id,
        password: 'first-password',
        ...(name === 'telegram' ? { first_name: 'Changed' } : { name: 'Changed' }),
      });
      // The provider reports what it holds, not what the caller says.
      expect(JSON.stringify(right)).toMatch(/Real/);
      expect(JSON.stringify(right)).not.toMatch(/Changed/);
    },
  );

  it('gives an e-mail to one account of a provider only', async () => {
    const email = `taken.${Date.now()}@example.com`;
    const owner = await provider('google/sign-in', {
      id: `g-owner-${Date.now()}`,
      password: 'owner-password',
      email,
    });
    expect(owner.idToken).toEqual(expect.any(String));
    // A different id with a password of its own, so the shared e-mail is the only thing that can
    // cause the refusal.
    const other = await provider('google/sign-in', {
      id: `g-other-${Date.now()}`,
      password: 'other-password',
      email,
    });
    expect(other.header).toMatchObject({ result: false });
    expect(other.idToken).toBeUndefined();
  });
});

describe('sign-up of a phone whose sign-up is unfinished', () => {
  it('changes nothing of the account before the new code is checked', async () => {
    const phone = freshPhone();
    await anon.form(
      '/user/register',
      signUpForm(phone, { firstName: 'First', dateOfBirth: '1990-01-01' }),
    );
    const before = findCustomerByPhone(s.shop.db, phone)!;
    // Moves the phone's last SMS 60 seconds into the past, so the second sign-up does not count as
    // following straight after the first.
    await s.control('sms/age', { phone, seconds: 60 });
    const again = await anon.form<Status>(
      '/user/register',
      signUpForm(phone, { firstName: 'Second', lastName: 'Other', dateOfBirth: '2000-12-12' }),
    );
    expect(again.body.status).toBe(true);
    // Compares the entire row, so a change to any column before the code is checked fails here,
    // not just a changed name.
    expect(findCustomerByPhone(s.shop.db, phone)).toEqual(before);

    await anon.form('/user/verification', {
      code: await lastSms(phone),
      token: again.body.message,
    });
    // The id stays the same: the unfinished account is completed with the second form's values,
    // and no second account is made for the phone.
    expect(findCustomerByPhone(s.shop.db, phone)).toMatchObject({
      id: before.id,
      firstName: 'Second',
      lastName: 'Other',
      dob: '2000-12-12',
      phoneVerified: 1,
    });
  });
});

describe('addresses added before sign-up', () => {
  // Adds an address without signing in and returns its id, the value a later sign-up can name as
  // `locationId`.
  const guestAddress = async () => {
    const added = await anon.form<Status & { id: number }>(
      '/e-product-catalog-address/public/add',
      {
        typeId: '1',
        contactName: 'Home',
        mobile: '011222333',
        address: 'St 51',
        description: '',
        lats: '11.5',
        longs: '104.9',
        isDefault: 'false',
      },
    );
    return added.body.id;
  };

  it('cannot be claimed by a sign-up that guesses the id', async () => {
    const victims = [await guestAddress(), await guestAddress()];
    // Neighbouring ids, and the id of the caller's own address, give nothing away.
    expect(Math.abs(victims[1] - victims[0])).toBeGreaterThan(1000);
    const mine = await guestAddress();
    const phone = freshPhone();
    // Tries both neighbours of the caller's own id and one neighbour of each victim's. An own id
    // of 5000 would give 5001 and 4999.
    for (const guess of [mine + 1, mine - 1, victims[0] + 1, victims[1] - 1]) {
      await s.control('sms/age', { phone, seconds: 60 });
      const signUp = await anon.form<Status>(
        '/user/register',
        signUpForm(phone, { locationId: String(guess) }),
      );
      // Each sign-up is followed by its verification call, so an address claimed at either step
      // would show up in the checks below.
      await anon.form('/user/verification', {
        code: await lastSms(phone),
        token: signUp.body.message,
      });
    }
    const customerId = findCustomerByPhone(s.shop.db, phone)!.id;
    expect(
      s.shop.db.all('SELECT id FROM shipping_addresses WHERE customerId = ?', [customerId]),
    ).toEqual([]);
    // Both guest rows must still be there, so the guesses neither moved nor removed them.
    expect(
      s.shop.db.all('SELECT id FROM guest_addresses WHERE id IN (?, ?)', victims),
    ).toHaveLength(2);
  });
});
