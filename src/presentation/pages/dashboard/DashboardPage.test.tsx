import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Sellable } from '../../../../server/lib/catalogue';
import { startShop, type RunningShop } from '../../../../server/testkit/runningShop';
import { createCustomer } from '../../../../server/testkit/customers';
import { ShopClient } from '../../../../server/testkit/ShopClient';
import { good } from '../../../../server/testkit/goods';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { resetSessionValues } from '../../../helper/global/globalValues';
import {
  dashboardPageStreamController,
  dataPasserStreamController,
  refreshStreamController,
  type StreamMessage,
} from '../../../helper/global/streamControllers';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { memoryStores } from '../../../helper/preference/KeyValueStore';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { navigatorKey } from '../../../helper/utils/navigator/navigatorKey';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { LocalPushService } from '../../../platform/push/LocalPushService';
import { setPushService } from '../../../platform/push/getPushService';
import { AppBlocScope } from '../app/AppBlocScope';
import { registerAppPages } from '../app/registerAppPages';
import { DashboardPage, type DashboardPageProps } from './DashboardPage';
import { fault } from '../../../test/faults';
import { forgetFirstContent } from '../../utils/firstContent';

let shop: RunningShop;
let push: LocalPushService;
let products: Sellable[];
const requests: string[] = [];
const onRequest = (req: { url?: string; method?: string }) => {
  if (req.method === 'POST' && req.url) requests.push(req.url);
};

beforeAll(async () => {
  shop = await startShop();
  Flavor.init(new LocalFlavor(shop.url), '');
  // Twelve seed items without points, each with a few in stock.
  products = [14, 15, 17, 19, 32, 33, 34, 41, 43, 49, 50, 51].map((id) =>
    good(shop.shop.db, { id, point: 0, minQty: 5 }),
  );
  shop.shop.app.server.on('request', onRequest);
});
afterAll(async () => {
  shop.shop.app.server.off('request', onRequest);
  await shop.close();
});
afterEach(() => cleanup());

interface Customer {
  id: number;
  phone: string;
}

/** A new customer with `lines` cart lines. */
async function customerWithCart(lines: number): Promise<Customer> {
  const id = createCustomer(shop.shop);
  const client = ShopClient.as(shop, id);
  for (const item of products.slice(0, lines)) {
    const added = await client.form<{ status: boolean }>('/e-product-catalog-cart/add', {
      branchId: '1',
      productId: item.id,
      qty: 1,
      isRedeem: 0,
    });
    expect(added.body.status).toBe(true);
  }
  const { telephone } = shop.shop.db.get<{ telephone: string }>(
    'SELECT telephone FROM customers WHERE id = ?',
    [id],
  )!;
  return { id, phone: telephone };
}

/** Opens the session store (signed in as `customer` when given) and the app's pages. */
async function startSession(customer?: Customer, account?: object): Promise<void> {
  const ordinary: Record<string, string> = { locale: 'en_US' };
  const secure: Record<string, string> = {};
  if (customer) {
    secure.accessToken = `Bearer ${shop.shop.tokens.issue(customer.id).accessToken}`;
    ordinary.phoneNumber = customer.phone;
  }
  if (account) ordinary.account = JSON.stringify(account);
  AppPreference.setStores(memoryStores(ordinary, secure));
  await AppPreference.ensureInitialized();
  await LanguageManager.ensureInitialized();
  registerAppPages();
  resetSessionValues();
  push = new LocalPushService(shop.url, 60_000);
  setPushService(push);
  requests.length = 0;
}

function renderDashboard(props: DashboardPageProps = {}) {
  render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <AppBlocScope>
          <RootNavigator home={<DashboardPage {...props} />} />
        </AppBlocScope>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
  return navigatorKey.currentState!;
}

/** Lets the dashboard pass its first frame, after which it follows the badge messages. */
const firstFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

