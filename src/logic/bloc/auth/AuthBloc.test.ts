/*
 * Drives AuthBloc against a local shop server and checks three things: the states it publishes,
 * the session left in AppPreference and the requests that reach the shop. Many tests send one
 * event through next() and compare the first state; tests that must rule out a second state or a
 * repeated request collect them with statesOf and watchRequests. Faults are placed on the shop by
 * path before the event is added and are cleared before each test. The tables under "failures" run
 * the same checks over a list of handlers, so a new handler is covered by adding a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileReadError } from '../../../data/api/TransportError';
import { AuthRepo } from '../../../data/repositories/AuthRepo';
import { fault, watchFailures } from '../../../test/faults';
import {
  freshPhone,
  lastSmsCode,
  pngFile,
  type SignedUpCustomer,
  signUpAndSignIn,
  withLocalShop,
} from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { SocialMediaSignInRequest } from '../../../data/requests/SocialMediaSignInRequest';
import { GlobalBody } from '../../../data/response/GlobalBody';
import { GlobalHeader } from '../../../data/response/GlobalHeader';
import { GlobalSecureResponse } from '../../../data/response/GlobalSecureResponse';
import { ProfileResponse } from '../../../data/response/ProfileResponse';
import { SignInResponse } from '../../../data/response/SignInResponse';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { AppPreference } from '../../../helper/preference/AppPreference';
import {
  memoryStores,
  type KeyValueStore,
  type MemoryKeyValueStore,
} from '../../../helper/preference/KeyValueStore';
import {
  LocalSocialSignIn,
  type LocalAccounts,
} from '../../../platform/socialSignIn/LocalSocialSignIn';
import {
  facebookSignInRequest,
  googleSignInRequest,
  telegramSignInRequest,
} from '../../../platform/socialSignIn/socialSignInRequests';
import { serverNotResponse, sessionExpired, somethingWentWrong, unauthorized } from '../messages';
import { AuthBloc, incorrectPassword, invalidUsernameOrPassword, resendError } from './AuthBloc';
import {
  RequestChangePasswordEvent,
  RequestCheckExistEvent,
  RequestCreatePasswordEvent,
  RequestDeleteAccountEvent,
  RequestOTPChangePasswordEvent,
  RequestPointBenefitListEvent,
  RequestPointHistoryListEvent,
  RequestRegisterMediaEvent,
  RequestRegisterMembershipEvent,
  RequestRegisterNotificationEvent,
  RequestResetPasswordEvent,
  RequestSignInEvent,
  RequestSignOutEvent,
  RequestSignUpEvent,
  RequestUpdateProfileEvent,
  RequestUserProfileEvent,
  RequestVerifyMembershipEvent,
  RequestVerifyResetPasswordEvent,
  RequestVerifySignUpEvent,
  type AuthEvent,
} from './AuthEvent';
import {
  RequestSignInSuccessState,
  RequestChangePasswordErrorState,
  RequestChangePasswordSuccessState,
  RequestCheckExistErrorState,
  RequestCheckExistSuccessState,
  RequestCreatePasswordErrorState,
  RequestDeleteAccountErrorState,
  RequestOTPChangePasswordErrorState,
  RequestOTPChangePasswordSuccessState,
  RequestPointBenefitListErrorState,
  RequestPointBenefitListSuccessState,
  RequestPointHistoryListErrorState,
  RequestPointHistoryListSuccessState,
  RequestRegisterMediaErrorState,
  RequestRegisterMembershipErrorState,
  RequestRegisterMembershipSuccessState,
  RequestRegisterNotificationErrorState,
  RequestResetPasswordErrorState,
  RequestSignInErrorState,
  RequestSignOutErrorState,
  RequestSignUpErrorState,
  RequestSignUpSuccessState,
  RequestUpdateProfileErrorState,
  RequestUserProfileErrorState,
  RequestUserProfileSuccessState,
  RequestVerifyMembershipErrorState,
  RequestVerifyResetPasswordErrorState,
  RequestVerifyResetPasswordSuccessState,
  RequestVerifySignUpErrorState,
  RequestVerifySignUpSuccessState,
  type AuthState,
} from './AuthState';

const shop = withLocalShop();
/**
 * Printed and reported failures are kept in separate lists, and the tests tell them apart: an
 * http500 is printed only, while a reply of the wrong shape is both printed and reported.
 */
const failures = watchFailures();
/** Long enough after the sign-up code for the shop to send the phone another one. */
const RESEND_WAIT_SECONDS = 60;

// Drops a fault that an earlier test placed but did not use up, so that it cannot hit a request of
// the next one.
beforeEach(() => shop().control('fault/clear'));
// Some tests fake setTimeout and clearTimeout. Restoring them here works even when such a test
// fails; otherwise the real delays in later tests, such as the store writes of freshStores, would
// never end.
afterEach(() => vi.useRealTimers());

/** The first state the holder publishes after `event`. */
async function next(event: AuthEvent, bloc = new AuthBloc()): Promise<AuthState> {
  const states: AuthState[] = [];
  // Listening starts before the event is added, so a state published at once is not missed.
  const sub = bloc.listen((s) => states.push(s));
  bloc.add(event);
  await eventually(() => expect(states.length).toBeGreaterThan(0));
  sub.cancel();
  // Only the first state is handed back and later ones go unseen, so this helper cannot prove that
  // an event answers just once. It also suits only events that do answer, since it waits for a
  // state.
  return states[0];
}

/**
 * Empties the session store and returns the stores behind it. Their device writes complete a
 * little after the call, as on a device, so a test can tell a finished write from a started one.
 */
async function freshStores() {
  const stores = memoryStores();
  // Wraps a store so that a write lands about 10 ms after set is called, and its promise settles
  // no earlier. Reads and removals go straight through. A success published without awaiting the
  // write is therefore heard while the store still holds the old value.
  const later = (store: MemoryKeyValueStore): KeyValueStore => ({
    get: (key) => store.get(key),
    set: (key, value) =>
      new Promise((resolve) => {
        setTimeout(() => resolve(store.set(key, value)), 10);
      }),
    remove: (key) => store.remove(key),
  });
  // AppPreference gets the delayed wrappers while the caller gets the bare stores, so a test sees
  // what has really landed and not what was merely asked for.
  AppPreference.setStores({ ordinary: later(stores.ordinary), secure: later(stores.secure) });
  await AppPreference.ensureInitialized();
  return stores;
}

