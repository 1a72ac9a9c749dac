import cartIcon from '../../assets/icons/ic_cart_outline.svg?raw';
import bellIcon from '../../assets/icons/ic_notification_outline.svg?raw';
import searchIcon from '../../assets/icons/ic_search_pink_outline.svg?raw';
import { redBadges } from '../../helper/global/globalValues';
import { dashboardPageStreamController } from '../../helper/global/streamControllers';
import { AppColors } from '../../helper/styles/AppColors';
import { addStaticStyles } from '../../helper/styles/staticStyles';
import { appPages } from '../../helper/utils/navigator/appPages';
import { useBuildContext, type BuildContext } from '../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../helper/utils/navigator/NavigatorUtils';
import { BlocProvider } from '../../lib/bloc/react';
import { ProductBloc } from '../../logic/bloc/product/ProductBloc';
import { BadgeViewWidget } from './BadgeViewWidget';
import { InlineSvg } from './InlineSvg';
import { ActionMenuIcon } from './layout/ActionMenuIcon';
import { useTranslation } from '../../helper/manager/language/translations';

export interface AppBarActionsProps {
  /** Shows the search button (a page with a search of its own has none). */
  showSearch?: boolean;
  /** Shows the bell (the catalogue lists have only search and cart). */
  showBell?: boolean;
  /** Shows the cart button (every app bar but the home tab's). */
  showCart?: boolean;
}

addStaticStyles(
  'app-bar-actions',
  `
.app-bar-actions { display: flex; align-items: center; }
.app-bar-actions__badged { position: relative; }
.app-bar-actions__badge { position: absolute; top: 4px; right: 4px; pointer-events: none; }
`,
);

function logError(what: string) {
  return (err: unknown) => console.error(`${what} failed`, err);
}

/** Opens the product search page inside a product holder of its own. */
export function openProductSearch(context: BuildContext): void {
  NavigatorUtils.push(
    context,
    <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
      {appPages().productSearchPage()}
    </BlocProvider>,
  ).catch(logError('search page'));
}

/** Opens the announcement list as a pop-up. */
export function openNotifications(context: BuildContext): void {
  NavigatorUtils.push(context, appPages().notificationPage(), { popUp: true }).catch(
    logError('notification page'),
  );
}

/**
 * Switches the dashboard to its cart tab and closes every page above the dashboard, however
 * many were opened on the way here.
 */
export function openCartTab(context: BuildContext): void {
  dashboardPageStreamController.add({ Dashboard: { index: 1 } });
  const navigator = context.rootNavigator;
  while (navigator.canPop()) navigator.pop();
}

function Icon({ markup, size }: { markup: string; size: number }) {
  return <InlineSvg markup={markup} width={size} height={size} />;
}

/** A red-dot counter over the top-right corner of an action. */
function WithBadge({
  badgeKey,
  count,
  children,
}: {
  badgeKey: string;
  count: number;
  children: React.ReactNode;
}) {
  return (
    <div className="app-bar-actions__badged">
      {children}
      <div className="app-bar-actions__badge">
        <BadgeViewWidget badgeKey={badgeKey} count={count} color={AppColors.badge} />
      </div>
    </div>
  );
}

/**
 * The actions that most app bars share: search, the bell with the "NotificationBadge" count and,
 * with `showCart`, the cart button with the "CartBadge" count.
 */
export function AppBarActions({
  showSearch = true,
  showBell = true,
  showCart = false,
}: AppBarActionsProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <div className="app-bar-actions">
      {showSearch && (
        <ActionMenuIcon
          radius={25}
          label={t('search')}
          icon={<Icon markup={searchIcon} size={20} />}
          onPressed={() => openProductSearch(context)}
        />
      )}
      {showBell && (
        <WithBadge badgeKey="NotificationBadge" count={redBadges.notificationBadge ?? 0}>
          <ActionMenuIcon
            radius={25}
            label={t('notification')}
            icon={<Icon markup={bellIcon} size={24} />}
            onPressed={() => openNotifications(context)}
          />
        </WithBadge>
      )}
      {showCart && (
        <WithBadge badgeKey="CartBadge" count={redBadges.cartBadge ?? 0}>
          <ActionMenuIcon
            radius={25}
            label={t('cart')}
            icon={<Icon markup={cartIcon} size={24} />}
            onPressed={() => openCartTab(context)}
          />
        </WithBadge>
      )}
    </div>
  );
}