// A tab's name is its label, then its count when it shows one.
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}(?![A-Za-z])`) });
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')
    ?.querySelector('[data-nav-label]')?.textContent;
const badgeOf = (name: string) => tab(name).querySelector('[data-nav-badge]')?.textContent ?? null;

const badgePaths = [
  '/e-product-catalog-cart/list',
  '/announcement/countAll/',
  '/count-notification/',
];
const homeRowsAsked = () => requests.some((u) => /\/product\/list(-secure)?$/.test(u));
const badgeRequests = () => requests.filter((url) => badgePaths.some((p) => url.includes(p)));

function heard(stream: { listen(fn: (m: StreamMessage) => void): { cancel(): void } }) {
  const messages: StreamMessage[] = [];
  const subscription = stream.listen((m) => messages.push(m));
  return { messages, stop: () => subscription.cancel() };
}

describe('DashboardPage', () => {
  it('signed out: asks for promotions and addresses, and for no badge count', async () => {
    await startSession();
    renderDashboard();

    expect(selectedTab()).toBe('Home');
    expect(document.querySelector('[data-screen="HomeScreen"]')).not.toBeNull();
    // The home rows follow the main categories; the addresses and the badge counts are asked
    // together once the dashboard's holders have loaded.
    await waitFor(() => expect(homeRowsAsked()).toBe(true));
    await waitFor(() =>
      expect(requests.filter((u) => u.endsWith('/e-product-catalog-address/list'))).toHaveLength(1),
    );
    // Home's promotion pager asks the same first page of its own.
    expect(requests.filter((u) => u.endsWith('/product/promotional-list')).length).toBeGreaterThan(
      0,
    );
    expect(badgeRequests()).toEqual([]);
    expect(badgeOf('Cart')).toBeNull();
  });

  it.each([
    { lines: 3, shown: '3' },
    { lines: 10, shown: '9+' },
  ])('signed in with $lines cart lines: the cart tab shows "$shown"', async ({ lines, shown }) => {
    const customer = await customerWithCart(lines);
    await startSession(customer);
    renderDashboard();

    await waitFor(() => expect(badgeOf('Cart')).toBe(shown));
    expect(badgePaths.map((p) => badgeRequests().filter((u) => u.includes(p)).length)).toEqual([
      1, 1, 1,
    ]);
    expect(badgeOf('Inbox')).toBeNull();
  });

  it('signed in, from a fresh start: the badge counts are asked once home has drawn its first products', async () => {
    forgetFirstContent();
    const customer = await customerWithCart(1);
    await startSession(customer);
    // Products a little late: badge counts asked at once would come before them.
    for (const path of ['/product/list', '/product/list-secure'])
      await fault(shop, path, 'delay', { count: 10, delayMs: 1200 });
    try {
      renderDashboard();

      await waitFor(() => expect(badgeRequests()).toHaveLength(3));
      expect(document.querySelector('[data-testid="item-product"]')).not.toBeNull();
      await waitFor(() => expect(badgeOf('Cart')).toBe('1'));
    } finally {
      await shop.control('fault/clear');
    }
  });

  it('signed in, from a fresh start: home products late, the badge counts are asked without them', async () => {
    forgetFirstContent();
    const customer = await customerWithCart(2);
    await startSession(customer);
    for (const path of ['/product/list', '/product/list-secure'])
      await fault(shop, path, 'delay', { count: 10, delayMs: 8000 });
    try {
      renderDashboard();

      await waitFor(() => expect(badgeOf('Cart')).toBe('2'));
      expect(document.querySelector('[data-testid="item-product"]')).toBeNull();
    } finally {
      await shop.control('fault/clear');
    }
  });

  it.each([
    { message: { CartBadge: { Notify: true, Count: 12 } }, cart: '9+', inbox: null },
    { message: { CartBadge: { Notify: true, Count: 9 } }, cart: '9', inbox: null },
    { message: { CartBadge: { Notify: true, Count: 10 } }, cart: '9+', inbox: null },
    { message: { CartBadge: { Notify: true, Count: 0 } }, cart: null, inbox: null },
    { message: { CartBadge: { Notify: true } }, cart: null, inbox: null },
    { message: { CartBadge: { Notify: true, Count: 'x' } }, cart: '2', inbox: null },
    { message: { ChatBadge: { Notify: true, Count: 4 } }, cart: '2', inbox: '4' },
    { message: { NotificationBadge: { Notify: true, Count: 4 } }, cart: '2', inbox: null },
  ])(
    'after $message the cart shows $cart and the inbox $inbox',
    async ({ message, cart, inbox }) => {
      await startSession();
      renderDashboard();
      await firstFrame();
      await act(async () =>
        dataPasserStreamController.add({ CartBadge: { Notify: true, Count: 2 } }),
      );
      expect(badgeOf('Cart')).toBe('2');

      await act(async () => dataPasserStreamController.add(message));

      expect(badgeOf('Cart')).toBe(cart);
      expect(badgeOf('Inbox')).toBe(inbox);
    },
  );

  it.each([
    { from: 'Account', message: { Dashboard: { index: 1 } }, to: 'Cart' },
    { from: 'Account', message: { Route: 'gotoOrder' }, to: 'Order' },
    { from: 'Home', message: { Dashboard: { index: 3 } }, to: 'Inbox' },
    { from: 'Cart', message: { Dashboard: { index: 9 } }, to: 'Cart' },
    { from: 'Cart', message: { Dashboard: { index: 5 } }, to: 'Cart' },
    { from: 'Cart', message: { Dashboard: { index: -1 } }, to: 'Cart' },
    { from: 'Cart', message: { Dashboard: { index: 4 } }, to: 'Account' },
    { from: 'Cart', message: { Dashboard: { index: 0 } }, to: 'Home' },
    { from: 'Cart', message: { Dashboard: { index: null } }, to: 'Cart' },
    { from: 'Cart', message: { Dashboard: { index: 1.5 } }, to: 'Cart' },
    { from: 'Cart', message: { Refresh: 'Cart' }, to: 'Cart' },
  ])('$message on the $from tab shows the $to tab', async ({ from, message, to }) => {
    await startSession();
    renderDashboard();
    await userEvent.click(tab(from));

    await act(async () => dashboardPageStreamController.add(message));

    expect(selectedTab()).toBe(to);
    expect(await screen.findByRole('tabpanel', { name: to })).toBeVisible();
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(
      new Set(['Home', from, to]).size,
    );
  });

  it('selecting the inbox marks the chat read each time it is selected', async () => {
    const customer = await customerWithCart(0);
    await startSession(customer);
    renderDashboard();
    const readMarks = () => requests.filter((u) => u.includes('/update-to-read-all/')).length;

    // The inbox marks the chat read once more when it first opens.
    await userEvent.click(tab('Inbox'));
    await waitFor(() => expect(readMarks()).toBe(2));
    await userEvent.click(tab('Inbox'));
    await userEvent.click(tab('Home'));
    await userEvent.click(tab('Inbox'));

    await waitFor(() => expect(readMarks()).toBe(3));
    expect(await screen.findByRole('heading', { name: 'Inbox' })).toBeVisible();
  });

  it('a tap on the selected home tab asks the home tab to refresh; on the cart tab it posts nothing', async () => {
    await startSession();
    renderDashboard();
    const refresh = heard(refreshStreamController);

    await userEvent.click(tab('Home'));
    await waitFor(() => expect(refresh.messages).toEqual([{ HomeRefresh: 'Home' }]));
    await userEvent.click(tab('Cart'));
    await userEvent.click(tab('Cart'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    refresh.stop();
    expect(refresh.messages).toEqual([{ HomeRefresh: 'Home' }]);
    expect(selectedTab()).toBe('Cart');
  });

  it('back returns through the tabs selected before, then leaves the app', async () => {
    await startSession();
    const navigator = renderDashboard();
    await userEvent.click(tab('Cart'));
    await userEvent.click(tab('Account'));

    const back = () => act(() => navigator.maybePop());
    expect(await back()).toBe(true);
    expect(selectedTab()).toBe('Cart');
    expect(await back()).toBe(true);
    expect(selectedTab()).toBe('Home');
    expect(await back()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    { initialIndex: 4, member: 1, dialog: true },
    { initialIndex: undefined, member: 1, dialog: false },
    { initialIndex: 4, member: 0, dialog: false },
  ])(
    'opened on tab $initialIndex for a profile with membership $member: dialog $dialog',
    async ({ initialIndex, member, dialog }) => {
      await startSession(undefined, { id: 7, isHasMemberShipCard: member });
      renderDashboard({ initialIndex });
      await firstFrame();
      // The dialog's code loads when first needed.
      await act(async () => void (await import('../../modals/dialogs/InfoDialog')));
      await firstFrame();

      expect(selectedTab()).toBe(initialIndex === 4 ? 'Account' : 'Home');
      const shown = screen.queryByRole('alertdialog', { name: 'Membership Created Successfully' });
      expect(shown !== null).toBe(dialog);
      if (!shown) return;
      expect(
        within(shown).getByText(
          'You\u2019ve successfully created a new membership and can now start earning points.',
        ),
      ).toBeVisible();
      await userEvent.click(within(shown).getByRole('button', { name: 'View Points' }));
      await waitFor(() =>
        expect(document.querySelector('[data-screen="MembershipPage"]')).not.toBeNull(),
      );
    },
  );

  it.each([
    { signedIn: true, more: 3 },
    { signedIn: false, more: 0 },
  ])(
    'a notification shown while open asks the badge counts again (signed in: $signedIn)',
    async ({ signedIn, more }) => {
      await startSession(signedIn ? await customerWithCart(1) : undefined);
      renderDashboard();
      await waitFor(() => expect(homeRowsAsked()).toBe(true));
      await waitFor(() => expect(badgeRequests()).toHaveLength(signedIn ? 3 : 0));
      const before = badgeRequests().length;

      await shop.control('push/display', { additionalData: { type: 2 } });
      await act(() => push.poll());

      await waitFor(() => expect(badgeRequests().length).toBe(before + more));
      expect(screen.getAllByRole('tab')).toHaveLength(5);
    },
  );
});