/** Everything the device stores hold right now. */
const onDevice = (stores: Awaited<ReturnType<typeof freshStores>>) =>
  Object.fromEntries([...stores.secure.entries, ...stores.ordinary.entries]);

/** A signed-in customer whose session lives in fresh stores. */
async function signedIn(passcode = '2468') {
  const c = await signUpAndSignIn(shop(), passcode);
  // The token has to be read before freshStores empties the session. The getter gives it as
  // "Bearer abc" while saveAccessToken is handed the bare "abc", so the seven characters of the
  // prefix are cut off.
  const token = AppPreference.getAccessToken()!.slice('Bearer '.length);
  const stores = await freshStores();
  // Only the access token is carried over. A test that also needs a stored passcode has to save
  // one itself.
  await AppPreference.saveAccessToken(token);
  return { ...c, stores };
}

/** A customer with a passcode, signed out again. */
async function customer(passcode: string): Promise<SignedUpCustomer> {
  const signedUp = await signUpAndSignIn(shop(), passcode);
  // Signs out on the device only, by swapping in empty stores; no sign-out event is sent. A token
  // found afterwards must come from the test itself.
  await freshStores();
  return signedUp;
}

/**
 * Builds a real PaginationRequest and not a plain object, because toStrictEqual also compares
 * classes. Each call gives a new instance, so the request in an expected state is matched by its
 * values and not by being the same object.
 */
const page = (fields: Partial<PaginationRequest> = {}) =>
  Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 10, ...fields });

const device = { deviceId: 'D-1', deviceName: 'Pixel 8' };
/** The stand-in signing in the given accounts, each with its own password. */
const provider = (accounts: LocalAccounts) =>
  new LocalSocialSignIn(
    shop().url,
    Object.fromEntries(
      Object.entries(accounts).map(([name, account]) => [
        name,
        { password: 'account-password', ...account },
      ]),
    ),
  );

describe('sign-up and sign-in', () => {
  it('signs up, checks the code, sets the passcode and signs in, storing the whole session', async () => {
    const stores = await freshStores();
    const phone = freshPhone();
    const bloc = new AuthBloc();
    const up = await next(
      new RequestSignUpEvent({
        firstName: 'Sreymom',
        lastName: 'Chea',
        dateOfBirth: '1996-05-04',
        phoneNumber: phone,
      }),
      bloc,
    );
    expect(up).toBeInstanceOf(RequestSignUpSuccessState);
    const code = await lastSmsCode(shop(), phone);
    const verified = await next(
      new RequestVerifySignUpEvent(code, (up as RequestSignUpSuccessState).token, phone),
      bloc,
    );
    expect(verified).toBeInstanceOf(RequestVerifySignUpSuccessState);
    // Each success hands over the token for the next step: the one from the sign-up goes with the
    // SMS code, and this one goes with the new passcode. The steps can therefore run only in this
    // order.
    const step = (verified as RequestVerifySignUpSuccessState).token;
    expect(names([await next(new RequestCreatePasswordEvent('2580', step, phone), bloc)])).toEqual([
      'RequestCreatePasswordSuccessState',
    ]);
    // Setting the passcode stores nothing: the sign-in that follows does.
    expect(AppPreference.getAccessToken()).toBeNull();

    // The whole session is on the device by the time the success is heard.
    let storedWhenHeard: Record<string, string> = {};
    // The snapshot is taken inside the listener, at the very moment of the success. Looking at the
    // stores after next() returns would prove less, since a late write could have landed in the
    // meantime.
    const sub = bloc.listen((s) => {
      if (s instanceof RequestSignInSuccessState) storedWhenHeard = onDevice(stores);
    });
    const signedIn = await next(
      new RequestSignInEvent({ username: phone, password: '2580' }),
      bloc,
    );
    sub.cancel();
    expect(names([signedIn])).toEqual(['RequestSignInSuccessState']);
    expect(AppPreference.getAccessToken()).toMatch(/^Bearer \S+$/);
    // toEqual names the whole set of keys, so an extra entry on the device fails the test as well
    // as a missing one. The passcode entry may take another form, but it must not contain "2580".
    expect(storedWhenHeard).toEqual({
      accessToken: AppPreference.getAccessToken(),
      refreshToken: expect.stringMatching(/\S/),
      phoneNumber: phone,
      password: expect.not.stringContaining('2580'),
    });
    // Although the stored value does not contain the passcode, it can still be checked against
    // one, and its length, 4 for "2580", can still be read back.
    expect(await AppPreference.verifyPassword('2580')).toBe(true);
    expect(AppPreference.getPasswordLength()).toBe(4);

    // The stored token is the new customer's.
    const profile = await next(new RequestUserProfileEvent(), bloc);
    expect((profile as RequestUserProfileSuccessState).profile.telephone).toBe(phone);
    // Loading the profile also stores it: AppPreference now gives the same id as the published
    // state.
    expect(AppPreference.getUserProfile()?.id).toBe(
      (profile as RequestUserProfileSuccessState).profile.id,
    );
  });

  // The event is a function of the customer because that customer, with passcode 1357, exists only
  // once the test runs. The two refusals have different texts: a known number with a wrong
  // passcode gets incorrectPassword, an unknown number gets invalidUsernameOrPassword.
  it.each<[string, (c: SignedUpCustomer) => RequestSignInEvent, string]>([
    [
      'a wrong passcode',
      (c) => new RequestSignInEvent({ username: c.phone, password: '9753' }),
      incorrectPassword,
    ],
    [
      'an unknown phone number',
      () => new RequestSignInEvent({ username: freshPhone(), password: '1357' }),
      invalidUsernameOrPassword,
    ],
  ])('refuses %s and stores nothing', async (_name, event, message) => {
    // Needed in both rows, even where the event ignores it: it leaves empty stores, so a null
    // below means that the refused sign-in wrote nothing.
    const c = await customer('1357');
    expect(await next(event(c))).toStrictEqual(new RequestSignInErrorState(message));
    expect(AppPreference.getAccessToken()).toBeNull();
    expect(AppPreference.getPhoneNumber()).toBeNull();
    expect(AppPreference.getPasswordLength()).toBeNull();
  });

  it('tells the pause after five wrong passcodes, also to the right passcode', async () => {
    const c = await customer('1357');
    for (let i = 0; i < 5; i++) {
      expect(
        await next(new RequestSignInEvent({ username: c.phone, password: '9753' })),
      ).toStrictEqual(new RequestSignInErrorState(incorrectPassword));
    }
    // The sixth try has the right passcode, 1357, and is still refused. The five before it each
    // got the ordinary wrong-passcode text, so the pause shows only from here on.
    const paused = await next(new RequestSignInEvent({ username: c.phone, password: '1357' }));
    expect(paused).toBeInstanceOf(RequestSignInErrorState);
    expect((paused as RequestSignInErrorState).message).toMatch(/too many wrong passcodes/i);
    expect(AppPreference.getAccessToken()).toBeNull();
  });

  // A successful check tells its cases apart by status: "1" for an account with a passcode, "User
  // doesn't exit" for a number without an account, and "0" for an account that has no passcode
  // yet, which has its own test below. An unknown number is thus a success and not an error. The
  // arrange step returns the phone to check and may first place a fault.
  it.each<[string, (bloc: AuthBloc) => Promise<string>, AuthState]>([
    [
      'a number without an account',
      async () => freshPhone(),
      new RequestCheckExistSuccessState("User doesn't exit", undefined),
    ],
    [
      'an account with a passcode',
      async () => (await customer('1111')).phone,
      new RequestCheckExistSuccessState('1', undefined),
    ],
    [
      'a malformed number',
      async () => '12',
      new RequestCheckExistErrorState('Enter a valid phone number'),
    ],
    [
      'an expired-session header',
      async () => {
        // The fault sits on the check path alone, so the sign-up of the customer on the next line
        // leaves it for the event under test.
        await fault(shop(), '/user/check-phone-number', 'header401');
        return (await customer('1111')).phone;
      },
      new RequestCheckExistErrorState(sessionExpired),
    ],
    [
      'a failed exchange',
      async () => {
        await fault(shop(), '/user/check-phone-number', 'http500');
        return freshPhone();
      },
      new RequestCheckExistErrorState(serverNotResponse),
    ],
  ])('checks the phone of %s', async (_name, arrange, expected) => {
    const bloc = new AuthBloc();
    const phone = await arrange(bloc);
    expect(await next(new RequestCheckExistEvent(phone), bloc)).toStrictEqual(expected);
  });

  it('sends a code to an account that never got a passcode, and its token checks that code', async () => {
    const phone = freshPhone();
    const bloc = new AuthBloc();
    await next(
      new RequestSignUpEvent({
        firstName: 'Dara',
        lastName: 'Kim',
        dateOfBirth: '',
        phoneNumber: phone,
      }),
      bloc,
    );
    // The message sent by the sign-up is made older instead of being waited out. Without this the
    // check would fall into the resend pause and the shop would send no new code.
    await shop().control('sms/age', { phone, seconds: RESEND_WAIT_SECONDS });
    const check = (await next(
      new RequestCheckExistEvent(phone),
      bloc,
    )) as RequestCheckExistSuccessState;
    expect(check).toBeInstanceOf(RequestCheckExistSuccessState);
    expect(check.status).toBe('0');
    const code = await lastSmsCode(shop(), phone);
    // The code is checked with the token from the phone check, not with the one from the sign-up,
    // which shows that the check's token belongs to the newest message.
    expect(
      await next(new RequestVerifySignUpEvent(code, check.smsToken!, phone), bloc),
    ).toBeInstanceOf(RequestVerifySignUpSuccessState);
  });
});

