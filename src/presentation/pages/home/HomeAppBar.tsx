import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { AppBarActions } from '../../widgets/AppBarActions';
import { LogInDashboardPage } from './homePages';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The home tab's app bar: the sign-in menu for a visitor, the logo, search and the bell. */
export function HomeAppBar() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const signedIn = isSignedIn();
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        height: 56,
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        px: '8px',
        backgroundColor: '#FFFFFF',
        borderBottom: '1px solid #f0f0f3',
      }}
    >
      <Box sx={{ justifySelf: 'start', minWidth: 0 }}>
        {!signedIn && (
          <ButtonBase
            onClick={() =>
              void NavigatorUtils.push(context, <LogInDashboardPage />, { popUp: true })
            }
            sx={{
              backgroundColor: '#FFFFFF',
              boxShadow: '0 0.2px 1px rgba(0, 0, 0, 0.25)',
              borderRadius: '6px',
              textTransform: 'none',
              minHeight: 32,
              px: 1,
              whiteSpace: 'nowrap',
              '&:hover': { backgroundColor: '#F7F7F7' },
              ...CustomTextStyle.captionTextStyle({ context, color: '#1565C0', fontSize: 12 }),
            }}
          >
            {`${t('sign_up')}/${t('log_in')}`}
          </ButtonBase>
        )}
      </Box>
      <Box component="h1" sx={{ m: 0, lineHeight: 0 }}>
        <img src={logo} alt="SORVANE" height={32} />
      </Box>
      <Box sx={{ justifySelf: 'end' }}>
        <AppBarActions />
      </Box>
    </Box>
  );
}
