/*
 * Runs the account flows of AuthRepo against a local shop: sign-up, passcodes, social sign-in,
 * push registration, profile and membership. Most multi-step flows pass a token along, as the
 * "message" of one reply is the token argument of the next request. Texted codes are read from the
 * shop, and its control calls age them so that no test has to wait. Refusals are checked as
 * ordinary replies, not as thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../helper/flavor/Flavor';
import { signUpPlaceholderPassword } from '../../helper/flavor/settings';
import { AppPreference } from '../../helper/preference/AppPreference';
import { PaginationRequest } from '../requests/PaginationRequest';
import { SocialMediaSignInRequest, SocialProvider } from '../requests/SocialMediaSignInRequest';
import { LocalPushService } from '../../platform/push/LocalPushService';
import { getPushService, setPushService } from '../../platform/push/getPushService';
import { AuthRepo } from './AuthRepo';
import {
  freshPhone,
  lastSmsCode,
  pngFile,
  signUpAndSignIn,
  withLocalShop,
} from '../../test/localShop';
import { watchAuthorization } from '../../test/requests';

const shop = withLocalShop();
/** Long enough after the sign-up code for the shop to send the phone another one. */
const RESEND_WAIT_SECONDS = 60;
const auth = new AuthRepo();

/**
 * The given fields are spread last and win over the defaults: page({ type: 1 }) asks for page 1
 * with 10 rows and type 1.
 */
const page = (fields: Partial<PaginationRequest>) =>
  Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 10, ...fields });

/**
 * Creates an account and stops before the code check, so it has no passcode yet. Returns the token
 * that goes with the texted code.
 */
async function signUp(phone: string) {
  const reply = await auth.requestSignUp({
    dateOfBirth: '1990-07-21',
    firstName: 'Bopha',
    lastName: 'Keo',
    telephone: phone,
    username: phone,
  });
  expect(reply.body?.status).toBe(true);
  return reply.body!.message;
}

describe('sign-up and sign-in', () => {
  it('signs up, checks the SMS code, sets the passcode and signs in with it', async () => {
    const { phone, passcode } = await signUpAndSignIn(shop());

    const profile = await auth.requestUserProfile();
    expect(profile.header.isSuccess).toBe(true);
    expect(profile.body).toMatchObject({
      firstName: 'Sreyleak',
      lastName: 'Pich',
      telephone: phone,
    });

    const again = await auth.requestSignIn(passcode, phone);
    expect(again.header.isSuccess).toBe(true);
    // slice(7) drops the seven characters of "Bearer " from the stored value, so bare tokens are
    // compared. requestSignIn does not store its reply, so the stored token is still that of the
    // first sign-in.
    expect(again.body?.accessToken).not.toBe(AppPreference.getAccessToken()?.slice(7));

    const check = await auth.requestCheckExist(phone);
    expect(check.body).toMatchObject({ status: true, isUserExist: 1, isChangePassword: 1 });
  });

  it('refuses a wrong passcode with the "Unauthorized" header and no tokens', async () => {
    const { phone } = await signUpAndSignIn(shop(), '1357');
    const reply = await auth.requestSignIn('7531', phone);
    // The refusal resolves with a header and no body; the promise does not reject.
    expect(reply.header).toMatchObject({ result: false, errorText: 'Unauthorized' });
    expect(reply.body).toBeUndefined();
  });

  it('never signs in with the sign-up placeholder before a passcode is set', async () => {
    const phone = freshPhone();
    await signUp(phone);
    // requestSignUp sends this same placeholder as the new account's password, so the shop has
    // seen it for this phone and must still refuse it.
    const reply = await auth.requestSignIn(signUpPlaceholderPassword, phone);
    expect(reply.header.result).toBe(false);
    expect(reply.body).toBeUndefined();
  });

  it('refuses an expired SMS code, and the step after it', async () => {
    const phone = freshPhone();
    const token = await signUp(phone);
    const code = await lastSmsCode(shop(), phone);
    // Makes the message an hour old. Code and token are otherwise the right pair, so age is what
    // causes the refusal.
    await shop().control('sms/age', { phone, seconds: 3600 });
    const verified = await auth.requestVerifySignIn(code, token);
    expect(verified.body?.status).toBe(false);
    // The failed check gave no follow-up token, so the sign-up token is tried here and must not be
    // enough to set a passcode.
    const created = await auth.requestCreatePassword('1111', token);
    expect(created.body?.status).toBe(false);
  });

  it('sets a new passcode after a forgotten one; the old one no longer signs in', async () => {
    const { phone, passcode } = await signUpAndSignIn(shop(), '4321');
    // The sign-up has just texted this phone, so its message is aged by 60 seconds to let the shop
    // send another.
    await shop().control('sms/age', { phone, seconds: RESEND_WAIT_SECONDS });
    const sent = await auth.requestOTPChangePassword(phone);
    expect(sent.body?.status).toBe(true);
    // The code is fetched after the request above, so it is the new one and not the sign-up code.
    // It is paired with the token from that same reply.
    const checked = await auth.requestVerifyResetPassword(
      await lastSmsCode(shop(), phone),
      sent.body!.message,
    );
    expect(checked.body?.status).toBe(true);
    // This takes the token from the code check, not the one that came with the text message.
    const reset = await auth.requestResetPassword('8642', checked.body!.message);
    expect(reset.body?.status).toBe(true);

    expect((await auth.requestSignIn('8642', phone)).header.isSuccess).toBe(true);
    // The old passcode is tried after the new one has worked, which shows that the reset replaced
    // it rather than adding a second.
    expect((await auth.requestSignIn(passcode, phone)).header.isSuccess).toBe(false);
  });
});