describe('passcodes', () => {
  it('resets a forgotten passcode through its SMS code; only the new one then signs in', async () => {
    const { phone } = await customer('4321');
    // Creating the customer already sent this phone a code, so that message too has to be aged
    // before the reset can send another.
    await shop().control('sms/age', { phone, seconds: RESEND_WAIT_SECONDS });
    const bloc = new AuthBloc();
    const sent = await next(new RequestOTPChangePasswordEvent(phone), bloc);
    expect(sent).toBeInstanceOf(RequestOTPChangePasswordSuccessState);
    const token = (sent as RequestOTPChangePasswordSuccessState).token;
    const code = await lastSmsCode(shop(), phone);

    // Picks a code that is sure to be wrong: if the real one is "0000" it sends "1111", otherwise
    // "0000". A fixed wrong code would now and then be the right one.
    const wrong = await next(
      new RequestVerifyResetPasswordEvent(code === '0000' ? '1111' : '0000', token, phone),
      bloc,
    );
    expect(wrong).toBeInstanceOf(RequestVerifyResetPasswordErrorState);
    expect((wrong as RequestVerifyResetPasswordErrorState).message).not.toBe('');

    // The same token is used again after the wrong try, so one miss must not use it up.
    const checked = await next(new RequestVerifyResetPasswordEvent(code, token, phone), bloc);
    expect(checked).toBeInstanceOf(RequestVerifyResetPasswordSuccessState);
    const step = (checked as RequestVerifyResetPasswordSuccessState).token;
    expect(names([await next(new RequestResetPasswordEvent('8642', step, phone), bloc)])).toEqual([
      'RequestResetPasswordSuccessState',
    ]);
    // A reset stores no passcode on the device. The sign-in with 8642 further down does that,
    // which is why the length is still null here.
    expect(AppPreference.getPasswordLength()).toBeNull();

    expect(
      await next(new RequestSignInEvent({ username: phone, password: '4321' }), bloc),
    ).toStrictEqual(new RequestSignInErrorState(incorrectPassword));
    expect(
      names([await next(new RequestSignInEvent({ username: phone, password: '8642' }), bloc)]),
    ).toEqual(['RequestSignInSuccessState']);
    expect(await AppPreference.verifyPassword('8642')).toBe(true);
  });

  it('stores a changed passcode before its success is heard; a refused change keeps the old one', async () => {
    const { stores } = await signedIn('1212');
    // signedIn() brings only the token, so the current passcode is stored here to give the test an
    // old value to compare with.
    await AppPreference.savePassword('1212');
    const before = onDevice(stores).password;
    const bloc = new AuthBloc();
    const storedWhenHeard: string[] = [];
    // This listener stays on through both next() calls and adds one entry per state: index 0
    // belongs to the refused change and index 1 to the accepted one.
    bloc.listen(() => storedWhenHeard.push(onDevice(stores).password));

    expect(await next(new RequestChangePasswordEvent('9999', '3434'), bloc)).toStrictEqual(
      new RequestChangePasswordErrorState('Your current passcode is not correct'),
    );
    expect(await AppPreference.verifyPassword('1212')).toBe(true);

    expect(await next(new RequestChangePasswordEvent('1212', '3434'), bloc)).toBeInstanceOf(
      RequestChangePasswordSuccessState,
    );
    // The stored forms are compared, not the passcodes. After the refusal the entry is the same
    // string as before; at the accepted change it already differs, although the write takes about
    // 10 ms, so the bloc must have waited for it.
    expect(storedWhenHeard[0]).toBe(before);
    expect(storedWhenHeard[1]).not.toBe(before);
    expect(await AppPreference.verifyPassword('3434')).toBe(true);
  });
});

