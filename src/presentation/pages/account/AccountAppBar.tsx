import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import notificationIcon from '../../../assets/icons/ic_notification_outline.svg';
import searchIcon from '../../../assets/icons/ic_search_pink_outline.svg';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { redBadges } from '../../../helper/global/globalValues';
import { AppColors } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { BadgeViewWidget } from '../../widgets/BadgeViewWidget';
import { ActionMenuIcon } from '../../widgets/layout/ActionMenuIcon';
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
  const context = useBuildContext();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        px: '11px',
        gap: '8px',
        flex: 'none',
        background: '#FFFFFF',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {signedIn ? (
          <img src={logo} alt="SORVANE" height={28} />
        ) : (
          <Button
            onClick={onSignInTap}
            sx={{
              ...CustomTextStyle.titleTextStyle({ context, bold: true }),
              color: '#1468CB',
              textTransform: 'none',
              px: '4px',
              minHeight: 44,
            }}
          >
            {`${t('sign_up')}/${t('log_in')}`}
          </Button>
        )}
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
            color={AppColors.red}
          />
        </Box>
      </Box>
    </Box>
  );
}
