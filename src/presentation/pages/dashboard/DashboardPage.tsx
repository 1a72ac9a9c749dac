import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import cartIcon from '../../../assets/icons/ic_nav_cart_filled.svg?raw';
import homeIcon from '../../../assets/icons/ic_nav_home_filled.svg?raw';
import inboxIcon from '../../../assets/icons/ic_nav_inbox_filled.svg?raw';
import orderIcon from '../../../assets/icons/ic_nav_order_filled.svg?raw';
import personIcon from '../../../assets/icons/ic_nav_person_filled.svg?raw';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { redBadges } from '../../../helper/global/globalValues';
import {
  dashboardPageStreamController,
  dataPasserStreamController,
  refreshStreamController,
  type StreamMessage,
} from '../../../helper/global/streamControllers';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { afterNextPaint } from '../../../helper/utils/afterNextPaint';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { pageRoute } from '../../../helper/utils/navigator/AppRoute';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorState } from '../../../helper/utils/navigator/NavigatorState';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { NavigatorView } from '../../../helper/utils/navigator/RootNavigator';
import { useWillPop } from '../../../helper/utils/navigator/useWillPop';
import { BlocProvider, useBloc, useBlocLookup } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestPromotionalProductListEvent } from '../../../logic/bloc/product/ProductEvent';
import { getPushService } from '../../../platform/push/getPushService';
import { HomeScreen } from '../home/HomeScreen';
import { installUnreadChatRequest } from '../../../helper/utils/liveChatHooks';
import { DashboardNavBar, type NavBarItem } from './DashboardNavBar';
import { PersistentTabController } from './PersistentTabController';
import { TabShownContext } from './TabShownContext';
import { afterFirstContent } from '../../utils/firstContent';
import type { DashboardHolders } from './dashboardHolders';
import { useTranslation } from '../../../helper/manager/language/translations';

// Only the home tab is drawn at start; the others load when first selected.
const ConfigCartScreen = lazy(() =>
  import('../cart/ConfigCartScreen').then((m) => ({ default: m.ConfigCartScreen })),
);
const OrderScreen = lazy(() =>
  import('../order/OrderScreen').then((m) => ({ default: m.OrderScreen })),
);
const InboxScreen = lazy(() =>
  import('../inbox/InboxScreen').then((m) => ({ default: m.InboxScreen })),
);
const AccountScreen = lazy(() =>
  import('../account/AccountScreen').then((m) => ({ default: m.AccountScreen })),
);
const MembershipPage = lazy(() =>
  import('../membership/MembershipPage').then((m) => ({ default: m.MembershipPage })),
);

export const HOME_TAB = 0;
export const CART_TAB = 1;
export const ORDER_TAB = 2;
export const INBOX_TAB = 3;
export const ACCOUNT_TAB = 4;

const tabs = [
  { label: 'home', icon: homeIcon, page: () => <HomeScreen /> },
  {
    label: 'cart',
    icon: cartIcon,
    // The cart tab works on its own product holder.
    page: () => (
      <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
        <ConfigCartScreen />
      </BlocProvider>
    ),
  },
  { label: 'order', icon: orderIcon, page: () => <OrderScreen /> },
  { label: 'inbox', icon: inboxIcon, page: () => <InboxScreen /> },
  { label: 'account', icon: personIcon, page: () => <AccountScreen /> },
] as const;

/** The longest the badge counts wait for home's first products. */
const FIRST_CONTENT_WAIT_MS = 2000;

const membershipTitle = 'Membership Created Successfully';
const membershipMessage =
  'You\u2019ve successfully created a new membership and can now start earning points.';

/**
 * The "Count" of a badge message: 0 when missing, undefined when the message cannot be read
 * (the count then stays as it is).
 */
export function badgeCountOf(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const count = (value as Record<string, unknown>).Count;
  if (count === undefined || count === null) return 0;
  return Number.isInteger(count) ? (count as number) : undefined;
}