describe('social sign-in', () => {
  // Joins the clock in milliseconds with a random number below 1000, which makes a clash between
  // the accounts of two rows or tests unlikely even when they start in the same millisecond.
  const unique = () => String(Date.now()) + String(Math.floor(Math.random() * 1000));

  // Each row gives the request to send and the identity expected in the phone number entry
  // afterwards. The rows differ in which field of the request becomes that identity.
  it.each<[string, () => Promise<[SocialMediaSignInRequest, string]>]>([
    [
      'a Telegram sign-in that also names a Facebook id and an e-mail stores the Telegram id',
      async () => {
        // The last 12 digits may begin with a zero, which Number drops. The expected identity is
        // therefore String(id) and not the slice itself.
        const id = Number(unique().slice(-12));
        const request = telegramSignInRequest(
          (await provider({ telegram: { id } }).signInWithTelegram())!,
          device,
        );
        // Added after the request is built, so that it names three identities at once. The
        // Telegram id has to win over the Facebook id and the e-mail.
        request.facebookId = 'fb-0001';
        request.email = 'also@example.com';
        return [request, String(id)];
      },
    ],
    [
      'a Facebook sign-in stores the Facebook id',
      async () => {
        const id = `fb${unique()}`;
        const login = await provider({
          facebook: { id, email: `${id}@example.com` },
        }).signInWithFacebook();
        return [facebookSignInRequest(login!, device), id];
      },
    ],
    [
      'a Google sign-in stores the e-mail',
      async () => {
        const id = unique();
        const email = `g${id}@example.com`;
        const account = await provider({
          google: { id, name: 'Dara Sok', email },
        }).signInWithGoogle();
        return [googleSignInRequest(account!, device), email];
      },
    ],
  ])('%s, with the placeholder passcode', async (_name, arrange) => {
    const [socialRequest, identity] = await arrange();
    expect(names([await next(new RequestSignInEvent({ socialRequest }))])).toEqual([
      'RequestSignInSuccessState',
    ]);
    // For a social sign-in the phone number entry holds the account's identity: a Telegram id, a
    // Facebook id or an e-mail. Code that reads this entry cannot take it for a phone number.
    expect(AppPreference.getPhoneNumber()).toBe(identity);
    expect(AppPreference.getAccessToken()).toMatch(/^Bearer \S+$/);
    // A social sign-in brings no passcode of its own, so the length 3 is that of the placeholder.
    // The customers in the tests above have four digits and give 4.
    expect(AppPreference.getPasswordLength()).toBe(3);
  });

  // The proof is googleIdToken. The first row leaves it whole and changes the id it has to match,
  // the second removes it and the third adds one character to it.
  it.each<[string, (r: SocialMediaSignInRequest) => void]>([
    ['for another account', (r) => (r.googleId = '999000999')],
    ['missing', (r) => (r.googleIdToken = undefined)],
    ['tampered with', (r) => (r.googleIdToken = `${r.googleIdToken}x`)],
  ])('refuses a sign-in whose proof is %s and stores nothing', async (_name, spoil) => {
    const id = unique();
    const account = await provider({
      google: { id, email: `${id}@example.com` },
    }).signInWithGoogle();
    const socialRequest = googleSignInRequest(account!, device);
    // Changes the finished request in place, so everything but the one spoiled field stays as the
    // provider gave it and the refusal can only come from that field.
    spoil(socialRequest);
    expect(await next(new RequestSignInEvent({ socialRequest }))).toStrictEqual(
      new RequestSignInErrorState(invalidUsernameOrPassword),
    );
    expect(AppPreference.getAccessToken()).toBeNull();
  });

  it('stores no session when the account gives no identity to keep', async () => {
    const id = unique();
    const account = await provider({ google: { id, email: '' } }).signInWithGoogle();
    const socialRequest = googleSignInRequest(account!, device);
    // The text is the general one, not invalidUsernameOrPassword as for a bad proof. A token must
    // not be kept without an identity beside it, so both are left out together.
    expect(await next(new RequestSignInEvent({ socialRequest }))).toStrictEqual(
      new RequestSignInErrorState(somethingWentWrong),
    );
    expect(AppPreference.getAccessToken()).toBeNull();
  });

  it('completes the account of a social sign-in, or shows the reason it is refused', async () => {
    const id = unique();
    const account = await provider({
      google: { id, email: `${id}@example.com` },
    }).signInWithGoogle();
    const bloc = new AuthBloc();
    // Completing an account works on the one that is signed in, so the social sign-in has to come
    // first. The malformed phone number tried next leaves that session usable for the second
    // attempt.
    await next(
      new RequestSignInEvent({ socialRequest: googleSignInRequest(account!, device) }),
      bloc,
    );
    const details = { firstName: 'Dara', lastName: 'Sok', dateOfBirth: '1992-08-09' };
    expect(
      await next(new RequestRegisterMediaEvent({ ...details, phoneNumber: '12' }), bloc),
    ).toStrictEqual(new RequestRegisterMediaErrorState('Enter a valid phone number'));
    const phone = freshPhone();
    expect(
      names([await next(new RequestRegisterMediaEvent({ ...details, phoneNumber: phone }), bloc)]),
    ).toEqual(['RequestRegisterMediaSuccessState']);
    const profile = (await next(
      new RequestUserProfileEvent(),
      bloc,
    )) as RequestUserProfileSuccessState;
    // The phone joins the account only through its SMS code (the membership registration).
    expect(profile.profile).toMatchObject({ isRegistered: 1, telephone: '' });
  });
});

