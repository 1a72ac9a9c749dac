/*
 * Drives the address repository through a local shop, both as a signed-in customer and as someone
 * who has no account yet. Changes are judged by asking the secured list again, so what the shop
 * stored is checked along with its replies. The cases follow the default mark as it moves between
 * addresses, an address handed over to a new account, and the choice of endpoint by `isPublic`.
 */
import { expect, it } from 'vitest';
import { AppPreference } from '../../helper/preference/AppPreference';
import { PaginationRequest } from '../requests/PaginationRequest';
import { AuthRepo } from './AuthRepo';
import { ShippingAddressRepo, type AddressDetails } from './ShippingAddressRepo';
import { freshPhone, lastSmsCode, signUpAndSignIn, withLocalShop } from '../../test/localShop';

const shop = withLocalShop();
const addresses = new ShippingAddressRepo();

/**
 * The tests spread this first and name their own fields after it, so the later values win.
 */
const home: AddressDetails = {
  address: 'St 178, Daun Penh',
  description: 'Blue gate',
  isDefault: false,
  contactName: 'Dara',
  latitude: 11,
  longitude: 104.9282,
  mobile: '012555111',
};

const list = async () =>
  (
    await addresses.requestShippingAddressList(
      Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 1000 }),
    )
  ).body ?? [];

it('adds, changes, makes default and deletes an address', async () => {
  await signUpAndSignIn(shop());
  const first = await addresses.requestAddShippingAddress({ ...home, isPublic: false });
  const second = await addresses.requestAddShippingAddress({
    ...home,
    contactName: 'Office',
    isDefault: true,
    isPublic: false,
  });
  const [firstId, secondId] = [first.body!.id!, second.body!.id!];
  // The comparison is ordered: the default address leads, although it was added second. The
  // latitude 11 went out as a number and comes back as the text "11.0".
  expect(await list()).toEqual([
    expect.objectContaining({ id: secondId, isDefault: true, lats: '11.0', contactName: 'Office' }),
    expect.objectContaining({ id: firstId, isDefault: false, typeId: 1, description: 'Blue gate' }),
  ]);

  // Making the first address the default also takes the mark from the second, which this request
  // does not name.
  const updated = await addresses.requestUpdateShippingAddress({
    ...home,
    addressId: firstId,
    typeId: 2,
    address: 'St 51, Boeung Keng Kang',
    isDefault: true,
    latitude: 11.5456,
  });
  expect(updated.body?.status).toBe(true);
  expect(await list()).toEqual([
    expect.objectContaining({
      id: firstId,
      typeId: 2,
      isDefault: true,
      address: 'St 51, Boeung Keng Kang',
      lats: '11.5456',
    }),
    expect.objectContaining({ id: secondId, isDefault: false }),
  ]);

  expect((await addresses.requestDeleteShippingAddress(secondId)).body?.status).toBe(true);
  expect((await addresses.requestDeleteShippingAddress(secondId)).body?.status).toBe(false);
  expect((await list()).map((a) => a.id)).toEqual([firstId]);
});

it('adds an address before sign-up that the new account then owns as its default', async () => {
  const added = await addresses.requestAddShippingAddress({ ...home, isPublic: true });
  expect(added.header.isSuccess).toBe(true);
  // This id is the only tie between the address and the later account; sign-up passes it on as
  // `locationId`.
  const locationId = added.body!.id!;

  const auth = new AuthRepo();
  const phone = freshPhone();
  const signUp = await auth.requestSignUp({
    dateOfBirth: '2000-01-31',
    firstName: 'Vanna',
    locationId,
    lastName: 'Sok',
    telephone: phone,
    username: phone,
  });
  // The steps depend on each other: the message of the sign-up reply is the token for the code
  // check, whose own message is the token for creating the passcode.
  const verified = await auth.requestVerifySignIn(
    await lastSmsCode(shop(), phone),
    signUp.body!.message,
  );
  await auth.requestCreatePassword('5678', verified.body!.message);
  // Secured services take their bearer value from the preference, so the list below needs the
  // token stored first.
  await AppPreference.saveAccessToken((await auth.requestSignIn('5678', phone)).body!.accessToken);

  // The address was sent with `isDefault` false, yet the account lists it as its default.
  expect(await list()).toEqual([expect.objectContaining({ id: locationId, isDefault: true })]);
});

it('adds through the public endpoint when asked, even for a signed-in customer', async () => {
  await signUpAndSignIn(shop());
  const added = await addresses.requestAddShippingAddress({ ...home, isPublic: true });
  expect(added.body?.id).toBeGreaterThan(0);
  // The address was stored, as its id shows, but it does not join the customer's list although a
  // token was present.
  expect(await list()).toEqual([]);
});
