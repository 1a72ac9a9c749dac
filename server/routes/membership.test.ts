/*
 * Runs the card registration and the benefit list against one shared shop, with fresh customers in
 * each test so that their cards do not interfere. Registration takes two calls: the first sends a
 * code and returns a token in its message field, the second hands both back with a date of birth.
 * The tests read the code straight from the shop's SMS records instead of receiving it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lastCode } from '../lib/sms';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { createCustomer, giveCard } from '../testkit/customers';
import { ShopClient } from '../testkit/ShopClient';

type Status = { status: boolean; message: string };
interface Benefit {
  id: number;
  name: string;
  isCurrentMembershipCard: number;
  discountPercent: number;
}

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

/**
 * Reads the phone number back from the profile, because registration compares the number sent with
 * the one on the account.
 */
async function member() {
  const id = createCustomer(s.shop);
  const c = ShopClient.as(s, id);
  const phone = (await c.json<{ telephone: string }>('/user/me')).body.telephone;
  return { id, c, phone };
}

describe('membership card', () => {
  it('registers with the SMS code and shows the new card on the profile', async () => {
    const { c, phone } = await member();
    const asked = await c.json<Status>('/membership-card/create-register', { phoneNumber: phone });
    expect(asked.body.status).toBe(true);
    const code = lastCode(s.shop, phone)!.code;
    const verify = (verificationCode: string) =>
      c.json<Status>('/membership-card/verification', {
        verificationCode,
        token: asked.body.message,
        dateOfBirth: '1994-02-20',
        phoneNumber: phone,
      });

    // Picks a code that is certain to differ from the real one, even if that happens to be 0000.
    // The right code is tried next with the same token, so one wrong try must not use it up.
    const wrong = await verify(code === '0000' ? '1111' : '0000');
    expect(wrong.body.status).toBe(false);
    expect((await verify(code)).body.status).toBe(true);
    expect((await c.json('/user/me')).body).toMatchObject({
      isHasMemberShipCard: 1,
      membershipCardTypeName: 'Silver',
      dob: '1994-02-20',
      membershipCardCode: expect.stringMatching(/^VM\d{8}$/),
    });
    // The card now exists, so the request is turned down before another code is sent.
    const again = await c.json<Status>('/membership-card/create-register', { phoneNumber: phone });
    expect(again.body).toEqual({ status: false, message: 'You already hold a membership card' });
  });

  it('does not let a code asked by one customer open a card for another', async () => {
    const first = await member();
    const second = await member();
    const asked = await first.c.json<Status>('/membership-card/create-register', {
      phoneNumber: first.phone,
    });
    // Everything in this body is correct, token, code and phone; the sole mismatch is the
    // signed-in customer.
    const stolen = await second.c.json<Status>('/membership-card/verification', {
      verificationCode: lastCode(s.shop, first.phone)!.code,
      token: asked.body.message,
      dateOfBirth: '1990-01-01',
      phoneNumber: first.phone,
    });
    expect(stolen.body.status).toBe(false);
    expect((await second.c.json('/user/me')).body).toMatchObject({ isHasMemberShipCard: 0 });
    // The owner's code still works.
    const own = await first.c.json<Status>('/membership-card/verification', {
      verificationCode: lastCode(s.shop, first.phone)!.code,
      token: asked.body.message,
      dateOfBirth: '1990-01-01',
      phoneNumber: first.phone,
    });
    // This would fail if the refused attempt above had consumed the code.
    expect(own.body.status).toBe(true);
  });

  it('refuses a phone number of another account', async () => {
    const owner = await member();
    const { c } = await member();
    const reply = await c.json<Status>('/membership-card/create-register', {
      phoneNumber: owner.phone,
    });
    expect(reply.body.status).toBe(false);
  });

  it('lists the levels and marks the customer current one', async () => {
    const id = createCustomer(s.shop);
    // 750 points are enough for Gold but not for Platinum, so the current level is neither the
    // first nor the last.
    giveCard(s.shop, id, { totalPoint: 750 });
    const { body } = await ShopClient.as(s, id).json<{ data: Benefit[] }>(
      '/membership-card/benefit/list',
      { page: 1, rowsPerPage: 10 },
    );
    expect(body.data.map((b) => [b.name, b.isCurrentMembershipCard])).toEqual([
      ['Silver', 0],
      ['Gold', 1],
      ['Platinum', 0],
    ]);
    // Three levels fit on page 1, so page 2 is an empty list and not an error.
    const past = await ShopClient.as(s, id).json<{ data: Benefit[] }>(
      '/membership-card/benefit/list',
      { page: 2, rowsPerPage: 10 },
    );
    expect(past.body.data).toEqual([]);
  });
});