describe('two sign-ins in flight', () => {
  // The first sign-in started is held `firstDelayMs`, the second `secondDelayMs`.
  it.each<[string, number, number, string, string[]]>([
    ['the first answering last', 600, 0, '2222', ['RequestSignInSuccessState']],
    ['the first answering first', 300, 900, '2222', ['RequestSignInSuccessState']],
    ['the second refused', 300, 900, '9999', ['RequestSignInErrorState']],
  ])(
    'leave the session of the one started last, whole: %s',
    async (_name, firstDelayMs, secondDelayMs, secondPasscode, expected) => {
      const first = await customer('1111');
      const second = await customer('2222');
      const stores = await freshStores();
      // Two faults on one path are used up in turn: the first request to reach /auth/login takes
      // this delay and the second takes the next.
      await fault(shop(), '/auth/login', 'delay', { delayMs: firstDelayMs });
      await fault(shop(), '/auth/login', 'delay', { delayMs: secondDelayMs });
      const watch = watchRequests(shop());
      const bloc = new AuthBloc();
      const states = statesOf(bloc);
      bloc.add(new RequestSignInEvent({ username: first.phone, password: '1111' }));
      // The second sign-in waits until the first request is at the shop. If both were added
      // together, they could arrive in either order and swap their delays.
      await eventually(() => expect(watch.paths).toHaveLength(1));
      bloc.add(new RequestSignInEvent({ username: second.phone, password: secondPasscode }));
      await eventually(() => expect(states).toHaveLength(1));
      // One state has been heard, but the other reply may still be on its way. Waiting for the
      // longer delay plus 100 ms, so 700 ms for the row with 600 and 0, gives a wrong second state
      // or a late write time to show up.
      await new Promise((r) => setTimeout(r, Math.max(firstDelayMs, secondDelayMs) + 100));
      watch.stop();
      expect(names(states)).toEqual(expected);

      // In this row the first customer's good reply comes at about 300 ms, while the second
      // sign-in is held for 900 ms and then refused. The first was already overtaken when it
      // answered, so it must leave no session either, and both stores stay empty.
      if (secondPasscode !== '2222') {
        expect(AppPreference.getAccessToken()).toBeNull();
        expect(stores.secure.entries.size + stores.ordinary.entries.size).toBe(0);
        return;
      }
      expect(AppPreference.getPhoneNumber()).toBe(second.phone);
      expect(await AppPreference.verifyPassword('2222')).toBe(true);
      // The token on the device and the one AppPreference gives out have to be the same. A late
      // write by the overtaken sign-in could make them differ.
      expect(stores.secure.entries.get('accessToken')).toBe(AppPreference.getAccessToken());
      // The profile is asked for with the current token, so its phone number tells whose token
      // that is. Checking only the stored phone number would miss a session mixed from two
      // customers.
      const profile = (await next(new RequestUserProfileEvent())) as RequestUserProfileSuccessState;
      expect(profile.profile.telephone).toBe(second.phone);
    },
  );
});

describe('membership and points', () => {
  it('registers a card with its SMS code, then lists the benefits and the history', async () => {
    const { phone } = await signUpAndSignIn(shop());
    await shop().control('sms/age', { phone, seconds: RESEND_WAIT_SECONDS });
    const bloc = new AuthBloc();
    const asked = await next(new RequestRegisterMembershipEvent(phone), bloc);
    expect(asked).toBeInstanceOf(RequestRegisterMembershipSuccessState);
    const token = (asked as RequestRegisterMembershipSuccessState).token;
    const code = await lastSmsCode(shop(), phone);

    const wrong = await next(
      new RequestVerifyMembershipEvent(
        '1994-02-03',
        code === '0000' ? '1111' : '0000',
        token,
        phone,
      ),
      bloc,
    );
    // The wrong code comes first, and the right one then passes with the same token, so a miss
    // does not end the registration.
    expect(wrong).toBeInstanceOf(RequestVerifyMembershipErrorState);
    expect(
      names([await next(new RequestVerifyMembershipEvent('1994-02-03', code, token, phone), bloc)]),
    ).toEqual(['RequestVerifyMembershipSuccessState']);
    const profile = (await next(
      new RequestUserProfileEvent(),
      bloc,
    )) as RequestUserProfileSuccessState;
    expect(profile.profile.isHasMemberShipCard).toBe(1);

    // Header ok, body refused: the body's message.
    expect(await next(new RequestRegisterMembershipEvent(phone), bloc)).toStrictEqual(
      new RequestRegisterMembershipErrorState('You already hold a membership card'),
    );
    const benefits = await next(new RequestPointBenefitListEvent(page()), bloc);
    // The list covers more than the customer's own level, so the test filters it: exactly one
    // entry may be marked as the current card.
    expect(
      (benefits as RequestPointBenefitListSuccessState).items.filter(
        (b) => b.isCurrentMembershipCard === 1,
      ),
    ).toHaveLength(1);
    // A new card has no history, and an empty list is a success, not an error. The state also
    // hands back the page request, compared here by value with a second page() call.
    expect(await next(new RequestPointHistoryListEvent(page({ type: 1 })), bloc)).toStrictEqual(
      new RequestPointHistoryListSuccessState([], page({ type: 1 })),
    );
  });
});

