import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { useTranslation } from 'react-i18next';
import bellIcon from '../../../assets/icons/ic_notification_outline.svg';
import searchIcon from '../../../assets/icons/ic_search_pink_outline.svg';
import cartIcon from '../../../assets/icons/ic_cart_outline.svg';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { redBadges } from '../../../helper/global/globalValues';
import { AppColors } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { appPages } from '../../../helper/utils/navigator/appPages';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { openCartTab, openNotifications, openProductSearch } from '../../widgets/AppBarActions';
import { BadgeViewWidget } from '../../widgets/BadgeViewWidget';
import { ActionMenuIcon } from '../../widgets/layout/ActionMenuIcon';

export interface MemberAppBarProps {
  /** The bell with the announcement count (membership, registration, benefits, history). */
  showBell?: boolean;
  /** The cart button, which closes two pages (the reward pages). */
  showCart?: boolean;
  /** A slight shadow under the bar. */
  elevated?: boolean;
}

const ArrowBackIcon = createSvgIcon(
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />,
  'Back',
);

function Icon({ src }: { src: string }) {
  return <img src={src} alt="" width={24} height={24} style={{ display: 'block' }} />;
}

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
    <Box sx={{ position: 'relative' }}>
      {children}
      <Box sx={{ position: 'absolute', top: 2, right: 2, pointerEvents: 'none' }}>
        <BadgeViewWidget badgeKey={badgeKey} count={count} color={AppColors.red} />
      </Box>
    </Box>
  );
}

/**
 * The bar of the membership pages: back, the toolbar logo (or, for a visitor, the sign-up/log-in
 * button), search, and the bell or the cart.
 */
export function MemberAppBar({
  showBell = true,
  showCart = false,
  elevated = false,
}: MemberAppBarProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const signedIn = isSignedIn();
  const canPop = NavigatorUtils.canPop(context);
  const openLogIn = () =>
    void NavigatorUtils.push(context, appPages().logInPage(), { popUp: true }).catch(
      (err: unknown) => console.error('log-in page failed', err),
    );
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        px: '4px',
        gap: '4px',
        flex: 'none',
        background: '#FFFFFF',
        boxShadow: elevated ? '0 1px 3px rgba(0,0,0,0.12)' : undefined,
        zIndex: 1,
      }}
    >
      {canPop && (
        <IconButton aria-label={t('back')} onClick={() => NavigatorUtils.pop(context)}>
          <ArrowBackIcon sx={{ color: '#FF3A73' }} />
        </IconButton>
      )}
      <Box
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', pl: canPop ? 0 : '8px' }}
      >
        {signedIn ? (
          <img src={logo} alt="SORVANE" height={28} />
        ) : (
          <Button
            onClick={openLogIn}
            sx={{
              ...CustomTextStyle.titleTextStyle({ context, bold: true }),
              color: '#1468CB',
              textTransform: 'none',
              px: '4px',
              minHeight: 44,
              whiteSpace: 'nowrap',
            }}
          >
            {`${t('sign_up')}/${t('log_in')}`}
          </Button>
        )}
      </Box>
      <ActionMenuIcon
        radius={22}
        label={t('search')}
        onPressed={() => openProductSearch(context)}
        icon={<Icon src={searchIcon} />}
      />
      {showBell && (
        <WithBadge badgeKey="NotificationBadge" count={redBadges.notificationBadge ?? 0}>
          <ActionMenuIcon
            radius={22}
            label={t('notification')}
            onPressed={() => openNotifications(context)}
            icon={<Icon src={bellIcon} />}
          />
        </WithBadge>
      )}
      {showCart && (
        <WithBadge badgeKey="CartBadge" count={redBadges.cartBadge ?? 0}>
          <ActionMenuIcon
            radius={22}
            label={t('cart')}
            onPressed={() => openCartTab(context, 2)}
            icon={<Icon src={cartIcon} />}
          />
        </WithBadge>
      )}
    </Box>
  );
}
