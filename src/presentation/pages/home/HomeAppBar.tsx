import ButtonBase from '@mui/material/ButtonBase';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg?raw';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { AppBarActions } from '../../widgets/AppBarActions';
import { InlineSvg } from '../../widgets/InlineSvg';
import { LogInDashboardPage } from '../app/catalogPages';
import { useTranslation } from '../../../helper/manager/language/translations';

// The sign-in button's rules are doubled to outweigh the button's own. The side columns share
// what the logo leaves, so the logo stays centred; a long label takes a second line.
addStaticStyles(
  'home-app-bar',
  `
.home-app-bar { flex: none; height: 56px; display: grid; grid-template-columns: minmax(0, 1fr) auto minmax(0, 1fr);
  align-items: center; padding-left: 8px; padding-right: 8px; background-color: #FFFFFF;
  border-bottom: 1px solid #f0f0f3; }
.home-app-bar__start { justify-self: start; min-width: 0; }
.home-app-bar__end { justify-self: end; }
.home-app-bar__logo { margin: 0; line-height: 0; }
.home-app-bar__sign-in.home-app-bar__sign-in { background-color: #FFFFFF;
  box-shadow: 0 0.2px 1px rgba(0, 0, 0, 0.25); border-radius: 6px; text-transform: none;
  min-height: 32px; padding-left: 8px; padding-right: 8px; max-width: 100%; text-align: start; }
.home-app-bar__sign-in.home-app-bar__sign-in:hover { background-color: #F7F7F7; }
`,
);

/** The home tab's app bar: the sign-in menu for a visitor, the logo, search and the bell. */
export function HomeAppBar() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const signedIn = isSignedIn();
  return (
    <header className="home-app-bar">
      <div className="home-app-bar__start">
        {!signedIn && (
          <ButtonBase
            onClick={() =>
              void NavigatorUtils.push(context, <LogInDashboardPage />, { popUp: true })
            }
            className="home-app-bar__sign-in"
            style={CustomTextStyle.captionTextStyle({ context, color: '#1565C0', fontSize: 12 })}
          >
            {`${t('sign_up')}/${t('log_in')}`}
          </ButtonBase>
        )}
      </div>
      <h1 className="home-app-bar__logo">
        <InlineSvg markup={logo} label="SORVANE" width={32} height={32} />
      </h1>
      <div className="home-app-bar__end">
        <AppBarActions />
      </div>
    </header>
  );
}
