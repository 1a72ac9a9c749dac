import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { webPages } from '../../../helper/flavor/webPages';
import { C } from '../../../helper/global/C';
import { PasswordType, ShippingAddressType } from '../../../helper/global/enums';
import { globalValues } from '../../../helper/global/globalValues';
import { dashboardPageStreamController } from '../../../helper/global/streamControllers';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import { RequestDeleteAccountEvent, RequestSignOutEvent } from '../../../logic/bloc/auth/AuthEvent';
import {
  RequestDeleteAccountErrorState,
  RequestDeleteAccountSuccessState,
  RequestSignOutErrorState,
  RequestSignOutSuccessState,
} from '../../../logic/bloc/auth/AuthState';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import type { VersionStatus } from '../../../platform/storeVersion/StoreVersionPort';
import { ChangeLanguageDialog } from '../../modals/account/ChangeLanguageDialog';
import { CustomerServiceDialog } from '../../modals/account/CustomerServiceDialog';
import { InfoDialog } from '../../modals/dialogs/InfoDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { MenuOption } from '../../widgets/layout/MenuOption';
import { AccountAppBar } from './AccountAppBar';
import { PersonalMenus, SettingMenus } from './AccountMenus';
import { useTranslation } from '../../../helper/manager/language/translations';

const lazyPage = <P extends object>(load: () => Promise<Record<string, unknown>>, name: string) =>
  lazy(async () => ({
    default: (await load())[name] as (props: P) => ReactNode,
  }));

// Each page the tab opens is a chunk of its own, loaded on the first tap.
const ProfileOwnerPage = lazyPage(() => import('../profile/ProfileOwnerPage'), 'ProfileOwnerPage');
const LogInDashboardPage = lazyPage(
  () => import('../auth/LogInDashboardPage'),
  'LogInDashboardPage',
);
const LogInPasscodePage = lazyPage<{ passwordType: PasswordType }>(
  () => import('../auth/LogInPasscodePage'),
  'LogInPasscodePage',
);
const WebViewPage = lazyPage<{ title: string; url: string }>(
  () => import('../web_view/WebViewPage'),
  'WebViewPage',
);
const ProductSearchPage = lazyPage(
  () => import('../search/ProductSearchPage'),
  'ProductSearchPage',
);
const NotificationPage = lazyPage(
  () => import('../notification/NotificationPage'),
  'NotificationPage',
);
const ProductListPage = lazyPage(() => import('../product/ProductListPage'), 'ProductListPage');
const MembershipPage = lazyPage(() => import('../membership/MembershipPage'), 'MembershipPage');
const RegisterMembershipPage = lazyPage<{ phoneNumber?: string }>(
  () => import('../membership/RegisterMembershipPage'),
  'RegisterMembershipPage',
);
const ShippingAddressPage = lazyPage(
  () => import('../shipping_address/ShippingAddressPage'),
  'ShippingAddressPage',
);
const ConfigShippingAddressPage = lazyPage<
  import('../shipping_address/ConfigShippingAddressPage').ConfigShippingAddressPageProps
>(() => import('../shipping_address/ConfigShippingAddressPage'), 'ConfigShippingAddressPage');

/** The dashboard's order tab. */
const ORDER_TAB = 2;

/** Read by screen readers, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  // In pixels: the theme reads a bare 1 as the full width.
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

const page = (element: ReactNode) => <Suspense fallback={null}>{element}</Suspense>;

/** The header's name and photo, from the stored profile. */
interface UserInfo {
  fullName: string;
  photoName: string;
}

/** The header from the stored profile; `current` stays when no profile is stored. */
function configUserInfo(current: UserInfo): UserInfo {
  const profile = AppPreference.getUserProfile();
  if (!profile) return current;
  return { fullName: `${profile.firstName} ${profile.lastName}`, photoName: profile.fileName };
}