describe('social sign-in', () => {
  // Leaving out the second argument gives a request with an account id but no proof from the
  // provider.
  const google = (googleId: string, googleIdToken?: string) =>
    new SocialMediaSignInRequest({
      provideId: SocialProvider.google,
      firstName: 'Dara',
      lastName: 'Sok',
      fullName: 'Dara Sok',
      email: `${googleId}@example.com`,
      deviceId: 'D1',
      deviceName: 'Pixel 8',
      googleId,
      googleIdToken,
    });

  it('refuses a bare account id without the provider proof', async () => {
    const reply = await auth.requestSocialMediaSignIn(google('777000111'));
    expect(reply.header.result).toBe(false);
    expect(reply.body).toBeUndefined();
  });

  it('signs a proven account in, which then completes its profile with a phone', async () => {
    // The current time in milliseconds serves as an account id that earlier tests have not used,
    // so the sign-in meets a new account.
    const id = String(Date.now());
    // The local shop also plays the provider and issues the id token. The id sent here must be the
    // one later passed to google(), so that proof and request name the same account.
    const proof = await fetch(`${shop().url}/__provider/google/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        id,
        password: 'pass-1234',
        name: 'Dara Sok',
        email: `${id}@example.com`,
      }),
    });
    const { idToken } = (await proof.json()) as { idToken: string };
    const signIn = await auth.requestSocialMediaSignIn(google(id, idToken));
    expect(signIn.header.isSuccess).toBe(true);
    // The repo returns tokens without storing them. The secured calls below need this one, so the
    // test saves it by hand.
    await AppPreference.saveAccessToken(signIn.body!.accessToken);
    // 0 marks an account whose profile is still to be completed; the registration below turns it
    // into 1.
    expect((await auth.requestUserProfile()).body?.isRegistered).toBe(0);

    const phone = freshPhone();
    const completed = await auth.requestRegisterMedia({
      dateOfBirth: '1992-08-09',
      firstName: 'Dara',
      lastName: 'Sok',
      telephone: phone,
      username: phone,
    });
    expect(completed.header.isSuccess).toBe(true);
    // The phone joins the account only through its SMS code (the membership registration).
    expect((await auth.requestUserProfile()).body).toMatchObject({
      isRegistered: 1,
      telephone: '',
    });
  });
});

describe('signed out', () => {
  // Relies on no access token being stored when it starts, so it does not sign anyone up first.
  it('sends a secured call without "Authorization" and returns the 401 header as a reply', async () => {
    const watch = watchAuthorization(shop());
    try {
      const profile = await auth.requestUserProfile();
      expect(profile.header).toMatchObject({ result: false, statusCode: 401 });
      expect(profile.body).toBeUndefined();
      const check = await auth.requestCheckExist(freshPhone());
      expect(check.body).toMatchObject({ status: true, isUserExist: 0 });
    } finally {
      // Stops watching even when an expectation fails, so later tests are not recorded. The
      // requests seen so far stay readable below.
      watch.stop();
    }
    // The exact list shows that each call sent one request, in this order, with no retry or token
    // refresh after the 401. It also keeps the `every` check below from passing on an empty list.
    expect(watch.seen.map((r) => r.url)).toEqual([
      '/VeluneEAPi/user/me',
      '/VeluneEAPi/user/check-phone-number',
    ]);
    expect(watch.seen.every((r) => r.value === undefined)).toBe(true);
  });
});

describe('the signed-in account', () => {
  it('registers this device for push with the subscription id the push service holds', async () => {
    const { phone } = await signUpAndSignIn(shop());
    // The push service is shared by the whole process, so the current one is kept and put back in
    // the finally block.
    const before = getPushService();
    const push = new LocalPushService(shop().url, 60_000);
    setPushService(push);
    try {
      // A function rather than a value, so each call queries the table again and sees the latest
      // registration.
      const registered = () =>
        shop().shop.db.all<{ deviceToken: string; telephone: string }>(
          `SELECT r.deviceToken, c.telephone FROM device_registrations r
             JOIN customers c ON c.id = r.customerId WHERE c.telephone = ?`,
          [phone],
        );
      // Not started yet: the service has no subscription to name.
      expect((await auth.requestRegisterNotification()).header.isSuccess).toBe(true);
      // With no subscription id, the text 'Unknown' is registered instead and the request still
      // succeeds.
      expect(registered().map((r) => r.deviceToken)).toEqual(['Unknown']);

      push.initialize('local');
      expect(push.subscriptionId).toMatch(/^local-/);
      expect((await auth.requestRegisterNotification()).header.isSuccess).toBe(true);
      // Still a single row: registering the same device again replaces its token instead of adding
      // a second registration.
      expect(registered().map((r) => r.deviceToken)).toEqual([push.subscriptionId]);
    } finally {
      push.stop();
      setPushService(before);
    }
  });

  it('updates the profile with a picture that the API address then serves', async () => {
    const { phone } = await signUpAndSignIn(shop());
    const reply = await auth.requestUpdateProfile({
      dateOfBirth: '1994-02-03',
      email: 'leak@example.com',
      firstName: 'Leak',
      sex: 'F',
      lastName: 'Pich',
      picture: pngFile('/data/user/0/cache/me.png'),
      telephone: phone,
    });
    expect(reply.body?.status).toBe(true);

    const profile = (await auth.requestUserProfile()).body!;
    expect(profile).toMatchObject({ firstName: 'Leak', email: 'leak@example.com', sex: 'F' });
    expect(profile.fileName).toMatch(/\.png$/);
    // The file name is appended straight to the API address, with no separator added between them.
    const picture = await fetch(`${Flavor.instance.apiURL}${profile.fileName}`);
    expect(picture.status).toBe(200);
    // These are the opening bytes of the PNG signature, so the reply is shown to be an image and
    // not some other content sent with status 200.
    expect(new Uint8Array(await picture.arrayBuffer()).slice(0, 4)).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
  });

  it('changes the passcode, then signs out: the old session is then expired', async () => {
    const { phone } = await signUpAndSignIn(shop(), '1212');
    // The new passcode comes first and the current one second. '9999' is not the current one, so
    // the change is refused and '1212' still holds for the next call.
    expect((await auth.requestChangePassword('3434', '9999')).body?.status).toBe(false);
    expect((await auth.requestChangePassword('3434', '1212')).body?.status).toBe(true);
    expect((await auth.requestSignIn('3434', phone)).header.isSuccess).toBe(true);

    expect((await auth.requestRegisterNotification()).header.isSuccess).toBe(true);
    // The header is checked because this reply's body is plain text without a status field.
    const out = await auth.requestSignOut();
    expect(out.header.isSuccess).toBe(true);
    expect((await auth.requestUserProfile()).header.statusCode).toBe(401);
  });

  it('deletes the account: its phone number no longer signs in', async () => {
    const { phone, passcode } = await signUpAndSignIn(shop());
    expect((await auth.requestDeleteAccount()).body?.status).toBe(true);
    // The passcode is the right one, so the refusal comes from the deletion.
    expect((await auth.requestSignIn(passcode, phone)).header.isSuccess).toBe(false);
  });

  it('registers a membership card with an SMS code, then lists benefits and history', async () => {
    const { phone } = await signUpAndSignIn(shop());
    // Signing up has just texted this phone; without this ageing the shop would not yet send the
    // membership code.
    await shop().control('sms/age', { phone, seconds: RESEND_WAIT_SECONDS });
    const asked = await auth.requestRegisterMembership(phone);
    expect(asked.body?.status).toBe(true);
    // Picks a code that is sure to be wrong: '0000' normally, or '1111' when the real code happens
    // to be '0000'.
    const wrong = await auth.requestVerifyMembership({
      code: (await lastSmsCode(shop(), phone)) === '0000' ? '1111' : '0000',
      dateOfBirth: '1994-02-03',
      phoneNumber: phone,
      token: asked.body!.message,
    });
    expect(wrong.body?.status).toBe(false);
    // Uses the same token as the wrong attempt, which shows that one refused code does not use the
    // token up.
    const verified = await auth.requestVerifyMembership({
      code: await lastSmsCode(shop(), phone),
      dateOfBirth: '1994-02-03',
      phoneNumber: phone,
      token: asked.body!.message,
    });
    expect(verified.body?.status).toBe(true);
    expect((await auth.requestUserProfile()).body?.isHasMemberShipCard).toBe(1);

    const benefits = await auth.requestPointBenefitList(page({}));
    expect(benefits.body?.status).toBe(true);
    expect(benefits.body?.data?.length).toBeGreaterThan(0);
    // The list covers several cards, and exactly one must be marked as the customer's own.
    expect(benefits.body!.data!.filter((b) => b.isCurrentMembershipCard === 1)).toHaveLength(1);
    const history = await auth.requestPointHistoryList(page({ type: 1 }));
    // A new member has no points of this type yet, which comes back as a successful reply with an
    // empty list rather than a refusal.
    expect(history.body).toMatchObject({ status: true, data: [] });
  });
});
