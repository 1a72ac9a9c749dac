import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { redBadges } from '../../../helper/global/globalValues';
import { AppColors } from '../../../helper/styles/AppColors';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { BlocProvider } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { BadgeViewWidget } from '../../widgets/BadgeViewWidget';
import { NotificationPage } from '../notification/NotificationPage';
import { ProductSearchPage } from '../search/ProductSearchPage';

const iconPath = {
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2m6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1z',
};

function Glyph({ d }: { d: string }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden>
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** The cart and checkout app bar: the logo, the product search and the notifications bell. */
export function CartAppBar() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const openSearch = () =>
    void NavigatorUtils.push(
      context,
      <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
        <ProductSearchPage />
      </BlocProvider>,
    );
  const openNotifications = () =>
    void NavigatorUtils.push(context, <NotificationPage />, { popUp: true });
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 56,
        px: '4px',
        backgroundColor: '#FFFFFF',
        flexShrink: 0,
      }}
    >
      <IconButton aria-label={t('search')} onClick={openSearch} sx={{ color: '#000000' }}>
        <Glyph d={iconPath.search} />
      </IconButton>
      <img src={logo} alt="SORVANE" height={36} />
      <Box sx={{ position: 'relative' }}>
        <IconButton
          aria-label={t('notifications')}
          onClick={openNotifications}
          sx={{ color: '#000000' }}
        >
          <Glyph d={iconPath.bell} />
        </IconButton>
        <Box sx={{ position: 'absolute', top: 2, right: 2, pointerEvents: 'none' }}>
          <BadgeViewWidget
            badgeKey="NotificationBadge"
            count={redBadges.notificationBadge ?? 0}
            color={AppColors.primary}
          />
        </Box>
      </Box>
    </Box>
  );
}
