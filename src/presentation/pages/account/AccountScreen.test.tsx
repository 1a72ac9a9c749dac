import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProfileBody } from '../../../data/models/ProfileBody';
import { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { C } from '../../../helper/global/C';
import { globalValues } from '../../../helper/global/globalValues';
import { dashboardPageStreamController } from '../../../helper/global/streamControllers';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { BlocProvider } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import type {
  StoreVersionPort,
  VersionStatus,
} from '../../../platform/storeVersion/StoreVersionPort';
import { startApp } from '../../../test/renderInApp';
import { registerAppPages } from '../app/registerAppPages';
import { AccountScreen } from './AccountScreen';
import { ShippingAddressBloc } from '../../../logic/bloc/shipping_address/ShippingAddressBloc';

/** A store check that answers what it is given and counts the store pages it opened. */
class FakeStore implements StoreVersionPort {
  opened = 0;
  constructor(private readonly status: VersionStatus | null) {}
  async getVersionStatus() {
    return this.status;
  }
  async openStore() {
    this.opened += 1;
  }
}

const profile = (fields: Record<string, unknown> = {}) =>
  ProfileBody.fromJson({
    id: 7,
    firstName: 'Dara',
    lastName: 'Keo',
    telephone: '012345678',
    isHasMemberShipCard: 0,
    ...fields,
  });

let bloc: AuthBloc;

async function show({
  signedIn = false,
  passcode,
  stored = profile(),
  store = new FakeStore(null),
}: {
  signedIn?: boolean;
  passcode?: string;
  stored?: ProfileBody;
  store?: FakeStore;
} = {}) {
  await startApp();
  if (signedIn) {
    await AppPreference.saveAccessToken('token-7');
    await AppPreference.saveUserProfile(stored);
  }
  if (passcode !== undefined) await AppPreference.savePassword(passcode);
  C.setNewVersion(store);
  bloc = new AuthBloc();
  render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <BlocProvider value={bloc}>
          {/* The address editor works on the app-wide address holder. */}
          <BlocProvider type={ShippingAddressBloc} create={() => new ShippingAddressBloc()}>
            <RootNavigator home={<AccountScreen />} />
          </BlocProvider>
        </BlocProvider>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
  await screen.findByText('Privacy Policy');
}

beforeAll(() => {
  Flavor.init(new LocalFlavor('http://127.0.0.1:9'), '');
  registerAppPages();
});
beforeEach(() => {
  globalValues.defaultShippingAddress = null;
});
afterEach(async () => {
  cleanup();
  await bloc.close();
});

const accountEntries = [
  'Edit profile',
  'Membership',
  'Change passcode',
  'Delete account',
  'Log out',
];

describe('what the tab offers', () => {
  it.each([
    { who: 'a visitor', signedIn: false, passcode: undefined, shown: [] as string[] },
    { who: 'a passcode customer', signedIn: true, passcode: '2468', shown: accountEntries },
    {
      who: 'a customer signed in without a 4-digit passcode',
      signedIn: true,
      passcode: '0',
      shown: accountEntries.filter((e) => e !== 'Change passcode'),
    },
  ])('$who', async ({ signedIn, passcode, shown }) => {
    await show({ signedIn, passcode });
    for (const entry of accountEntries) {
      if (shown.includes(entry)) expect(screen.getByText(entry)).toBeVisible();
      else expect(screen.queryByText(entry)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Sign up/Log in' }) !== null).toBe(!signedIn);
    if (signedIn) expect(screen.getByText('Dara Keo')).toBeVisible();
  });
});

describe('the version line', () => {
  it.each([
    {
      status: { localVersion: '1.4.0', storeVersion: '2.0.0', canUpdate: true },
      text: 'Update (2.0.0)',
      opens: 1,
    },
    {
      status: { localVersion: '1.4.0', storeVersion: '1.4.0', canUpdate: false },
      text: '1.4.0',
      opens: 0,
    },
    { status: null, text: '1.0.0', opens: 0 },
  ])('reads "$text" and a tap opens the store $opens time(s)', async ({ status, text, opens }) => {
    const store = new FakeStore(status);
    await show({ store });
    // A line without an update is not a button: the tap reaches nothing.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText(text));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(store.opened).toBe(opens);
  });
});

describe('where an entry leads', () => {
  const pageShown = (name: string) =>
    waitFor(() => expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull());

  it.each([
    { card: 0, page: 'RegisterMembershipPage', text: '012345678' },
    { card: 1, page: 'MembershipPage', text: null },
  ])('membership with a card flag $card opens $page', async ({ card, page, text }) => {
    await show({ signedIn: true, stored: profile({ isHasMemberShipCard: card }) });
    await userEvent.click(screen.getByText('Membership'));
    await pageShown(page);
    if (text) expect(screen.getByText(text)).toBeVisible();
  });

  it('addresses: a visitor gets the list', async () => {
    await show();
    await userEvent.click(screen.getByText('Address'));
    await pageShown('ShippingAddressPage');
  });

  it('addresses: a customer without a default address is asked to add one', async () => {
    await show({ signedIn: true });
    await userEvent.click(screen.getByText('Address'));
    const question = await screen.findByRole('alertdialog', { name: 'No default address' });
    await userEvent.click(within(question).getByRole('button', { name: 'OK' }));
    await pageShown('ShippingAddressPage');
  });

  it('addresses: the default address opens in the editor', async () => {
    globalValues.defaultShippingAddress = ShippingAddressModels.fromJson({
      id: 3,
      typeId: 1,
      contactName: 'Dara',
      mobile: '012345678',
      address: 'St. 271, Phnom Penh',
      description: '',
      lats: '11.55',
      longs: '104.92',
      isDefault: true,
    });
    await show({ signedIn: true });
    await userEvent.click(screen.getByText('Address'));
    await pageShown('ConfigShippingAddressPage');
    expect(screen.getByText('St. 271, Phnom Penh')).toBeVisible();
  });

  it('my orders switches the dashboard to the order tab and opens no page', async () => {
    await show();
    const posted: unknown[] = [];
    const sub = dashboardPageStreamController.listen((m) => posted.push(m));
    await userEvent.click(screen.getByText('My orders'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    sub.cancel();
    expect(posted).toEqual([{ Dashboard: { index: 2 } }]);
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(1);
  });
});
