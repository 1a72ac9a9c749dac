import logo from '../../../assets/icons/ic_tool_bar_logo.svg?raw';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { AppBarActions } from '../../widgets/AppBarActions';
import { InkLayer } from '../../widgets/InkLayer';
import { InlineSvg } from '../../widgets/InlineSvg';
import { LogInDashboardPage } from '../app/catalogPages';
import { useTranslation } from '../../../helper/manager/language/translations';

// The side columns share what the logo leaves, so the logo stays centred; a long label takes a
// second line. The sign-in button is drawn with these classes alone (no theme styles at start).
addStaticStyles(
  'home-app-bar',
  `
.home-app-bar { flex: none; height: 56px; display: grid; grid-template-columns: minmax(0, 1fr) auto minmax(0, 1fr);
  align-items: center; padding-left: 8px; padding-right: 8px; background-color: #FFFFFF;
  border-bottom: 1px solid #f0f0f3; }
.home-app-bar__start { justify-self: start; min-width: 0; }
.home-app-bar__end { justify-self: end; }
.home-app-bar__logo { margin: 0; line-height: 0; }
.home-app-bar__sign-in { position: relative; display: inline-flex; align-items: center;
  justify-content: center; box-sizing: border-box; vertical-align: middle; overflow: hidden;
  background-color: #FFFFFF; box-shadow: 0 0.2px 1px rgba(0, 0, 0, 0.25); border-radius: 6px;
  text-transform: none; min-height: 32px; padding-left: 8px; padding-right: 8px; max-width: 100%;
  text-align: start; }
.home-app-bar__sign-in:hover { background-color: #F7F7F7; }
`,
);

/** The home tab's app bar: the sign-in menu for a visitor, the logo, search and the bell. */
export function HomeAppBar() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const signedIn = isSignedIn();
  const signInLabel = `${t('sign_up')}/${t('log_in')}`;
  return (
    <header className="home-app-bar">
      <div className="home-app-bar__start">
        {!signedIn && (
          <span
            className="home-app-bar__sign-in"
            style={CustomTextStyle.captionTextStyle({ context, color: '#1565C0', fontSize: 12 })}
          >
            {signInLabel}
            <InkLayer
              label={signInLabel}
              onTap={() =>
                void NavigatorUtils.push(context, <LogInDashboardPage />, { popUp: true })
              }
            />
          </span>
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
