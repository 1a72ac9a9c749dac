import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { appPages } from '../../../helper/utils/navigator/appPages';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { AppBarActions } from '../../widgets/AppBarActions';
import { ArrowBackIcon } from '../../widgets/MaterialIcons';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface MemberAppBarProps {
  /** The bell with the announcement count (membership, registration, benefits, history). */
  showBell?: boolean;
  /** The cart button, which closes two pages (the reward pages). */
  showCart?: boolean;
  /** A slight shadow under the bar. */
  elevated?: boolean;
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
      <AppBarActions showBell={showBell} showCart={showCart} cartClosesPages={2} />
    </Box>
  );
}
