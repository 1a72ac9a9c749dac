import Box from '@mui/material/Box';
import notificationIcon from '../../../assets/icons/ic_notification_outline.svg';
import searchIcon from '../../../assets/icons/ic_search_pink_outline.svg';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { redBadges } from '../../../helper/global/globalValues';
import { AppColors } from '../../../helper/styles/AppColors';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { BlocProvider } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { BadgeViewWidget } from '../../widgets/BadgeViewWidget';
import { ActionMenuIcon } from '../../widgets/layout/ActionMenuIcon';
import { NotificationPage } from '../notification/NotificationPage';
import { ProductSearchPage } from '../search/ProductSearchPage';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The inbox's app bar: the logo, the search button and the notification bell. */
export function InboxAppBar() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const open = (page: React.ReactNode, popUp = false) =>
    NavigatorUtils.push(context, page, { popUp }).catch((err: unknown) =>
      console.error('page failed', err),
    );
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        height: 56,
        px: 1,
        background: '#fff',
        borderBottom: '1px solid #eee',
      }}
    >
      <Box
        component="img"
        src={logo}
        alt=""
        sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', height: 36 }}
      />
      <ActionMenuIcon
        radius={22}
        label={t('search')}
        onPressed={() =>
          void open(
            <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
              <ProductSearchPage />
            </BlocProvider>,
          )
        }
        icon={<img src={searchIcon} alt="" width={24} height={24} />}
      />
      <Box sx={{ position: 'relative' }}>
        <ActionMenuIcon
          radius={22}
          label={t('notification')}
          onPressed={() => void open(<NotificationPage />, true)}
          icon={<img src={notificationIcon} alt="" width={24} height={24} />}
        />
        <Box aria-hidden sx={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
          <BadgeViewWidget
            badgeKey="NotificationBadge"
            count={redBadges.notificationBadge ?? 0}
            color={AppColors.badge}
          />
        </Box>
      </Box>
    </Box>
  );
}
