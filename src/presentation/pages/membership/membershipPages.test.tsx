import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepo } from '../../../data/repositories/AuthRepo';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { BlocProvider } from '../../../lib/bloc/react';
import { OrderBloc } from '../../../logic/bloc/order/OrderBloc';
import { fault } from '../../../test/faults';
import { freshPhone, signedInCustomer, withLocalShop } from '../../../test/localShop';
import { placedOrder, sellables } from '../../../test/orders';
import { watchRequests } from '../../../test/requests';
import { renderInApp } from '../../../test/renderInApp';
import { HistoryPage } from './HistoryPage';
import { MembershipPage } from './MembershipPage';
import { RegisterMembershipPage } from './RegisterMembershipPage';

const shop = withLocalShop();
let requests: ReturnType<typeof watchRequests>;

beforeEach(async () => {
  await LanguageManager.ensureInitialized();
  await shop().control('fault/clear');
  requests = watchRequests(shop());
});
afterEach(() => {
  cleanup();
  requests.stop();
});

/** A signed-in card holder whose profile is stored as the account tab leaves it. */
async function member(points: { currentPoint: number; totalPoint: number }) {
  const id = await signedInCustomer(shop());
  await shop().control('membership/card', { customerId: id, ...points });
  const me = await new AuthRepo().requestUserProfile();
  await AppPreference.saveUserProfile(me.body!);
  return id;
}

// A page's code loads when it is first opened.
const screenShown = (name: string) =>
  waitFor(() => expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull(), {
    timeout: 5000,
  });

