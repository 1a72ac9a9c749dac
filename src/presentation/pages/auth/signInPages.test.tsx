import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepo } from '../../../data/repositories/AuthRepo';
import { lastSmsCode, signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { OTPType, PasswordType } from '../../../helper/global/enums';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { FirebaseRemoteConfigService } from '../../../helper/manager/remoteConfig/FirebaseRemoteConfigService';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { appPages, installAppPages } from '../../../helper/utils/navigator/appPages';
import { RequestOTPChangePasswordEvent } from '../../../logic/bloc/auth/AuthEvent';
import { watchRequests } from '../../../test/requests';
import { LocalRemoteConfigPort } from '../../../platform/remoteConfig/LocalRemoteConfigPort';
import { setSocialSignIn } from '../../../platform/socialSignIn/getSocialSignIn';
import { LocalSocialSignIn } from '../../../platform/socialSignIn/LocalSocialSignIn';
import {
  SocialLoginPluginSignIn,
  type ProviderSettings,
} from '../../../platform/socialSignIn/SocialLoginPluginSignIn';
import { DashboardStandIn } from '../../../test/renderShell';
import { renderInApp } from '../../../test/renderInApp';
import { registerAppPages } from '../app/registerAppPages';
import { LogInDashboardPage } from './LogInDashboardPage';
import { LogInPasscodePage } from './LogInPasscodePage';
import { OTPVerificationPage } from './OTPVerificationPage';

const shop = withLocalShop();

beforeEach(async () => {
  await LanguageManager.ensureInitialized();
  registerAppPages();
  installAppPages({ ...appPages(), dashboardPage: () => <DashboardStandIn /> });
  setSocialSignIn(new LocalSocialSignIn(shop().url));
  FirebaseRemoteConfigService.setPort(new LocalRemoteConfigPort(shop().url, 50));
  await shop().control('remote-config', { isFacebookLoginEnabled: false });
  await FirebaseRemoteConfigService.ensureInitialized();
});
afterEach(() => cleanup());

/** The top-most passcode page. */
const topPasscode = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-screen="LogInPasscodePage"]');
  return within(pages[pages.length - 1]);
};
const tapPin = async (pin: string) => {
  for (const digit of pin)
    await userEvent.click(topPasscode().getByRole('button', { name: digit }));
};
const toast = (text: string) => screen.findByText(text, {}, { timeout: 5000 });

describe('the log-in entry page', () => {
  it.each([
    ['', 'Please fill information'],
    ['12345678', 'Invalid phone number'],
    ['12345678901', 'Invalid phone number'],
  ])('refuses %j with "%s" and asks the shop nothing', async (typed, message) => {
    const requests = watchRequests(shop());
    renderInApp(<LogInDashboardPage />);
    if (typed) await userEvent.type(screen.getByLabelText(/Enter your number below/), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    requests.stop();
    expect(requests.paths).toEqual([]);
  });

  it('checks the number on "Continue" only: typing after a refusal keeps its message', async () => {
    renderInApp(<LogInDashboardPage />);
    const field = screen.getByLabelText(/Enter your number below/);
    await userEvent.type(field, '12345');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Invalid phone number')).toBeInTheDocument();
    // Now 9 digits, valid, and then none: the message stays what "Continue" found.
    await userEvent.type(field, '6789');
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    await userEvent.clear(field);
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    expect(screen.queryByText('Please fill information')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Please fill information')).toBeInTheDocument();
  });

  it('checks the number with its leading "0" and opens the passcode page with it as typed', async () => {
    const customer = await signUpAndSignIn(shop());
    await AppPreference.clearCredential();
    renderInApp(<LogInDashboardPage />);
    const typed = customer.phone.slice(1);
    await userEvent.type(screen.getByLabelText(/Enter your number below/), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { name: 'Verify your account' })).toBeVisible();

    await tapPin(customer.passcode);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible(), {
      timeout: 5000,
    });
    expect(AppPreference.getPhoneNumber()).toBe(customer.phone);
    expect(AppPreference.getAccessToken()).not.toBeNull();
  });

  it('signs in an account kept under the older 11-digit form with its 10 digits typed', async () => {
    const customer = await signUpAndSignIn(shop());
    await AppPreference.clearCredential();
    // A 10-digit number typed without its "0" at an earlier sign-up was kept with 11 digits.
    const typed = `98${String(Date.now() % 100_000_000).padStart(8, '0')}`;
    shop().shop.db.run('UPDATE customers SET telephone = ? WHERE telephone = ?', [
      `0${typed}`,
      customer.phone,
    ]);
    renderInApp(<LogInDashboardPage />);
    await userEvent.type(screen.getByLabelText(/Enter your number below/), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { name: 'Verify your account' })).toBeVisible();
    await tapPin(customer.passcode);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible(), {
      timeout: 5000,
    });
    expect(AppPreference.getAccessToken()).not.toBeNull();
  });

  it('tells a number without account with a plain toast', async () => {
    renderInApp(<LogInDashboardPage />);
    await userEvent.type(screen.getByLabelText(/Enter your number below/), '0971112223');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await toast("User doesn't exit")).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Verify your account' })).toBeNull();
  });

  it.each<[string, Partial<ProviderSettings>, string[]]>([
    ['every setting', {}, ['facebook', 'google', 'telegram']],
    ['no Google client id', { googleClientId: '' }, ['facebook', 'telegram']],
    ['no Facebook client token', { facebookClientToken: '' }, ['google', 'telegram']],
    ['no Telegram bot', { telegramBotId: '' }, ['facebook', 'google']],
    ['no setting', { googleClientId: '', facebookAppId: '', telegramBotId: '' }, []],
  ])(
    'a device build with %s (%j) shows only the buttons it can sign in with',
    async (_, change, offered) => {
      await shop().control('remote-config', { isFacebookLoginEnabled: true });
      FirebaseRemoteConfigService.setPort(new LocalRemoteConfigPort(shop().url, 50));
      await FirebaseRemoteConfigService.ensureInitialized();
      setSocialSignIn(
        new SocialLoginPluginSignIn(
          {
            googleClientId: 'client',
            facebookAppId: 'app',
            facebookClientToken: 'token',
            telegramBotId: 'bot',
            ...change,
          },
          () => Promise.reject(new Error('no plugin in this test')),
        ),
      );
      renderInApp(<LogInDashboardPage />);
      await screen.findByRole('button', { name: 'Create Account' });
      const shown = ['facebook', 'google', 'telegram'].filter(
        (name) => screen.queryByRole('button', { name: `Continue with ${name}` }) !== null,
      );
      expect(shown).toEqual(offered);
    },
  );

  it('opened before the start has fetched the switches, shows what the fetch brings', async () => {
    await shop().control('remote-config', { isFacebookLoginEnabled: true });
    await shop().control('fault', { path: '/__local/remote-config', kind: 'delay', delayMs: 800 });
    FirebaseRemoteConfigService.setPort(new LocalRemoteConfigPort(shop().url, 50));
    const fetched = FirebaseRemoteConfigService.ensureInitialized();
    renderInApp(<LogInDashboardPage />);
    await screen.findByRole('button', { name: 'Create Account' });
    expect(screen.queryByRole('button', { name: 'Continue with facebook' })).toBeNull();
    await fetched;
    expect(
      await screen.findByRole('button', { name: 'Continue with facebook' }, { timeout: 5000 }),
    ).toBeVisible();
  });

  it('shows the Facebook button once the remote switch is turned on while it is open', async () => {
    renderInApp(<LogInDashboardPage />);
    expect(screen.queryByRole('button', { name: 'Continue with facebook' })).toBeNull();
    await shop().control('remote-config', { isFacebookLoginEnabled: true });
    expect(
      await screen.findByRole('button', { name: 'Continue with facebook' }, { timeout: 5000 }),
    ).toBeVisible();
  });
});

