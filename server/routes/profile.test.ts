/*
 * Runs the account routes of a real shop over HTTP: saving the profile and its picture, membership
 * standing, passcode change, sign-out, device registration, deletion and the completion of a
 * social sign-in account. All tests share one running shop, so each creates its own customers and
 * none depends on rows another test left. Most state is set up through the test kit or straight in
 * the database, then changed through a client and read back with "/user/me" or registrationsOf.
 * Refusals are checked by their reply and, for profile saves, by the profile staying the same.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPasscode } from '../lib/passcode';
import { gradientPng } from '../lib/png';
import { registrationsOf } from '../lib/deviceRegistrations';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { createCustomer, giveCard } from '../testkit/customers';
import { ShopClient } from '../testkit/ShopClient';

type Profile = Record<string, unknown> & { fileName: string; telephone: string; dob: string };
type Status = { status: boolean; message: string };

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

const me = async (c: ShopClient) => (await c.json<Profile>('/user/me')).body;
const picture = {
  file: gradientPng(8, 8, [255, 0, 0], [0, 0, 255]),
  name: 'me.png',
  type: 'image/png',
};
/**
 * Builds a form that the save accepts as it stands. The telephone and birth date come from the
 * current profile because the route refuses a change to either; a birth date left out would read
 * as empty and so count as a change once one is set. A test then overrides just the field it is
 * about.
 */
const edit = (profile: Profile, change: Record<string, unknown> = {}) => ({
  firstName: 'Sophea',
  lastName: 'Chan',
  sex: 'Female',
  telephone: profile.telephone,
  email: 'sophea@example.com',
  dob: profile.dob,
  ...change,
});

