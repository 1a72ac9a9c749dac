import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startShop, type RunningShop } from '../../server/testkit/runningShop';
import { Flavor } from '../helper/flavor/Flavor';
import { LocalFlavor } from '../helper/flavor/LocalFlavor';
import { AppPreference } from '../helper/preference/AppPreference';
import { memoryStores } from '../helper/preference/KeyValueStore';
import { memoryFile, type LocalFile } from '../data/api/LocalFile';
import { createCustomer, giveCard } from '../../server/testkit/customers';
import { AuthRepo } from '../data/repositories/AuthRepo';

/**
 * Test set-up: one local shop for the file, the app's addresses pointed at it, and a fresh,
 * signed-out session store for the file's set-up and before each test. Returns the running shop.
 */
export function withLocalShop(): () => RunningShop {
  let shop: RunningShop | undefined;
  const signedOut = async () => {
    AppPreference.setStores(memoryStores());
    await AppPreference.ensureInitialized();
  };
  beforeAll(async () => {
    shop = await startShop();
    Flavor.init(new LocalFlavor(shop.url), '');
    await signedOut();
  });
  afterAll(() => shop?.close());
  beforeEach(signedOut);
  return () => {
    if (!shop) throw new Error('The local shop is not running');
    return shop;
  };
}

let phones = 0;

/** A phone number no other test of this run uses. */
export function freshPhone(): string {
  phones += 1;
  return `09${String(Date.now() % 1000000).padStart(6, '0')}${String(phones).padStart(2, '0')}`;
}

/** The last SMS code the shop "sent" to a phone. */
export async function lastSmsCode(shop: RunningShop, phone: string): Promise<string> {
  const { code } = await shop.control<{ code: string | null }>('sms/last', { phone });
  if (!code) throw new Error(`No SMS code was sent to ${phone}`);
  return code;
}

export interface SignedUpCustomer {
  phone: string;
  passcode: string;
}

/**
 * Signs a new customer up through the app's own calls (sign-up, SMS code, passcode) and signs
 * them in, storing the session as the app does.
 */
export async function signUpAndSignIn(
  shop: RunningShop,
  passcode = '2468',
): Promise<SignedUpCustomer> {
  const auth = new AuthRepo();
  const phone = freshPhone();
  const signUp = await auth.requestSignUp({
    dateOfBirth: '1994-02-03',
    firstName: 'Sreyleak',
    lastName: 'Pich',
    telephone: phone,
    username: phone,
  });
  expect(signUp.body?.status).toBe(true);
  const verified = await auth.requestVerifySignIn(
    await lastSmsCode(shop, phone),
    signUp.body!.message,
  );
  expect(verified.body?.status).toBe(true);
  const created = await auth.requestCreatePassword(passcode, verified.body!.message);
  expect(created.body?.status).toBe(true);
  const signIn = await auth.requestSignIn(passcode, phone);
  expect(signIn.header.isSuccess).toBe(true);
  await AppPreference.saveAccessToken(signIn.body!.accessToken);
  await AppPreference.savePhoneNumber(phone);
  return { phone, passcode };
}

/** A picture file in memory: the PNG signature and a few bytes, enough for the shop's checks. */
export function pngFile(path: string): LocalFile {
  return memoryFile(
    path,
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]),
  );
}

/** A new customer of the shop, signed in in the app's session store; returns the customer id. */
export async function signedInCustomer(
  shop: RunningShop,
  card?: { currentPoint: number },
): Promise<number> {
  const id = createCustomer(shop.shop, { dob: '1992-03-04' });
  if (card) giveCard(shop.shop, id, card);
  await AppPreference.saveAccessToken(shop.shop.tokens.issue(id).accessToken);
  return id;
}
