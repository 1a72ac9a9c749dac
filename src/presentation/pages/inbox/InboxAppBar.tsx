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

const icon = (d: string) => (
  <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden focusable="false">
    <path fill="currentColor" d={d} />
  </svg>
);
const searchPath =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const bellPath =
  'M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6v-5a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2z';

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
      <IconButton
        aria-label={t('search')}
        onClick={() =>
          open(
            <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
              <ProductSearchPage />
            </BlocProvider>,
          )
        }
        sx={{ color: '#222' }}
      >
        {icon(searchPath)}
      </IconButton>
      <Box sx={{ position: 'relative' }}>
        <IconButton
          aria-label={t('notification')}
          onClick={() => open(<NotificationPage />, true)}
          sx={{ color: '#222' }}
        >
          {icon(bellPath)}
        </IconButton>
        <Box aria-hidden sx={{ position: 'absolute', top: 2, right: 0, pointerEvents: 'none' }}>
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