describe('profile', () => {
  it('saves the profile with a picture and serves the picture back', async () => {
    const c = ShopClient.as(s, createCustomer(s.shop));
    const before = await me(c);
    const saved = await c.form<Status>('/user/update-profile', {
      ...edit(before, { dob: '1995-03-14' }),
      file: picture,
    });
    expect(saved.body.status).toBe(true);

    // The picture's stored name is made by the server, so the test checks only its shape and takes
    // the real value from the profile for the download.
    const after = await me(c);
    expect(after).toMatchObject({
      firstName: 'Sophea',
      lastName: 'Chan',
      sex: 'Female',
      email: 'sophea@example.com',
      dob: '1995-03-14',
      telephone: before.telephone,
    });
    expect(after.fileName).toMatch(/^\/public\/profile_photo\/[0-9a-f]+\.png$/);
    // fileName is relative to the API base, so the base has to be put in front before the picture
    // can be fetched.
    const res = await fetch(`${s.url}/VeluneEAPi${after.fileName}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(picture.file)).toBe(true);

    // A save without a picture keeps the stored one.
    await c.form('/user/update-profile', edit(after, { firstName: 'Sophy' }));
    expect(await me(c)).toMatchObject({ firstName: 'Sophy', fileName: after.fileName });
  });

  // Each case breaks one rule and leaves the rest of the form valid. The oversized picture is a
  // real PNG with 8 MB of zeros after it, so its first bytes still look like a picture and its
  // length alone, just above the limit, gets it refused.
  it.each([
    [
      'a file that is not a picture',
      { file: { file: new Uint8Array([1, 2, 3]), name: 'x.png', type: 'image/png' } },
    ],
    [
      'a picture over 8 MB',
      {
        file: {
          file: Buffer.concat([picture.file, Buffer.alloc(8 * 1024 * 1024)]),
          name: 'big.png',
          type: 'image/png',
        },
      },
    ],
    ['a new phone number on a registered account', { telephone: '099888777' }],
    ['a changed birth date once one is set', { dob: '2001-01-01' }],
    ['an e-mail that is not an address', { email: 'not-mail' }],
    ['an empty first name', { firstName: ' ' }],
  ])('refuses %s and keeps the profile', async (_name, change) => {
    // A birth date is set from the start so that the changed-date case has one to protect; the
    // other cases send the same date back.
    const c = ShopClient.as(s, createCustomer(s.shop, { dob: '1990-06-01' }));
    const before = await me(c);
    const reply = await c.form<Status>('/user/update-profile', edit(before, change));
    // A refused save is still a successful envelope: the header says true and the refusal stands
    // in the body's status.
    expect(reply.header.result).toBe(true);
    expect(reply.body.status).toBe(false);
    expect(await me(c)).toEqual(before);
  });

  it('refuses a phone number that belongs to another account', async () => {
    const taken = (await me(ShopClient.as(s, createCustomer(s.shop)))).telephone;
    // The account must be unregistered, since a registered one is refused earlier with another
    // message, before the owner of the number is looked up.
    const c = ShopClient.as(s, createCustomer(s.shop, { isRegistered: 0 }));
    const reply = await c.form<Status>(
      '/user/update-profile',
      edit(await me(c), { telephone: taken }),
    );
    expect(reply.body).toEqual({
      status: false,
      message: 'This phone number belongs to another account',
    });
  });

  // Gold begins at 500 points and Platinum at 1500, so 0 is Silver, 600 is Gold with 1500 as the
  // next goal, and 2000 is Platinum. At the top there is no next level: its name is empty, the
  // required points are "0.0" and the id is Platinum's own 3 plus 1.
  it.each([
    [
      0,
      {
        membershipCardTypeName: 'Silver',
        nextMembershipCardTypeName: 'Gold',
        nextMembershipCardRequiredPoint: '500.0',
        nextMembershipCardTypeId: 2,
        membershipDiscountPercent: 3,
      },
    ],
    [
      600,
      {
        membershipCardTypeName: 'Gold',
        nextMembershipCardTypeName: 'Platinum',
        nextMembershipCardRequiredPoint: '1500.0',
        nextMembershipCardTypeId: 3,
        memberShipColor: '#D4AF37',
      },
    ],
    [
      2000,
      {
        membershipCardTypeName: 'Platinum',
        nextMembershipCardTypeName: '',
        nextMembershipCardRequiredPoint: '0.0',
        nextMembershipCardTypeId: 4,
      },
    ],
  ])('shows the level a total of %d reaches', async (totalPoint, expected) => {
    const id = createCustomer(s.shop);
    giveCard(s.shop, id, { totalPoint, currentPoint: 12.5 });
    expect(await me(ShopClient.as(s, id))).toMatchObject({
      isHasMemberShipCard: 1,
      totalPoint,
      currentPoint: 12.5,
      ...expected,
    });
  });

  it.each([
    ['in the birthday month', 0, { isBirthDayDiscount: 1, membershipBirthdayDiscountPercent: 5 }],
    ['in another month', 6, { isBirthDayDiscount: 0, membershipBirthdayDiscountPercent: 0 }],
  ])('gives a member the birthday value only %s', async (_name, monthsAway, expected) => {
    // getMonth counts from 0, so the remainder wraps past December before 1 is added: in October,
    // 9 + 6 = 15, 15 % 12 = 3, which gives month 4, April. An offset of 0 gives the current month.
    const month = ((new Date().getMonth() + monthsAway) % 12) + 1;
    const id = createCustomer(s.shop, { dob: `1992-${String(month).padStart(2, '0')}-10` });
    // The card is needed in both cases, because without one the birthday month gives nothing.
    giveCard(s.shop, id);
    expect(await me(ShopClient.as(s, id))).toMatchObject(expected);
  });

  it('shows a customer without a card as no member', async () => {
    expect(await me(ShopClient.as(s, createCustomer(s.shop)))).toMatchObject({
      isHasMemberShipCard: 0,
      membershipCardCode: '',
      membershipDiscountPercent: 0,
      isBirthDayDiscount: 0,
    });
  });
});

describe('account', () => {
  it('changes the passcode only with the current one', async () => {
    const id = createCustomer(s.shop);
    // Writes the hash straight into the row so that the test knows the current passcode.
    s.shop.db.run('UPDATE customers SET passcodeHash = ? WHERE id = ?', [
      await hashPasscode('1234'),
      id,
    ]);
    const c = ShopClient.as(s, id);
    const wrong = await c.form<Status>('/user/change-password', {
      oldPassword: '9999',
      newPassword: '5678',
    });
    expect(wrong.body.status).toBe(false);
    const right = await c.form<Status>('/user/change-password', {
      oldPassword: '1234',
      newPassword: '5678',
    });
    expect(right.body.status).toBe(true);
    // Trying the old passcode again proves that the change was stored, not just reported.
    const again = await c.form<Status>('/user/change-password', {
      oldPassword: '1234',
      newPassword: '0000',
    });
    expect(again.body.status).toBe(false);
  });

  it('signs out: the token stops working and the device no longer gets pushes', async () => {
    const id = createCustomer(s.shop);
    const c = ShopClient.as(s, id);
    await c.json('/notification/register', {
      appType: 1,
      deviceId: 'phone-1',
      languageId: 0,
      deviceToken: 'push-1',
    });
    expect(registrationsOf(s.shop, id).map((r) => r.deviceToken)).toEqual(['push-1']);
    // The device is named in the form because sign-out drops only the registration of the device
    // it is given.
    const out = await c.form('/auth/logout', { deviceId: 'phone-1' });
    expect(out).toMatchObject({ header: { result: true }, body: 'Signed out' });
    expect(registrationsOf(s.shop, id)).toEqual([]);
    expect((await c.json('/user/me')).header.statusCode).toBe(401);
  });

  it('moves a device to the customer who registered it last', async () => {
    const first = createCustomer(s.shop);
    const second = createCustomer(s.shop);
    // Both customers register the same deviceId but different push tokens, so the token that
    // remains shows whose registration won.
    const register = (id: number) =>
      ShopClient.as(s, id).json('/notification/register', {
        appType: 1,
        deviceId: 'shared',
        languageId: 0,
        deviceToken: `t-${id}`,
      });
    await register(first);
    await register(second);
    expect(registrationsOf(s.shop, first)).toEqual([]);
    expect(registrationsOf(s.shop, second).map((r) => r.deviceToken)).toEqual([`t-${second}`]);
  });

  it('deletes the account and ends every session of it', async () => {
    const id = createCustomer(s.shop);
    const c = ShopClient.as(s, id);
    // A second client of the same customer: the account is deleted through the first, and this one
    // must be refused as well.
    const other = ShopClient.as(s, id);
    expect((await c.json<Status>('/user/delete')).body.status).toBe(true);
    expect((await other.json('/user/me')).header.statusCode).toBe(401);
  });

  it('completes a social sign-in account, but takes no phone without its SMS code', async () => {
    const id = createCustomer(s.shop, { isRegistered: 0 });
    // Clears the number so that the account has none, which lets the test see whether the typed
    // one gets stored.
    s.shop.db.run('UPDATE customers SET telephone = NULL WHERE id = ?', [id]);
    const c = ShopClient.as(s, id);
    const form = {
      firstName: 'Vanna',
      lastName: 'Keo',
      username: '0975551234',
      telephone: '0975551234',
      dateOfBirth: '1999-09-09',
    };
    const done = await c.form('/user/register-media', form);
    expect(done).toMatchObject({ header: { result: true }, body: 'Your account is complete' });
    // The account counts as registered and keeps the birth date, yet its telephone stays empty
    // although the form carried a valid number.
    expect(await me(c)).toMatchObject({ isRegistered: 1, telephone: '', dob: '1999-09-09' });

    const taken = (await me(ShopClient.as(s, createCustomer(s.shop)))).telephone;
    const late = ShopClient.as(s, createCustomer(s.shop, { isRegistered: 0 }));
    // Both phone fields are replaced together, since two different numbers would be refused as a
    // mismatch before the owner is looked up.
    const refused = await late.form('/user/register-media', {
      ...form,
      username: taken,
      telephone: taken,
    });
    expect(refused.header.result).toBe(false);
    expect(refused.body).toMatch(/already has an account/);
  });
});
