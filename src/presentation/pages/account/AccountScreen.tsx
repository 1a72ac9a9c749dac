import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { LazyLogInDashboardPage } from '../auth/LazyLogInDashboardPage';
import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The dashboard's account tab; a visitor can open the log-in page from it. */
export function AccountScreen() {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <ScreenPlaceholder name="AccountScreen" title="Account">
      {!isSignedIn() && (
        <Button
          onClick={() =>
            void NavigatorUtils.push(context, <LazyLogInDashboardPage />, { popUp: true })
          }
        >
          {`${t('sign_up')}/${t('log_in')}`}
        </Button>
      )}
    </ScreenPlaceholder>
  );
}