describe('changing the passcode', () => {
  // The passcode is hashed at each step: about 7 s in all on a quiet machine, far more on a busy one.
  it('checks the old passcode here, refuses a same or mismatched new one, then changes it at the shop', async () => {
    const customer = await signUpAndSignIn(shop(), '2468');
    await AppPreference.savePassword('2468');
    renderInApp(<LogInPasscodePage passwordType={PasswordType.old} />);
    const requests = watchRequests(shop());

    await tapPin('1111');
    expect(await toast('Incorrect passcode')).toBeInTheDocument();
    expect(topPasscode().getByRole('alert')).toHaveTextContent(
      'Your PIN is incorrect, please try again',
    );

    await tapPin('2468');
    expect(await screen.findByRole('heading', { name: 'New 4-digit PIN' })).toBeVisible();
    await tapPin('2468');
    expect(await toast('The new PIN cannot be the same as the old PIN')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Confirm 4-digit PIN' })).toBeNull();

    await tapPin('1357');
    expect(await screen.findByRole('heading', { name: 'Confirm 4-digit PIN' })).toBeVisible();
    await tapPin('1358');
    expect(await toast('Your new 4-digit PIN does not match')).toBeInTheDocument();
    expect(requests.paths).toEqual([]);

    await tapPin('1357');
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible(), {
      timeout: 5000,
    });
    requests.stop();
    expect(requests.paths).toEqual(['/user/change-password']);
    expect(await AppPreference.verifyPassword('1357')).toBe(true);
    const signIn = await new AuthRepo().requestSignIn('1357', customer.phone);
    expect(signIn.header.isSuccess).toBe(true);
  }, 45_000);
});

describe('the SMS code page for a membership', () => {
  it('checks the code with the birth date, fetches the profile and opens the account tab', async () => {
    installAppPages({
      ...appPages(),
      dashboardPage: (index?: number) => <h1>{`Dashboard tab ${index ?? 0}`}</h1>,
    });
    const customer = await signUpAndSignIn(shop());
    // The sign-up code's resend wait is over.
    await shop().control('sms/age', { phone: customer.phone, seconds: 60 });
    const asked = await new AuthRepo().requestRegisterMembership(customer.phone);
    expect(asked.body?.status).toBe(true);
    renderInApp(
      <OTPVerificationPage
        telephone={customer.phone}
        resendEvent={new RequestOTPChangePasswordEvent(customer.phone)}
        token={asked.body!.message}
        extra="1994-02-03"
        otpType={OTPType.membership}
      />,
    );
    await userEvent.type(
      screen.getByLabelText('Verification code'),
      await lastSmsCode(shop(), customer.phone),
    );
    expect(
      await screen.findByRole('heading', { name: 'Dashboard tab 4' }, { timeout: 5000 }),
    ).toBeVisible();
    expect(AppPreference.getUserProfile()?.isHasMemberShipCard).toBe(1);
  });
});
