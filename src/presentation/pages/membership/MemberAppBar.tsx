import Box from '@mui/material/Box';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { appPages } from '../../../helper/utils/navigator/appPages';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { AppBarActions } from '../../widgets/AppBarActions';
import { AppBarBackButton, AppBarLogoOrSignIn, AppBarRow } from '../../widgets/layout/AppBarRow';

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
  const context = useBuildContext();
  const signedIn = isSignedIn();
  const canPop = NavigatorUtils.canPop(context);
  const openLogIn = () =>
    void NavigatorUtils.push(context, appPages().logInPage(), { popUp: true }).catch(
      (err: unknown) => console.error('log-in page failed', err),
    );
  return (
    <AppBarRow
      px="4px"
      gap="4px"
      sx={{ boxShadow: elevated ? '0 1px 3px rgba(0,0,0,0.12)' : undefined, zIndex: 1 }}
    >
      {canPop && <AppBarBackButton />}
      <Box
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', pl: canPop ? 0 : '8px' }}
      >
        <AppBarLogoOrSignIn signedIn={signedIn} onSignInTap={openLogIn} />
      </Box>
      <AppBarActions showBell={showBell} showCart={showCart} />
    </AppBarRow>
  );
}