export interface DashboardPageProps {
  /** The tab to open at start; the home tab when not given. */
  initialIndex?: number;
}

/**
 * The app's first page: five tabs, each with its own stack of pages and kept alive once shown,
 * over the bottom tab bar with the cart and inbox counts.
 */
export function DashboardPage({ initialIndex }: DashboardPageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const productBloc = useBloc(ProductBloc);
  const findBloc = useBlocLookup();

  const [controller] = useState(() => {
    const created = new PersistentTabController(tabs.length);
    if (initialIndex !== undefined && created.isTab(initialIndex)) created.jumpToTab(initialIndex);
    return created;
  });
  const selected = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.index,
  );
  const [cartBadgeCount, setCartBadgeCount] = useState(() => redBadges.cartBadge ?? 0);
  const [chatBadgeCount, setChatBadgeCount] = useState(() => redBadges.chatBadge ?? 0);

  // Each tab's own stack of pages, made when the tab is first shown.
  const tabNavigators = useRef<(NavigatorState | null)[]>(tabs.map(() => null));
  const navigatorOf = (index: number): NavigatorState => {
    let navigator = tabNavigators.current[index];
    if (!navigator) {
      navigator = new NavigatorState(context.navigator);
      navigator.push(pageRoute(<Suspense fallback={null}>{tabs[index].page()}</Suspense>));
      tabNavigators.current[index] = navigator;
    }
    return navigator;
  };
  navigatorOf(selected);

  const mounted = useRef(false);
  const latest = useRef({ productBloc, findBloc });
  latest.current = { productBloc, findBloc };

  // The holders behind the badges and the addresses: their code loads after the first frame (or
  // when first needed), and what is asked of them meanwhile waits for it.
  const holdersLoad = useRef<Promise<DashboardHolders> | null>(null);
  const withHolders = (use: (holders: DashboardHolders) => void) => {
    holdersLoad.current ??= import('./dashboardHolders').then(({ dashboardHolders }) =>
      dashboardHolders(latest.current.findBloc),
    );
    holdersLoad.current
      .then((holders) => {
        if (mounted.current) use(holders);
      })
      .catch((err: unknown) => console.error('dashboard holders failed', err));
  };

  const requestCountBadges = () => {
    if (!mounted.current || !isSignedIn()) return;
    withHolders((holders) => holders.requestCountBadges());
  };

  const onSelectedBottomNavBar = (index: number) => {
    if (!mounted.current || !controller.isTab(index)) return;
    controller.jumpToTab(index);
    if (controller.index === INBOX_TAB) withHolders((holders) => holders.markChatRead());
  };

  const onItemTap = (index: number) => {
    if (index !== controller.index) {
      onSelectedBottomNavBar(index);
      return;
    }
    if (index === HOME_TAB) refreshStreamController.add({ HomeRefresh: 'Home' });
    const navigator = tabNavigators.current[index];
    while (navigator?.canPop()) navigator.pop();
  };

  // Back: the tab's own pages first, then the tab selected before.
  useWillPop(() => {
    const navigator = tabNavigators.current[controller.index];
    if (navigator?.canPop()) {
      void navigator.maybePop();
      return false;
    }
    const previous = controller.jumpBack();
    if (previous === null) return true;
    onSelectedBottomNavBar(previous);
    return false;
  });

  useEffect(() => {
    mounted.current = true;
    // Home's promotions sit below its first screen: they are asked once that has been painted.
    const cancelPromotions = afterNextPaint(() => {
      if (!mounted.current) return;
      latest.current.productBloc.add(
        new RequestPromotionalProductListEvent(new PaginationRequest({ page: 1, rowsPerPage: 4 })),
      );
    });
    // A live message while the inbox is away raises the chat badge.
    installUnreadChatRequest(() => withHolders((holders) => holders.requestUnreadChat()));

    const onDashboardMessage = (message: StreamMessage) => {
      const dashboard = message.Dashboard as { index?: unknown } | null | undefined;
      if (typeof dashboard === 'object' && dashboard !== null && mounted.current) {
        const index = dashboard.index;
        if (index !== undefined && index !== null) onSelectedBottomNavBar(index as number);
      }
      if (message.Route === 'gotoOrder') onSelectedBottomNavBar(ORDER_TAB);
    };
    const dashboardSubscription = dashboardPageStreamController.listen(onDashboardMessage);
    const removePushListener = getPushService().addForegroundWillDisplayListener(() =>
      requestCountBadges(),
    );
    if (initialIndex !== undefined) onSelectedBottomNavBar(initialIndex);

    // The addresses and the badge counts wait for home's first products to be painted (a start
    // on another tab does not wait for home).
    const cancelHolderStart = afterFirstContent(
      () => {
        if (!mounted.current) return;
        withHolders((holders) => holders.requestShippingAddresses());
        requestCountBadges();
      },
      initialIndex === undefined || initialIndex === HOME_TAB ? FIRST_CONTENT_WAIT_MS : 0,
    );

    let dataSubscription: { cancel(): void } | undefined;
    const afterFirstFrame = setTimeout(() => {
      if (!mounted.current) return;
      const profile = AppPreference.getUserProfile();
      if (profile && profile.isHasMemberShipCard === 1 && initialIndex === ACCOUNT_TAB) {
        import('../../modals/dialogs/InfoDialog')
          .then(({ InfoDialog }) =>
            new InfoDialog().show(membershipMessage, membershipTitle, {
              confirmOnly: true,
              positiveButtonTitle: 'View Points',
              onPositiveTap: () => {
                NavigatorUtils.push(context, <MembershipPage />).catch((err: unknown) =>
                  console.error('membership page failed', err),
                );
              },
            }),
          )
          .catch((err: unknown) => console.error('membership dialog failed', err));
      }
      dataSubscription = dataPasserStreamController.listen((message) => {
        if (!mounted.current) return;
        if ('CartBadge' in message) {
          const count = badgeCountOf(message.CartBadge);
          if (count !== undefined) setCartBadgeCount(count);
        }
        if ('ChatBadge' in message) {
          const count = badgeCountOf(message.ChatBadge);
          if (count !== undefined) setChatBadgeCount(count);
        }
      });
    }, 0);

    return () => {
      mounted.current = false;
      cancelPromotions();
      clearTimeout(afterFirstFrame);
      cancelHolderStart();
      dashboardSubscription.cancel();
      dataSubscription?.cancel();
      removePushListener();
    };
    // Start-up runs once per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items: NavBarItem[] = tabs.map((tab, index) => ({
    label: t(tab.label),
    icon: tab.icon,
    inactiveLabelColor: index === HOME_TAB ? '#000000' : undefined,
    badge: index === CART_TAB ? cartBadgeCount : index === INBOX_TAB ? chatBadgeCount : undefined,
  }));

  return (
    <div
      data-screen="DashboardPage"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <style>{tabKeyframes}</style>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabNavigators.current.map((navigator, index) =>
          navigator ? (
            <div
              key={index}
              role="tabpanel"
              aria-label={t(tabs[index].label)}
              className="dashboard-tab"
              style={{
                position: 'absolute',
                inset: 0,
                display: index === selected ? 'block' : 'none',
              }}
            >
              <TabShownContext.Provider value={index === selected}>
                <NavigatorView state={navigator} />
              </TabShownContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <DashboardNavBar items={items} selectedIndex={selected} onItemTap={onItemTap} />
    </div>
  );
}

const tabKeyframes = `
@keyframes dashboard-tab-in { from { opacity: 0; } to { opacity: 1; } }
.dashboard-tab { animation: dashboard-tab-in 200ms ease; }
@media (prefers-reduced-motion: reduce) { .dashboard-tab { animation: none; } }
`;
