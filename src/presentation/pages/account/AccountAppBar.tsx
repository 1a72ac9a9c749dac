import Box from '@mui/material/Box';
import notificationIcon from '../../../assets/icons/ic_notification_outline.svg';
import searchIcon from '../../../assets/icons/ic_search_pink_outline.svg';
import { redBadges } from '../../../helper/global/globalValues';
import { AppColors } from '../../../helper/styles/AppColors';
import { BadgeViewWidget } from '../../widgets/BadgeViewWidget';
import { ActionMenuIcon } from '../../widgets/layout/ActionMenuIcon';
import { AppBarLogoOrSignIn, AppBarRow } from '../../widgets/layout/AppBarRow';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface AccountAppBarProps {
  signedIn: boolean;
  onSignInTap: () => void;
  onSearchTap: () => void;
  onNotificationTap: () => void;
}

/** The account tab's bar: the logo or the visitor's sign-up/log-in button, search and the bell. */
export function AccountAppBar({
  signedIn,
  onSignInTap,
  onSearchTap,
  onNotificationTap,
}: AccountAppBarProps) {
  const { t } = useTranslation();
  return (
    <AppBarRow px="11px" gap="8px">
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <AppBarLogoOrSignIn signedIn={signedIn} onSignInTap={onSignInTap} />
      </Box>
      <ActionMenuIcon
        radius={22}
        label={t('search')}
        onPressed={onSearchTap}
        icon={<img src={searchIcon} alt="" width={24} height={24} />}
      />
      <Box sx={{ position: 'relative' }}>
        <ActionMenuIcon
          radius={22}
          label={t('notification')}
          onPressed={onNotificationTap}
          iconColor={AppColors.primary}
          icon={<img src={notificationIcon} alt="" width={24} height={24} />}
        />
        <Box sx={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
          <BadgeViewWidget
            badgeKey="NotificationBadge"
            count={redBadges.notificationBadge ?? 0}
            color={AppColors.badge}
          />
        </Box>
      </Box>
    </AppBarRow>
  );
}