describe('the membership card', () => {
  it('shows the level, the way to the next one, the card id and the balance', async () => {
    await member({ totalPoint: 120, currentPoint: 12.5 });
    renderInApp(<MembershipPage />);
    const card = await screen.findByTestId('membership-card');
    // The card follows the profile the shop answered (asked once or more).
    await waitFor(() => expect(requests.answered('/user/me')).toBeGreaterThanOrEqual(1));
    expect(within(card).getByRole('heading', { name: 'Silver' })).toBeVisible();
    expect(within(card).getByText('($380 to reach Gold)')).toBeVisible();
    expect(within(card).getByText('$120')).toBeVisible();
    expect(within(card).getByText('Points balance: 13 pts')).toBeVisible();
    const code = AppPreference.getUserProfile()!.membershipCardCode;
    expect(within(card).getByText(`ID: ${code}`)).toBeVisible();
    expect(within(card).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '24');
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
  });

  it('takes the profile the shop answers over the stored one', async () => {
    const id = await member({ totalPoint: 0, currentPoint: 0 });
    await shop().control('membership/card', {
      customerId: id,
      totalPoint: 600,
      currentPoint: 40,
    });
    renderInApp(<MembershipPage />);
    const card = await screen.findByTestId('membership-card');
    await waitFor(() => expect(within(card).getByRole('heading', { name: 'Gold' })).toBeVisible());
    // The top level is next: no way to go is shown.
    expect(within(card).queryByText(/to reach/)).toBeNull();
    expect(within(card).getByText('Points balance: 40 pts')).toBeVisible();
  });

  it.each([
    { kind: 'http500' as const, signedIn: true },
    { kind: 'header401' as const, signedIn: false },
  ])('a profile answer $kind leaves signed in: $signedIn', async ({ kind, signedIn }) => {
    await member({ totalPoint: 120, currentPoint: 5 });
    await fault(shop(), '/user/me', kind);
    renderInApp(<MembershipPage />);
    await waitFor(() => expect(requests.answered('/user/me')).toBe(1));
    await waitFor(() => expect(isSignedIn()).toBe(signedIn));
    if (signedIn) {
      // The stored card stays; no spinner is left up.
      expect(await screen.findByText('Points balance: 5 pts')).toBeVisible();
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    } else {
      await screenShown('DashboardPage');
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });

  it('lists the levels with the current one marked', async () => {
    await member({ totalPoint: 750, currentPoint: 0 });
    renderInApp(<MembershipPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Member benefits' }));
    await screenShown('BenefitPage');
    const levels = await screen.findAllByRole('article');
    expect(levels.map((l) => l.getAttribute('aria-label'))).toEqual(['Silver', 'Gold', 'Platinum']);
    expect(levels.map((l) => l.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    expect(within(levels[1]).getByRole('img', { name: 'Your current level' })).toBeVisible();
    expect(within(levels[0]).getByText('One point for every dollar spent')).toBeVisible();
    expect(requests.bodies('/membership-card/benefit/list')).toEqual([
      { page: 1, rowsPerPage: 10 },
    ]);
  });
});

describe('registering for a card', () => {
  async function form() {
    const id = await signedInCustomer(shop());
    const me = await new AuthRepo().requestUserProfile();
    await AppPreference.saveUserProfile(me.body!);
    renderInApp(<RegisterMembershipPage phoneNumber={me.body!.telephone} />);
    await screenShown('RegisterMembershipPage');
    return { id, phone: me.body!.telephone };
  }

  async function pickBirthDate() {
    await userEvent.click(screen.getByRole('textbox', { name: /Date of Birth/ }));
    const picker = await screen.findByRole('dialog', { name: 'Select Date of Birth' });
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  }

  it('is sent only once the terms are agreed, with the number normalised', async () => {
    const { phone } = await form();
    const field = screen.getByRole('textbox', { name: /Phone number/ });
    expect(field).toHaveValue(phone);
    const register = screen.getByRole('button', { name: 'Register' });
    expect(register).toBeDisabled();
    // A number of its own, typed without the leading 0.
    const fresh = freshPhone();
    await userEvent.clear(field);
    await userEvent.type(field, fresh.slice(1));
    await pickBirthDate();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(register);
    await screenShown('OTPVerificationPage');
    expect(requests.bodies('/membership-card/create-register')).toEqual([{ phoneNumber: fresh }]);
    expect(screen.getByText(fresh)).toBeVisible();
  });

  it.each([
    { typed: '12345678', date: true, message: 'Invalid phone number' },
    { typed: '', date: true, message: 'Please fill information' },
    { typed: null, date: false, message: 'Once entered date of birth cannot be change!' },
  ])(
    'with "$typed" and a date $date says "$message" and sends nothing',
    async ({ typed, date, message }) => {
      await form();
      const field = screen.getByRole('textbox', { name: /Phone number/ });
      if (typed !== null) {
        await userEvent.clear(field);
        if (typed) await userEvent.type(field, typed);
      }
      if (date) await pickBirthDate();
      await userEvent.click(screen.getByRole('checkbox'));
      await userEvent.click(screen.getByRole('button', { name: 'Register' }));
      expect(await screen.findByText(message)).toBeVisible();
      await requests.settled();
      expect(requests.count('/membership-card/create-register')).toBe(0);
    },
  );

  it('restarts signed out, without the expiry dialog, when the shop answers an expired session', async () => {
    await form();
    await fault(shop(), '/membership-card/create-register', 'header401');
    await pickBirthDate();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    await screenShown('DashboardPage');
    expect(isSignedIn()).toBe(false);
    expect(document.querySelector('[data-screen="RegisterMembershipPage"]')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('resends the code for the number as typed, not normalised', async () => {
    await form();
    const field = screen.getByRole('textbox', { name: /Phone number/ });
    const fresh = freshPhone();
    await userEvent.clear(field);
    await userEvent.type(field, fresh.slice(1));
    await pickBirthDate();
    await userEvent.click(screen.getByRole('checkbox'));
    // Only the countdown's clock is fast-forwarded; the shop answers in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await userEvent.click(screen.getByRole('button', { name: 'Register' }));
      await screenShown('OTPVerificationPage');
      act(() => vi.advanceTimersByTime(120_000));
    } finally {
      vi.useRealTimers();
    }
    await userEvent.click(screen.getByRole('button', { name: /^Resend Code/ }));
    await waitFor(() => expect(requests.answered('/user/reset-password-send-sms')).toBe(1));
    expect(requests.bodies('/membership-card/create-register')).toEqual([{ phoneNumber: fresh }]);
    // The resend goes as a form: its "phone" field holds the digits as typed.
    expect(requests.texts('/user/reset-password-send-sms')[0]).toContain(
      `name="phone"\r\n\r\n${fresh.slice(1)}\r\n`,
    );
  });

  it("registers the account's own number kept under the older 11-digit form", async () => {
    const id = await signedInCustomer(shop());
    const legacy = `098${String(Date.now() % 100_000_000).padStart(8, '0')}`;
    shop().shop.db.run('UPDATE customers SET telephone = ? WHERE id = ?', [legacy, id]);
    const me = await new AuthRepo().requestUserProfile();
    expect(me.body!.telephone).toBe(legacy);
    renderInApp(<RegisterMembershipPage phoneNumber={legacy} />);
    await screenShown('RegisterMembershipPage');
    await pickBirthDate();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    await screenShown('OTPVerificationPage');
    expect(requests.bodies('/membership-card/create-register')).toEqual([{ phoneNumber: legacy }]);
  });

  it('shows the refusal of a number that belongs to another account', async () => {
    const other = await signedInCustomer(shop());
    const otherPhone = (await new AuthRepo().requestUserProfile()).body!.telephone;
    expect(other).toBeGreaterThan(0);
    await form();
    const field = screen.getByRole('textbox', { name: /Phone number/ });
    await userEvent.clear(field);
    await userEvent.type(field, otherPhone);
    await pickBirthDate();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('This phone number belongs to another account')).toBeVisible();
    expect(document.querySelector('[data-screen="OTPVerificationPage"]')).toBeNull();
  });
});

describe('the point history', () => {
  it('lists the points a paid order earned, and opens the order', async () => {
    const id = await member({ totalPoint: 0, currentPoint: 0 });
    const { plain } = sellables(shop());
    const orderId = await placedOrder(id, plain[2].id);
    await shop().control('order/advance', { orderId });
    renderInApp(
      <BlocProvider type={OrderBloc} create={() => new OrderBloc()}>
        <HistoryPage />
      </BlocProvider>,
    );
    const earned = Math.floor(plain[2].price);
    const record = await screen.findByRole('button', { name: new RegExp(`${earned} points`) });
    expect(within(record).getByText(/^Earned on \d\d \w{3} \d{4}$/)).toBeVisible();
    expect(requests.bodies('/membership-card/transaction/list')).toEqual([
      { page: 1, rowsPerPage: 10, type: 1 },
    ]);
    await userEvent.click(record);
    await screenShown('OrderTrackingBottomSheet');
    expect(requests.bodies('/catalog-order/list')).toEqual([
      { page: 1, rowsPerPage: 1, saleOrderId: orderId },
    ]);

    await userEvent.click(screen.getByRole('tab', { name: 'Spend' }));
    expect(await screen.findByText('No Data Here')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Earn' }));
    expect(record).toBeVisible();
    expect(requests.bodies('/membership-card/transaction/list')).toEqual([
      { page: 1, rowsPerPage: 10, type: 1 },
      { page: 1, rowsPerPage: 10, type: 2 },
    ]);
  });

  it('restarts signed out when the history answers an expired session', async () => {
    await member({ totalPoint: 0, currentPoint: 0 });
    await fault(shop(), '/membership-card/transaction/list', 'header401');
    renderInApp(
      <BlocProvider type={OrderBloc} create={() => new OrderBloc()}>
        <HistoryPage />
      </BlocProvider>,
    );
    await screenShown('DashboardPage');
    expect(isSignedIn()).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
