/*
 * Tests sign-up, passcode sign-in, SMS codes, passcode reset and social sign-in over HTTP against
 * one running shop. The shop lives through the whole run, so accounts, sent codes and failed tries
 * pile up, and tests that change an account take a fresh phone number. The passcode flows are
 * chains of tokens: registering or asking for a reset returns one for the SMS code, and checking
 * the code returns another that allows setting a passcode. Codes are read through a control
 * endpoint, and time limits are tested by ageing a phone's codes instead of waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { findCustomerByPhone } from '../lib/customers';

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

/**
 * Refusals show up in two ways: header.result is false, or the header reports success and
 * body.status is false. A refused sign-in has a null body. In the token chains body.message
 * carries the next token on success and the text for the user on refusal.
 */
type Reply = {
  header: { result: boolean; statusCode: number; errorText: string | null };
  body: Record<string, unknown> | null;
};

/**
 * Posts a multipart form. No content type is set here because fetch has to add it with the
 * boundary it chose for the form data.
 */
async function form(
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  const res = await fetch(`${s.url}/VeluneEAPi${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', ...headers },
    body: data,
  });
  // Refused requests answer 200 as well, so this holds for them too; callers look for the outcome
  // in the envelope.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * The JSON twin of form, for the phone check and the social sign-in.
 */
async function json(path: string, body: object, headers: Record<string, string> = {}) {
  const res = await fetch(`${s.url}/VeluneEAPi${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

async function lastSms(phone: string): Promise<string> {
  // The number is encoded because a plus sign in a query string would otherwise be read as a
  // space.
  const res = await fetch(`${s.url}/__control/sms/last?phone=${encodeURIComponent(phone)}`, {
    headers: { 'x-shop-control': s.controlSecret },
  });
  const { code } = (await res.json()) as { code: string | null };
  // Also fails when no code was sent, since null does not match. The code stays a text, so that
  // leading zeros survive.
  expect(code).toMatch(/^\d{4}$/);
  return code as string;
}

/**
 * Makes the codes sent to a phone look older by the given number of seconds, which gets past the
 * resend wait, the expiry and the hourly limit.
 */
const age = (phone: string, seconds: number) => s.control('sms/age', { phone, seconds });

/**
 * Counts up before use, so the first number handed out is 070000001. The counter is shared by all
 * tests here, which keeps numbers from repeating within a run.
 */
let nextPhone = 70000000;
/** A phone number no other test uses. */
const freshPhone = () => `0${++nextPhone}`;

/**
 * A sign-up that is accepted as it stands. The username repeats the phone because differing
 * numbers are refused, and the password is only a placeholder until a passcode is set. Extra
 * fields come last so that a test can override a single value.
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
 * Returns the reply without judging it, so it serves accepted and refused sign-ins alike.
 */
const login = (phone: string, passcode: string) =>
  form('/auth/login', {
    deviceId: 'dev-1',
    deviceName: 'Pixel',
    username: phone,
    password: passcode,
  });

/** Sign-up up to the step token that allows the first passcode. */
async function signUpAndVerify(phone: string): Promise<string> {
  const signUp = await form('/user/register', signUpForm(phone));
  expect(signUp.body).toMatchObject({ status: true });
  // The first message is the token that goes with the SMS code; the one in this reply is the step
  // token. It is returned unspent, and it works for one passcode only.
  const verified = await form('/user/verification', {
    code: await lastSms(phone),
    deviceId: 'dev-1',
    deviceName: 'Pixel',
    token: signUp.body!.message as string,
  });
  expect(verified.body).toMatchObject({ status: true });
  return verified.body!.message as string;
}

describe('sign-up chain', () => {
  it('goes from sign-up through the SMS code and the first passcode to a sign-in', async () => {
    const phone = freshPhone();
    const step = await signUpAndVerify(phone);
    // Here the step token travels as a bearer header, while the reset route /user/new-password
    // takes its token as a form field.
    const created = await form(
      '/user/set-new-password',
      { newPassword: '4821' },
      { Authorization: `Bearer ${step}` },
    );
    expect(created.body).toMatchObject({ status: true });

    const signIn = await login(phone, '4821');
    expect(signIn.header).toMatchObject({ result: true, statusCode: 200 });
    // toEqual also fails on extra fields, so the reply has to hold exactly these five.
    expect(signIn.body).toEqual({
      accessToken: expect.any(String),
      tokenType: 'bearer',
      refreshToken: expect.any(String),
      expiresIn: expect.any(Number),
      scope: expect.any(String),
    });
    // Checks that the token leads to the customer who just signed up, not merely that there is
    // one.
    expect(s.shop.tokens.customerOfToken(signIn.body!.accessToken as string)).toBe(
      findCustomerByPhone(s.shop.db, phone)!.id,
    );
  });

  it('keeps a salted hash of the passcode, never the passcode', async () => {
    const phone = freshPhone();
    const step = await signUpAndVerify(phone);
    await form(
      '/user/set-new-password',
      { newPassword: '4821' },
      { Authorization: `Bearer ${step}` },
    );
    // A second account with the same passcode is needed to see the salt: without one, both hashes
    // would be equal.
    const other = freshPhone();
    const otherStep = await signUpAndVerify(other);
    await form(
      '/user/set-new-password',
      { newPassword: '4821' },
      { Authorization: `Bearer ${otherStep}` },
    );
    const a = findCustomerByPhone(s.shop.db, phone)!.passcodeHash!;
    const b = findCustomerByPhone(s.shop.db, other)!.passcodeHash!;
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toContain('4821');
    expect(a).not.toBe(b);
  });

  it('refuses to sign in with the sign-up placeholder before a passcode is set', async () => {
    const phone = freshPhone();
    await form('/user/register', signUpForm(phone));
    // "1" is the password the sign-up form sent. The try with "0001" below covers the same
    // placeholder padded to four digits.
    const refused = await login(phone, '1');
    expect(refused.header.result).toBe(false);
    expect(refused.body).toBeNull();
    expect((await login(phone, '0001')).header.result).toBe(false);
  });

  it('accepts a step token only once and only for its own step', async () => {
    const phone = freshPhone();
    const signUp = await form('/user/register', signUpForm(phone));
    const smsToken = signUp.body!.message as string;
    // The SMS token only proves that a sign-up was started, so it must not set a passcode before
    // the code is checked.
    const withSmsToken = await form(
      '/user/set-new-password',
      { newPassword: '1111' },
      { Authorization: `Bearer ${smsToken}` },
    );
    expect(withSmsToken.body).toMatchObject({ status: false });
    const step = (
      await form('/user/verification', {
        code: await lastSms(phone),
        deviceId: 'd',
        deviceName: 'n',
        token: smsToken,
      })
    ).body!.message as string;
    // A step token from sign-up is refused by the reset route. That refusal must not use it up,
    // because the next request still succeeds with it.
    expect(
      (await form('/user/new-password', { newPassword: '1111', token: step })).body,
    ).toMatchObject({ status: false });
    const first = await form(
      '/user/set-new-password',
      { newPassword: '1111' },
      { Authorization: `Bearer ${step}` },
    );
    expect(first.body).toMatchObject({ status: true });
    const again = await form(
      '/user/set-new-password',
      { newPassword: '2222' },
      { Authorization: `Bearer ${step}` },
    );
    expect(again.body).toMatchObject({ status: false });
    // The first passcode still works, so the refused second request did not overwrite it.
    expect((await login(phone, '1111')).header.result).toBe(true);
  });

  it.each([
    ['a three-digit passcode', '123'],
    ['letters', 'abcd'],
    ['five digits', '12345'],
  ])('refuses %s as passcode', async (_name, passcode) => {
    // The token is valid and unused, which leaves the passcode's form as the only reason to
    // refuse.
    const step = await signUpAndVerify(freshPhone());
    const reply = await form(
      '/user/set-new-password',
      { newPassword: passcode },
      { Authorization: `Bearer ${step}` },
    );
    expect(reply.body).toMatchObject({ status: false, message: 'The passcode must be 4 digits' });
  });

  // Each change is laid over a valid form, so one thing is wrong at a time. February 30 needs a
  // case of its own because a JavaScript Date built from such parts rolls over to March 2 instead
  // of failing.
  it.each([
    ['different phone numbers', { telephone: '099999999' }, /do not match/],
    ['no first name', { firstName: ' ' }, /name/],
    ['a birth date in the future', { dateOfBirth: '2999-01-01' }, /Date of birth/],
    ['an impossible birth date', { dateOfBirth: '1999-02-30' }, /Date of birth/],
  ])('refuses a sign-up with %s', async (_name, change, text) => {
    const reply = await form(
      '/user/register',
      signUpForm(freshPhone(), change as Record<string, string>),
    );
    expect(reply.header.result).toBe(false);
    expect(reply.body).toMatchObject({ status: false, message: expect.stringMatching(text) });
  });

  it('refuses a second sign-up of a phone that has an account', async () => {
    // This number belongs to an account that exists from the start, with passcode 1234 as the
    // sign-in tests show.
    const reply = await form('/user/register', signUpForm('012345678'));
    expect(reply.body).toMatchObject({
      status: false,
      message: expect.stringMatching(/already has an account/),
    });
  });

  it('gives the address added before sign-up to the new account', async () => {
    // The address is added without any sign-in, so no customer owns it yet. Its id is then sent
    // with the sign-up as locationId.
    const address = new FormData();
    for (const [k, v] of Object.entries({
      typeId: '1',
      contactName: 'Mom',
      mobile: '011222333',
      address: 'Sihanouk Blvd',
      description: '',
      lats: '11.5',
      longs: '104.9',
      isDefault: 'false',
    }))
      address.append(k, v);
    const added = (await (
      await fetch(`${s.url}/VeluneEAPi/e-product-catalog-address/public/add`, {
        method: 'POST',
        body: address,
      })
    ).json()) as Reply;
    const phone = freshPhone();
    const signUp = await form(
      '/user/register',
      signUpForm(phone, { locationId: String(added.body!.id) }),
    );
    const customerId = findCustomerByPhone(s.shop.db, phone)!.id;
    // A function rather than a value, because the same query runs before and after the code check.
    const owned = () =>
      s.shop.db.all<{ address: string; isDefault: number }>(
        'SELECT address, isDefault FROM shipping_addresses WHERE customerId = ?',
        [customerId],
      );
    // Nothing is given before the code is checked.
    expect(owned()).toEqual([]);
    // The device fields are left out here, and the code check still has to succeed without them.
    await form('/user/verification', {
      code: await lastSms(phone),
      token: signUp.body!.message as string,
    });
    // The address was sent with isDefault false, yet it is expected to be the default once it is
    // the new account's only one.
    expect(owned()).toEqual([{ address: 'Sihanouk Blvd', isDefault: 1 }]);
  });
});

describe('passcode sign-in', () => {
  // The app shows "Incorrect password" for "Unauthorized" and "Invalid username or password" else.
  it.each([
    ['a wrong passcode', '012345678', '9999', 'Unauthorized'],
    ['an empty passcode', '012345678', '', 'Unauthorized'],
    ['an unknown phone', '099000111', '1234', 'Invalid username or password'],
  ])('refuses %s', async (_name, phone, passcode, errorText) => {
    // Two of these cases fail on the same account. That stays below the five wrong tries that
    // pause sign-in, so the next test can still use it.
    const reply = await login(phone, passcode);
    expect(reply.header).toMatchObject({ result: false, errorText });
    expect(reply.body).toBeNull();
  });

  it('finds the account whatever form the phone number is typed in', async () => {
    // Covers a missing leading zero, spaces within and around the number, and the country code in
    // place of the zero.
    for (const typed of ['12345678', ' 012 345 678 ', '+85512345678'])
      expect((await login(typed, '1234')).header.result).toBe(true);
  });

  it('pauses sign-in after five wrong passcodes in a row', async () => {
    // Uses its own account, since a pause on the shared one would make later sign-ins with it
    // fail.
    const phone = freshPhone();
    const step = await signUpAndVerify(phone);
    await form(
      '/user/set-new-password',
      { newPassword: '5555' },
      { Authorization: `Bearer ${step}` },
    );
    for (let i = 0; i < 5; i++)
      expect((await login(phone, '0000')).header.errorText).toBe('Unauthorized');
    // The passcode is the right one this time, so the refusal and its different error text can
    // only come from the pause.
    const locked = await login(phone, '5555');
    expect(locked.header.result).toBe(false);
    expect(locked.header.errorText).toMatch(/Too many/);
  });
});

describe('phone check', () => {
  // An isChangePassword of 1 goes with an account that already has a passcode. In both of these
  // cases no code is needed, so smsToken stays null; the next test covers the case where one is
  // sent.
  it.each([
    [
      'an unknown phone',
      () => '099123123',
      { isUserExist: 0, isChangePassword: 0, smsToken: null },
    ],
    [
      'an account with a passcode',
      () => '012345678',
      { isUserExist: 1, isChangePassword: 1, smsToken: null },
    ],
  ])('answers %s', async (_name, phone, expected) => {
    const reply = await json('/user/check-phone-number', { phoneNumber: phone() });
    expect(reply.header).toMatchObject({ result: true, statusCode: 200 });
    expect(reply.body).toMatchObject({ status: true, ...expected });
  });

  it('sends a code to an account without passcode and lets it set one', async () => {
    const phone = freshPhone();
    await form('/user/register', signUpForm(phone));
    // Registering has just sent a code, and without ageing it the check would answer that the
    // caller must wait.
    await age(phone, 60);
    // The bearer value is no valid token. The route has to ignore it, as the caller cannot be
    // signed in yet.
    const check = await json(
      '/user/check-phone-number',
      { phoneNumber: phone },
      { Authorization: 'Bearer stale' },
    );
    expect(check.body).toMatchObject({
      status: true,
      isUserExist: 1,
      isChangePassword: 0,
      smsToken: expect.any(String),
    });
    const verified = await form('/user/verification', {
      code: await lastSms(phone),
      deviceId: 'd',
      deviceName: 'n',
      token: check.body!.smsToken as string,
    });
    expect(verified.body).toMatchObject({ status: true });
  });

  it('refuses a phone number without digits in the body it reads', async () => {
    const reply = await json('/user/check-phone-number', { phoneNumber: 'abc' });
    // Unlike a refused sign-up, a bad number here leaves header.result true and reports the
    // problem in the body alone.
    expect(reply.header.result).toBe(true);
    expect(reply.body).toMatchObject({ status: false, message: 'Enter a valid phone number' });
  });
});

describe('SMS codes', () => {
  const verify = (token: string, code: string) =>
    form('/user/verification', { code, deviceId: 'd', deviceName: 'n', token });

  // Registers a fresh phone and returns what a code check needs, with none of the tries used.
  async function started(): Promise<{ phone: string; token: string; code: string }> {
    const phone = freshPhone();
    const reply = await form('/user/register', signUpForm(phone));
    return { phone, token: reply.body!.message as string, code: await lastSms(phone) };
  }

  it('refuses a code that has expired', async () => {
    const { phone, token, code } = await started();
    // That is 301 seconds, one past the five minutes.
    await age(phone, 5 * 60 + 1);
    const reply = await verify(token, code);
    expect(reply.body).toMatchObject({ status: false, message: expect.stringMatching(/expired/) });
  });

  it('allows five tries, then not even the right code', async () => {
    const { token, code } = await started();
    // The code could by chance be 0000 itself, and then 1111 serves as the wrong one.
    const wrong = code === '0000' ? '1111' : '0000';
    const messages = [];
    // The tries run one after another because each reply tells how many are left: 4 after the
    // first, and after the fifth the advice to ask for a new code. The right code is then refused
    // too, so guessing cannot go on.
    for (let i = 0; i < 5; i++) messages.push((await verify(token, wrong)).body!.message);
    expect(messages[0]).toBe('Incorrect code, 4 tries left');
    expect(messages[4]).toBe('Incorrect code, please ask for a new code');
    expect((await verify(token, code)).body).toMatchObject({ status: false });
  });

  it('uses a code once', async () => {
    const { token, code } = await started();
    expect((await verify(token, code)).body).toMatchObject({ status: true });
    expect((await verify(token, code)).body).toMatchObject({ status: false });
  });

  it('makes a resend wait, then accepts the newest code with the first token', async () => {
    const { phone, token, code } = await started();
    // Registering sent a code a moment ago, so this request falls within the wait.
    const tooSoon = await json('/user/check-phone-number', { phoneNumber: phone });
    expect(tooSoon.body).toMatchObject({
      status: false,
      message: expect.stringMatching(/^Please wait \d+ seconds/),
    });
    await age(phone, 31);
    const resent = await json('/user/check-phone-number', { phoneNumber: phone });
    expect(resent.body).toMatchObject({ status: true, smsToken: expect.any(String) });
    const newest = await lastSms(phone);
    // Two codes can be equal by chance, and then the old one is also the newest and would rightly
    // be accepted. When they differ, this check costs one of the tries but leaves enough for the
    // next line.
    if (newest !== code) expect((await verify(token, code)).body).toMatchObject({ status: false });
    // Uses the token from registering, not the one the resend returned: a user who asked for
    // another code can carry on with the first token.
    expect((await verify(token, newest)).body).toMatchObject({ status: true });
  });

  it('sends at most five codes to a phone in an hour', async () => {
    const { phone } = await started();
    const answers = [];
    // The sign-up code counts as the first, so four more are sent and the fifth round is refused.
    // Each round ages the codes by 31 seconds to get past the resend wait, 155 seconds in all,
    // which keeps every code within the hour.
    for (let i = 0; i < 5; i++) {
      await age(phone, 31);
      answers.push((await form('/user/reset-password-send-sms', { phone })).body!.status);
    }
    expect(answers).toEqual([true, true, true, true, false]);
    // Another 3600 seconds push even the newest code out of the hour, so sending works again.
    await age(phone, 3600);
    expect((await form('/user/reset-password-send-sms', { phone })).body).toMatchObject({
      status: true,
    });
  });

  it('lets the test controls read the code, but never writes it in a reply', async () => {
    const phone = freshPhone();
    const reply = await form('/user/register', signUpForm(phone));
    const code = await lastSms(phone);
    // Searching for the code in quotes finds it as a whole JSON value. The bare four digits could
    // also turn up inside a token or a phone number and fail the test by accident.
    expect(JSON.stringify(reply)).not.toContain(`"${code}"`);
    expect(s.shop.log.some((line) => line.includes(phone) && line.includes(code))).toBe(true);
  });
});

describe('forgotten passcode', () => {
  it('resets the passcode through an SMS code and signs in with the new one', async () => {
    const phone = freshPhone();
    const step = await signUpAndVerify(phone);
    await form(
      '/user/set-new-password',
      { newPassword: '1357' },
      { Authorization: `Bearer ${step}` },
    );
    // The sign-up code must be older than the resend wait before a reset code can be sent.
    await age(phone, 60);

    // Drops the leading zero, so 070000001 is sent as 70000001. The reset has to find the account
    // in this form too.
    const sent = await form('/user/reset-password-send-sms', { phone: phone.slice(1) });
    expect(sent.body).toMatchObject({ status: true });
    const checked = await form('/user/reset-password', {
      code: await lastSms(phone),
      token: sent.body!.message as string,
    });
    expect(checked.body).toMatchObject({ status: true });
    // This is the token from the code check, not the one returned when the SMS was sent.
    const reset = await form('/user/new-password', {
      newPassword: '2468',
      token: checked.body!.message as string,
    });
    expect(reset.body).toMatchObject({ status: true });

    // Checking the old passcode as well shows that the new one replaced it and was not merely
    // added.
    expect((await login(phone, '1357')).header.errorText).toBe('Unauthorized');
    expect((await login(phone, '2468')).header.result).toBe(true);
  });

  it('refuses a reset for a phone without account', async () => {
    const reply = await form('/user/reset-password-send-sms', { phone: '098765432' });
    expect(reply.body).toMatchObject({ status: false });
    // The log must not mention the number at all, which shows that no code was sent to it.
    expect(s.shop.log.some((line) => line.includes('098765432'))).toBe(false);
  });

  it('does not take a sign-up code check as a reset', async () => {
    const phone = freshPhone();
    const signUp = await form('/user/register', signUpForm(phone));
    // Code and token belong together and are both fresh. Only their purpose is wrong, so a sign-up
    // cannot be turned into a passcode reset.
    const reply = await form('/user/reset-password', {
      code: await lastSms(phone),
      token: signUp.body!.message as string,
    });
    expect(reply.body).toMatchObject({ status: false });
  });
});

describe('social sign-in', () => {
  // Gets a sign-in proof from the provider endpoints that run on the shop's own address, so the
  // tests need no outside service. Fields in the body come after the password and can replace it.
  // The reply is cast to T without a check.
  const provider = async <T>(path: string, body: object = {}) =>
    (await (
      await fetch(`${s.url}/__provider/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ password: 'account-password', ...body }),
      })
    ).json()) as T;

  // Profile fields shared by all providers. The caller adds provideId and the proof: 1 goes with
  // the Google fields, 2 with Facebook and 4 with Telegram.
  const request = (extra: object) => ({
    firstName: 'Dara',
    lastName: 'Sok',
    fullName: 'Dara Sok',
    email: 'dara.sok@example.com',
    deviceId: 'dev-1',
    deviceName: 'Pixel',
    ...extra,
  });

  it('signs in with a Google proof, and again into the same account', async () => {
    const { idToken, user } = await provider<{ idToken: string; user: { id: string } }>(
      'google/sign-in',
      { id: 'g-42' },
    );
    const first = await json(
      '/user/login-with-facebook-or-gmail',
      request({ provideId: 1, googleId: user.id, googleIdToken: idToken }),
    );
    expect(first.header).toMatchObject({ result: true, statusCode: 200 });
    const second = await json(
      '/user/login-with-facebook-or-gmail',
      request({ provideId: 1, googleId: user.id, googleIdToken: idToken }),
    );
    const ids = [first, second].map((r) =>
      s.shop.tokens.customerOfToken(r.body!.accessToken as string),
    );
    // Two failed lookups would both give null and count as equal, so this has to be ruled out
    // before the ids are compared.
    expect(ids[0]).not.toBeNull();
    expect(ids[0]).toBe(ids[1]);
  });

  it('signs in with a Facebook proof', async () => {
    const { accessToken, user } = await provider<{ accessToken: string; user: { id: string } }>(
      'facebook/sign-in',
      {},
    );
    const reply = await json(
      '/user/login-with-facebook-or-gmail',
      request({ provideId: 2, facebookId: user.id, facebookAccessToken: accessToken }),
    );
    expect(reply.header.result).toBe(true);
  });

  it('signs in with the Telegram login page result', async () => {
    const data = new FormData();
    data.append('id', '777888999');
    data.append('first_name', 'Kosal');
    data.append('password', 'account-password');
    data.append('return_to', `${s.url}/__provider/telegram/widgets/login`);
    // With automatic redirects fetch would follow the 303, and the location header with the login
    // result could not be read.
    const res = await fetch(`${s.url}/__provider/telegram/auth`, {
      method: 'POST',
      body: data,
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    const location = res.headers.get('location')!;
    expect(location.startsWith(`${s.url}/__provider/telegram/widgets/login#tgAuthResult=`)).toBe(
      true,
    );
    // The result travels in the URL fragment as base64 of a JSON object.
    const map = JSON.parse(
      Buffer.from(location.split('#tgAuthResult=')[1], 'base64').toString('utf8'),
    );
    // The id must arrive as a number although the form sent it as text. The hash is 64 hex digits,
    // the length of a SHA-256 value.
    expect(map).toMatchObject({
      id: 777888999,
      first_name: 'Kosal',
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The whole map goes back with its hash, because a bare Telegram id is refused. The separate
    // telegramId is the same id as text.
    const reply = await json(
      '/user/login-with-facebook-or-gmail',
      request({ provideId: 4, telegramId: String(map.id), telegramAuth: map, photo: '' }),
    );
    expect(reply.header.result).toBe(true);
  });

  it('refuses a return address of another machine', async () => {
    // The address is encoded so that it stays a single query value.
    const res = await fetch(
      `${s.url}/__provider/telegram/auth?return_to=${encodeURIComponent('https://evil.example/x')}`,
    );
    expect(((await res.json()) as Reply).header.result).toBe(false);
  });

  // The cases are functions because this table is built while tests are collected, before
  // beforeAll has started the shop. Proofs can only be fetched once a test runs.
  it.each<[string, () => Promise<object>]>([
    ['a bare Google id', async () => ({ provideId: 1, googleId: 'g-42' })],
    ['a bare Facebook id', async () => ({ provideId: 2, facebookId: '10220001' })],
    ['a bare Telegram id', async () => ({ provideId: 4, telegramId: '555000111' })],
    [
      'a Google proof for another account',
      async () => {
        // The proof is genuine but names g-1, while the request claims g-2. Both have to agree.
        const { idToken } = await provider<{ idToken: string }>('google/sign-in', { id: 'g-1' });
        return { provideId: 1, googleId: 'g-2', googleIdToken: idToken };
      },
    ],
    [
      'a Google proof with a changed payload',
      async () => {
        const { idToken } = await provider<{ idToken: string }>('google/sign-in', { id: 'g-1' });
        // Keeps the header and signature of a real token and swaps the payload between them. The
        // new payload names the claimed account and expires far in the future (9e9 seconds is past
        // the year 2200), so neither a differing id nor an old date gives it away.
        const [head, , sig] = idToken.split('.');
        const forged = Buffer.from(
          JSON.stringify({ iss: 'https://accounts.google.local', sub: 'g-2', exp: 9e9 }),
        ).toString('base64url');
        return { provideId: 1, googleId: 'g-2', googleIdToken: `${head}.${forged}.${sig}` };
      },
    ],
    [
      'Telegram fields with a changed id',
      async () => {
        // The id is changed both in the map and in telegramId, so the two agree. What no longer
        // fits is the hash, which was made for 1001.
        const map = await provider<Record<string, unknown>>('telegram/sign-in', { id: 1001 });
        return { provideId: 4, telegramId: '1002', telegramAuth: { ...map, id: 1002 } };
      },
    ],
    [
      'an old Telegram login',
      async () => {
        const map = await provider<Record<string, unknown>>('telegram/sign-in', { id: 1001 });
        return { provideId: 4, telegramId: '1001', telegramAuth: { ...map, auth_date: 1000 } };
      },
    ],
    ['an unknown provider', async () => ({ provideId: 3 })],
  ])('refuses %s', async (_name, build) => {
    const reply = await json('/user/login-with-facebook-or-gmail', request(await build()));
    expect(reply.header.result).toBe(false);
    // A refusal hands out no body at all, so no token can slip through with it.
    expect(reply.body).toBeNull();
  });
});