/** The dashboard's account tab: profile header, personal and setting menus. */
export function AccountScreen() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const [progressDialog] = useState(() => new ProgressDialog());
  const [confirmationDialog] = useState(() => new InfoDialog());
  const [userInfo, setUserInfo] = useState<UserInfo>(() =>
    configUserInfo({ fullName: '', photoName: '' }),
  );
  const [versionStatus, setVersionStatus] = useState<VersionStatus | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    C.newVersion
      .getVersionStatus()
      .then((status) => {
        if (mounted.current) setVersionStatus(status);
      })
      .catch((err: unknown) => console.debug('store version unknown', err));
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(authBloc, (state) => {
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestDeleteAccountSuccessState) {
      clearAndRestart();
    } else if (state instanceof RequestDeleteAccountErrorState) {
      ScaffoldMessengerUtils.showInfoSnackBar(context, state.message);
    } else if (
      state instanceof RequestSignOutSuccessState ||
      state instanceof RequestSignOutErrorState
    ) {
      // The device signs out whether or not the shop could be told.
      clearAndRestart();
    }
  });

  const signedIn = isSignedIn();
  const passwordLength = AppPreference.getPasswordLength();

  const profileOnTap = async () => {
    await NavigatorUtils.push(context, page(<ProfileOwnerPage />));
    if (mounted.current) setUserInfo((current) => configUserInfo(current));
  };

  const membershipOnTap = () => {
    const profile = AppPreference.getUserProfile();
    const shown =
      profile?.isHasMemberShipCard === 1 ? (
        <MembershipPage />
      ) : (
        <RegisterMembershipPage phoneNumber={profile?.telephone} />
      );
    void NavigatorUtils.push(context, page(shown), { checkSignIn: true });
  };

  const addressOnTap = async () => {
    if (!mounted.current) return;
    if (!isSignedIn()) {
      void NavigatorUtils.push(context, page(<ShippingAddressPage />));
      return;
    }
    const address = globalValues.defaultShippingAddress;
    if (address) {
      void NavigatorUtils.push(
        context,
        page(
          <ConfigShippingAddressPage
            type={ShippingAddressType.edit}
            shippingAddress={address}
            returnUpdated={false}
          />,
        ),
      );
      return;
    }
    await confirmationDialog.show(t('please_add_your_default_address'), t('no_default_address'), {
      isWarning: true,
      onPositiveTap: () =>
        void NavigatorUtils.push(context, page(<ShippingAddressPage />), { checkSignIn: true }),
    });
  };

  const onDeleteAccountTap = () => {
    void progressDialog.show();
    authBloc.add(new RequestDeleteAccountEvent());
  };

  const onLogOutTap = () => {
    void progressDialog.show();
    authBloc.add(new RequestSignOutEvent());
  };

  const openNotifications = () =>
    void NavigatorUtils.push(context, page(<NotificationPage />), { popUp: true });

  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      appBar={
        <AccountAppBar
          signedIn={signedIn}
          onSignInTap={() =>
            void NavigatorUtils.push(context, page(<LogInDashboardPage />), { popUp: true })
          }
          onSearchTap={() =>
            void NavigatorUtils.push(
              context,
              <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
                {page(<ProductSearchPage />)}
              </BlocProvider>,
            )
          }
          onNotificationTap={openNotifications}
        />
      }
      body={
        <Box data-screen="AccountScreen" sx={{ pb: '16px' }}>
          <Box component="h1" sx={visuallyHidden}>
            {t('account')}
          </Box>
          {signedIn && (
            <Box sx={{ pt: '11px' }}>
              <MenuOption
                onTap={() => void profileOnTap()}
                leading={
                  <CustomCachedNetworkImage
                    // A new photo loads afresh, even after the old one failed.
                    key={userInfo.photoName}
                    imageUrl={getFullImageURL(userInfo.photoName, ImageType.profile)}
                    config={{
                      width: 50,
                      height: 50,
                      borderRadius: 25,
                      border: '1px solid #BDBDBD',
                      isProfile: true,
                    }}
                  />
                }
                title={
                  <Box
                    sx={{
                      ...CustomTextStyle.titleTextStyle({ context, bold: true }),
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {userInfo.fullName}
                  </Box>
                }
                subtitle={
                  <Box sx={{ ...CustomTextStyle.bodyTextStyle({ context }), color: '#616161' }}>
                    {t('edit_profile')}
                  </Box>
                }
                showArrow
              />
            </Box>
          )}
          <Card elevation={0} sx={{ m: '11px', borderRadius: '8px' }}>
            <PersonalMenus
              signedIn={signedIn}
              onMembershipTap={membershipOnTap}
              onAddressTap={() => void addressOnTap()}
              onFavoriteTap={() => void NavigatorUtils.push(context, page(<ProductListPage />))}
              onNotificationTap={openNotifications}
              onOrderTap={() =>
                dashboardPageStreamController.add({ Dashboard: { index: ORDER_TAB } })
              }
            />
            <SettingMenus
              signedIn={signedIn}
              hasPasscode={passwordLength === 4}
              versionStatus={versionStatus}
              onPolicyTap={() =>
                void NavigatorUtils.push(
                  context,
                  page(<WebViewPage title={t('privacy_policy')} url={webPages.privacyPolicy} />),
                )
              }
              onAboutUsTap={() =>
                void NavigatorUtils.push(
                  context,
                  page(<WebViewPage title={t('about_us')} url={webPages.aboutUs} />),
                )
              }
              onCustomerServiceTap={() => void CustomerServiceDialog.show()}
              onLanguageTap={() => void ChangeLanguageDialog.show()}
              onChangePasswordTap={() =>
                void NavigatorUtils.push(
                  context,
                  page(<LogInPasscodePage passwordType={PasswordType.old} />),
                  { popUp: true },
                )
              }
              onUpdateTap={() =>
                void C.newVersion
                  .openStore()
                  .catch((err: unknown) => console.error('store page not opened', err))
              }
              onDeleteAccountTap={() =>
                void confirmationDialog.show(t('delete_account_message'), t('delete_account'), {
                  isWarning: true,
                  onPositiveTap: onDeleteAccountTap,
                })
              }
              onLogOutTap={() =>
                void confirmationDialog.show(t('log_out_message'), t('logout'), {
                  isWarning: true,
                  positiveButtonTitle: t('logout'),
                  onPositiveTap: onLogOutTap,
                })
              }
            />
          </Card>
        </Box>
      }
    />
  );
}