describe('the profile', () => {
  it('publishes an update with a picture only once the fresh profile is stored', async () => {
    const { phone, stores } = await signedIn();
    const bloc = new AuthBloc();
    const storedWhenHeard: unknown[] = [];
    // The profile is stored as JSON text under "account". Before the first write the entry is
    // missing, and the text "null" then lets the parse give null instead of throwing inside the
    // listener.
    bloc.listen(() => storedWhenHeard.push(JSON.parse(onDevice(stores).account ?? 'null')));
    const states = statesOf(bloc);
    bloc.add(
      new RequestUpdateProfileEvent({
        firstName: 'Leak',
        lastName: 'Pich',
        sex: 'F',
        email: 'leak@example.com',
        dob: '1994-02-03',
        telephone: phone,
        imageFile: pngFile('/data/user/0/cache/me.png'),
      }),
    );
    await eventually(() => expect(states).toHaveLength(1));
    expect(names(states)).toEqual(['RequestUpdateProfileSuccessState']);
    // Entry 0 was taken when the only state was heard. It must already hold the new name and
    // e-mail, so the reload and its write are finished before the success goes out.
    expect(storedWhenHeard[0]).toMatchObject({ firstName: 'Leak', email: 'leak@example.com' });
    expect((storedWhenHeard[0] as { fileName: string }).fileName).toMatch(/\.png$/);
  });

  // The expected paths show the order of work. A refused update stops after its one request. An
  // accepted one goes on to /user/me, and if that reload fails, the state is the profile's error
  // and not the update's, even though the shop has taken the update.
  it.each<[string, () => Promise<unknown>, string, string[], AuthState]>([
    [
      'a refused update answers with the reason and reloads nothing',
      async () => {},
      'not-an-address',
      ['/user/update-profile'],
      new RequestUpdateProfileErrorState('Invalid email'),
    ],
    [
      'a failed reload answers with the profile error',
      () => fault(shop(), '/user/me', 'http500'),
      'leak@example.com',
      ['/user/update-profile', '/user/me'],
      new RequestUserProfileErrorState(serverNotResponse),
    ],
  ])('%s', async (_name, arrange, email, paths, expected) => {
    const { phone } = await signUpAndSignIn(shop());
    // Arranged only after the sign-in, with the watch started later still, so the sign-up's own
    // requests neither use up the fault nor appear among the paths.
    await arrange();
    const watch = watchRequests(shop());
    const bloc = new AuthBloc();
    const states = statesOf(bloc);
    bloc.add(
      new RequestUpdateProfileEvent({
        firstName: 'Leak',
        lastName: 'Pich',
        sex: 'F',
        email,
        dob: '1994-02-03',
        telephone: phone,
      }),
    );
    await eventually(() => expect(states).toHaveLength(1));
    watch.stop();
    expect(states).toStrictEqual([expected]);
    expect(watch.paths).toEqual(paths);
  });

  it('signs out and deletes an account; the ended session then reads as unauthorized', async () => {
    const bloc = new AuthBloc();
    await signUpAndSignIn(shop());
    expect(names([await next(new RequestRegisterNotificationEvent(), bloc)])).toEqual([
      'RequestRegisterNotificationSuccessState',
    ]);
    expect(names([await next(new RequestSignOutEvent(), bloc)])).toEqual([
      'RequestSignOutSuccessState',
    ]);
    expect(await next(new RequestUserProfileEvent(), bloc)).toStrictEqual(
      new RequestUserProfileErrorState(unauthorized),
    );

    // The first customer is signed out by now, and deleting needs a session, so a second customer
    // is made. The phone and passcode are kept to try them once more after the deletion.
    const { phone, passcode } = await signUpAndSignIn(shop());
    expect(names([await next(new RequestDeleteAccountEvent(), bloc)])).toEqual([
      'RequestDeleteAccountSuccessState',
    ]);
    // Only the class is checked here: what counts is that a phone and passcode that worked a
    // moment ago no longer sign in, whatever text the refusal brings.
    expect(
      await next(new RequestSignInEvent({ username: phone, password: passcode }), bloc),
    ).toBeInstanceOf(RequestSignInErrorState);
  });
});

describe('failures', () => {
  // No account has to exist for this number in the tables below, because a fault placed on the
  // path decides the reply.
  const phone = '012345678';
  const signUp = { firstName: 'A', lastName: 'B', dateOfBirth: '1990-01-01', phoneNumber: phone };
  const profile = {
    firstName: 'A',
    lastName: 'B',
    sex: 'F',
    email: 'a@b.co',
    dob: '1990-01-01',
    telephone: phone,
  };
  // Events and states are built by functions, so each test gets its own. The error state takes its
  // message as a parameter, which lets one row serve both the 401 text in its last column and the
  // failed-exchange text that all handlers share.
  type Row = [string, () => AuthEvent, string, (message: string) => AuthState, string];
  // Each handler: its event, its path, its error state and its text for a 401 header.
  const handlers: Row[] = [
    [
      'sign-in',
      () => new RequestSignInEvent({ username: phone, password: '1234' }),
      '/auth/login',
      (m) => new RequestSignInErrorState(m),
      incorrectPassword,
    ],
    [
      'phone check',
      () => new RequestCheckExistEvent(phone),
      '/user/check-phone-number',
      (m) => new RequestCheckExistErrorState(m),
      sessionExpired,
    ],
    [
      'sign-up',
      () => new RequestSignUpEvent(signUp),
      '/user/register',
      (m) => new RequestSignUpErrorState(m),
      'Unauthorized',
    ],
    [
      'account completion',
      () => new RequestRegisterMediaEvent(signUp),
      '/user/register-media',
      (m) => new RequestRegisterMediaErrorState(m),
      'Unauthorized',
    ],
    [
      'reset code',
      () => new RequestOTPChangePasswordEvent(phone),
      '/user/reset-password-send-sms',
      (m) => new RequestOTPChangePasswordErrorState(m),
      resendError,
    ],
    [
      'sign-up code check',
      () => new RequestVerifySignUpEvent('1234', 't', phone),
      '/user/verification',
      (m) => new RequestVerifySignUpErrorState(m),
      resendError,
    ],
    [
      'reset code check',
      () => new RequestVerifyResetPasswordEvent('1234', 't', phone),
      '/user/reset-password',
      (m) => new RequestVerifyResetPasswordErrorState(m),
      resendError,
    ],
    [
      'new passcode',
      () => new RequestResetPasswordEvent('1234', 't', phone),
      '/user/new-password',
      (m) => new RequestResetPasswordErrorState(m),
      resendError,
    ],
    [
      'first passcode',
      () => new RequestCreatePasswordEvent('1234', 't', phone),
      '/user/set-new-password',
      (m) => new RequestCreatePasswordErrorState(m),
      resendError,
    ],
    [
      'passcode change',
      () => new RequestChangePasswordEvent('1234', '4321'),
      '/user/change-password',
      (m) => new RequestChangePasswordErrorState(m),
      resendError,
    ],
    [
      'membership',
      () => new RequestRegisterMembershipEvent(phone),
      '/membership-card/create-register',
      (m) => new RequestRegisterMembershipErrorState(m),
      unauthorized,
    ],
    [
      'membership code',
      () => new RequestVerifyMembershipEvent('1990-01-01', '1234', 't', phone),
      '/membership-card/verification',
      (m) => new RequestVerifyMembershipErrorState(m),
      unauthorized,
    ],
    [
      'benefits',
      () => new RequestPointBenefitListEvent(page()),
      '/membership-card/benefit/list',
      (m) => new RequestPointBenefitListErrorState(m, page()),
      unauthorized,
    ],
    [
      'point history',
      () => new RequestPointHistoryListEvent(page({ type: 2 })),
      '/membership-card/transaction/list',
      (m) => new RequestPointHistoryListErrorState(m, page({ type: 2 })),
      unauthorized,
    ],
    [
      'profile',
      () => new RequestUserProfileEvent(),
      '/user/me',
      (m) => new RequestUserProfileErrorState(m),
      unauthorized,
    ],
    [
      'push registration',
      () => new RequestRegisterNotificationEvent(),
      '/notification/register',
      (m) => new RequestRegisterNotificationErrorState(m),
      sessionExpired,
    ],
    [
      'sign-out',
      () => new RequestSignOutEvent(),
      '/auth/logout',
      (m) => new RequestSignOutErrorState(m),
      sessionExpired,
    ],
    [
      'profile update',
      () => new RequestUpdateProfileEvent(profile),
      '/user/update-profile',
      (m) => new RequestUpdateProfileErrorState(m),
      sessionExpired,
    ],
    [
      'account deletion',
      () => new RequestDeleteAccountEvent(),
      '/user/delete',
      (m) => new RequestDeleteAccountErrorState(m),
      sessionExpired,
    ],
  ];

  it.each(handlers)(
    'the %s answers a 401 header with its text, once, unreported',
    async (_name, event, path, errorState, text) => {
      await fault(shop(), path, 'header401');
      const watch = watchRequests(shop());
      const bloc = new AuthBloc();
      const states = statesOf(bloc);
      bloc.add(event());
      await eventually(() => expect(states).toHaveLength(1));
      // The first state alone does not prove a single answer. Once the open requests have settled,
      // a repeated request would show in the count and a second state in the list.
      await watch.settled();
      expect(states).toStrictEqual([errorState(text)]);
      expect(watch.count(path)).toBe(1);
      // A refusal in the header is an ordinary answer for the user, so it must not reach the error
      // reports.
      expect(failures.reported).toEqual([]);
    },
  );

  // The steps that tell an expired session from other refusals (the rest answer any refused
  // header with one text).
  const telling = [
    'sign-in',
    'sign-up',
    'account completion',
    'membership',
    'membership code',
    'benefits',
    'point history',
    'profile',
  ];
  // The refusals are dealt out by row index instead of testing every pair: sign-in (0) gets
  // header403, sign-up (1) header404, account completion (2) header500, and membership (3) starts
  // again with header403. Adding a name to the list above can shift the kinds of the rows after
  // it.
  const refusals = ['header403', 'header404', 'header500'] as const;
  it.each(
    handlers
      .filter(([name]) => telling.includes(name))
      .map(([name, ...rest], i) => [name, refusals[i % refusals.length], ...rest] as const),
  )(
    'the %s does not take a %s refusal for an expired session',
    async (_name, kind, event, path, errorState, text) => {
      await fault(shop(), path, kind);
      const state = await next(event());
      expect(state.constructor).toBe(errorState(text).constructor);
      // The state has the same class as for a 401 but must differ in content. The exact text is
      // left open; only the one for the 401 header is ruled out.
      expect(state).not.toStrictEqual(errorState(text));
      expect(failures.reported).toEqual([]);
    },
  );

  it.each(handlers)(
    'the %s answers a failed exchange at once with "Server not response"',
    async (_name, event, path, errorState) => {
      // Unlike header500, where a readable reply carries a refusal in its header, http500 fails
      // the exchange itself. That is why all handlers share one text here while their texts for
      // refusals differ.
      await fault(shop(), path, 'http500');
      expect(await next(event())).toStrictEqual(errorState(serverNotResponse));
      expect(failures.printed).toHaveLength(1);
      expect(failures.reported).toEqual([]);
    },
  );

  it.each(['drop', 'malformed'] as const)(
    'a sign-in whose reply is %s is a failed exchange, never repeated, its passcode never printed',
    async (kind) => {
      // Only these two timers are faked, and before the event is added, so a repeat planned with
      // setTimeout would wait on the fake clock and not on real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await fault(shop(), '/auth/login', kind);
      const watch = watchRequests(shop());
      const bloc = new AuthBloc();
      const states = statesOf(bloc);
      bloc.add(new RequestSignInEvent({ username: phone, password: '8642' }));
      await eventually(() => expect(states).toHaveLength(1));
      // Moves the fake clock on by 20 seconds, so a repeat due within that time would fire now and
      // add a second path or state.
      await vi.advanceTimersByTimeAsync(20000);
      watch.stop();
      expect(states).toStrictEqual([new RequestSignInErrorState(serverNotResponse)]);
      expect(watch.paths).toEqual(['/auth/login']);
      // The failure is printed, and the request behind it holds the passcode, so the printed text
      // is searched for it.
      expect(failures.printed.join('\n')).not.toContain('8642');
    },
  );

  it('a closed holder publishes and stores nothing when a late reply arrives', async () => {
    const c = await customer('1111');
    await fault(shop(), '/auth/login', 'delay', { delayMs: 200 });
    const watch = watchRequests(shop());
    const bloc = new AuthBloc();
    const states = statesOf(bloc);
    bloc.add(new RequestSignInEvent({ username: c.phone, password: '1111' }));
    // The holder may be closed only once the request is at the shop. Closed earlier, it might send
    // nothing, and the test would pass without a late reply.
    await eventually(() => expect(watch.paths).toHaveLength(1));
    await bloc.close();
    // The reply is held for 200 ms, so right after closing the lists are empty in any case. They
    // prove something only once the reply has come in.
    await watch.settled();
    watch.stop();
    expect(states).toEqual([]);
    expect(AppPreference.getAccessToken()).toBeNull();
  });

  describe('replies that do not decode', () => {
    /** Points the app's addresses at one reply kind of the shop ("/__test/reply/<kind>"). */
    const answerWith = (kind: string) =>
      Flavor.init(new LocalFlavor(`${shop().testUrl}/reply/${kind}?to=`), '');
    // Points the addresses back at the shop even after a failed test. Without this, later tests
    // would go on getting the fixed reply.
    afterEach(() => Flavor.init(new LocalFlavor(shop().url), ''));

    // The last column is the number of reports. A body of the wrong shape counts as an unexpected
    // error and gives 1; an empty reply gives 0. Both are printed once and publish no state.
    it.each<[string, string, () => AuthEvent, number]>([
      // A command's body where the tokens must be: the sign-in reader refuses it.
      [
        'a sign-in without tokens is reported',
        'object',
        () => new RequestSignInEvent({ username: phone, password: '8642' }),
        1,
      ],
      [
        'a phone check without a reply is only printed',
        'empty',
        () => new RequestCheckExistEvent(phone),
        0,
      ],
    ])('%s once, publishing and repeating nothing', async (_name, kind, event, reports) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      answerWith(kind);
      const bloc = new AuthBloc();
      const states = statesOf(bloc);
      const sent: unknown[] = [];
      const server = shop().shop.app.server;
      // Counts at the HTTP server itself, whatever the path, since the addresses now lead to a
      // fixed reply and not to the usual paths.
      const count = (req: unknown) => void sent.push(req);
      server.on('request', count);
      bloc.add(event());
      // Waits for the printed failure because no state will come; next() would wait here in vain.
      await eventually(() => expect(failures.printed).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(20000);
      server.off('request', count);
      expect(states).toEqual([]);
      expect(sent).toHaveLength(1);
      expect(failures.reported).toHaveLength(reports);
      expect(failures.printed.join('\n')).not.toContain('8642');
      expect(AppPreference.getAccessToken()).toBeNull();
    });
  });

  it('a picture that cannot be read is reported once and nothing is sent', async () => {
    const { phone: own } = await signUpAndSignIn(shop());
    const watch = watchRequests(shop());
    const bloc = new AuthBloc();
    const states = statesOf(bloc);
    bloc.add(
      new RequestUpdateProfileEvent({
        ...profile,
        telephone: own,
        imageFile: {
          path: '/gone/me.png',
          // Rejects as a file that has gone from the device would. The picture is read before the
          // request goes out, so the failure leaves the list of paths empty.
          read: () => Promise.reject(new FileReadError('The file /gone/me.png cannot be read')),
        },
      }),
    );
    await eventually(() => expect(failures.reported).toHaveLength(1));
    await watch.settled();
    watch.stop();
    // Unlike a failed exchange, a file that cannot be read is reported and publishes no error
    // state, so whoever listens to the bloc hears nothing.
    expect(failures.reported[0]).toContain('cannot be read');
    expect(states).toEqual([]);
    expect(watch.paths).toEqual([]);
  });

  // Replies the local shop never gives: a stand-in repository gives them.
  it.each<[string, AuthRepo, AuthEvent, AuthState]>([
    [
      'a sign-in with a good header and no tokens',
      Object.assign(new AuthRepo(), {
        // Object.assign replaces this one method on the instance and leaves the rest of the
        // repository as it is. The header says success but the reply has no tokens, so the sign-in
        // has to end as an error and not as a session without a token.
        requestSignIn: async () => new SignInResponse(new GlobalHeader(true, 200)),
      }),
      new RequestSignInEvent({ username: phone, password: '1234' }),
      new RequestSignInErrorState(somethingWentWrong),
    ],
    [
      'a refused sign-up without any text',
      Object.assign(new AuthRepo(), {
        // Neither the header nor a body brings a text, so the general message is what remains to
        // show.
        requestSignUp: async () => new GlobalSecureResponse(new GlobalHeader(false, 500)),
      }),
      new RequestSignUpEvent(signUp),
      new RequestSignUpErrorState(somethingWentWrong),
    ],
    [
      'a profile reply without a profile',
      Object.assign(new AuthRepo(), {
        // Here the refusing header does bring a text, and that text is shown instead of the
        // general message.
        requestUserProfile: async () =>
          new ProfileResponse(
            new GlobalHeader(false, 500, 'The shop could not handle this request'),
          ),
      }),
      new RequestUserProfileEvent(true),
      new RequestUserProfileErrorState('The shop could not handle this request'),
    ],
    [
      'a code check refused in the header but passed in the body',
      Object.assign(new AuthRepo(), {
        // For the code check the body decides: its true status and the token "step-1" make a
        // success even though the header says false and 500.
        requestVerifyResetPassword: async () =>
          new GlobalSecureResponse(new GlobalHeader(false, 500), new GlobalBody(true, 'step-1')),
      }),
      new RequestVerifyResetPasswordEvent('1234', 't', phone),
      new RequestVerifyResetPasswordSuccessState('step-1'),
    ],
    [
      'a sign-up with "result" true whatever its status code',
      Object.assign(new AuthRepo(), {
        // The header's flag counts, not the number beside it: true with 500 is still a success,
        // and the body's text "code-1" becomes the token for the next step.
        requestSignUp: async () =>
          new GlobalSecureResponse(new GlobalHeader(true, 500), new GlobalBody(true, 'code-1')),
      }),
      new RequestSignUpEvent(signUp),
      new RequestSignUpSuccessState('code-1'),
    ],
  ])('%s answers, storing nothing', async (_name, repo, event, expected) => {
    // The prepared repository enters through the constructor, so no request goes to the shop for
    // the replaced method. The two checks after this also hold for the rows that answer with a
    // success, since neither a checked code nor a sign-up opens a session.
    expect(await next(event, new AuthBloc(repo))).toStrictEqual(expected);
    expect(AppPreference.getAccessToken()).toBeNull();
    expect(AppPreference.getUserProfile()).toBeNull();
  });
});
