import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import facebookIcon from '../../../assets/icons/ic_facebook.svg';
import googleIcon from '../../../assets/icons/ic_google.svg';
import telegramIcon from '../../../assets/icons/ic_telegram.svg';
import logo from '../../../assets/images/img_logo.svg';
import type { SocialMediaSignInRequest } from '../../../data/requests/SocialMediaSignInRequest';
import { AuthType, OTPType, PasswordType, ToastStatus } from '../../../helper/global/enums';
import { FirebaseRemoteConfigService } from '../../../helper/manager/remoteConfig/FirebaseRemoteConfigService';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getDeviceId, getDeviceName } from '../../../helper/utils/deviceInfo';
import { getTelephone } from '../../../helper/utils/getTelephone';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { Validator } from '../../../helper/utils/Validator';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import {
  RequestCheckExistEvent,
  RequestRegisterNotificationEvent,
  RequestSignInEvent,
  RequestUserProfileEvent,
} from '../../../logic/bloc/auth/AuthEvent';
import {
  RequestCheckExistErrorState,
  RequestCheckExistSuccessState,
  RequestOTPChangePasswordErrorState,
  RequestRegisterNotificationErrorState,
  RequestSignInErrorState,
  RequestSignInSuccessState,
  RequestUserProfileErrorState,
  RequestUserProfileSuccessState,
} from '../../../logic/bloc/auth/AuthState';
import { CartBloc } from '../../../logic/bloc/cart/CartBloc';
import { ChatBloc } from '../../../logic/bloc/chat/ChatBloc';
import { RequestUnreadChatEvent } from '../../../logic/bloc/chat/ChatEvent';
import { serverNotResponse } from '../../../logic/bloc/messages';
import { getSocialSignIn } from '../../../platform/socialSignIn/getSocialSignIn';
import {
  facebookSignInRequest,
  googleSignInRequest,
  telegramAuthOf,
  telegramSignInRequest,
} from '../../../platform/socialSignIn/socialSignInRequests';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import {
  AuthMainButton,
  ClearButton,
  ClearIcon,
  digitsOnly,
  PhoneIcon,
} from '../../widgets/auth/AuthFormParts';
import { CustomTextField } from '../../widgets/layout/CustomTextField';
import { useMountedRef } from '../../widgets/useMountedRef';
import {
  badgeOnlyCartRequest,
  continueToAuthPage,
  goToDashboard,
  showToast,
} from './authPageHelpers';
import { LogInPasscodePage } from './LogInPasscodePage';
import { OTPVerificationPage } from './OTPVerificationPage';
import { SignUpPage } from './SignUpPage';
import { TelegramLoginPage, type TelegramUser } from './TelegramLoginPage';
import { useTranslation } from '../../../helper/manager/language/translations';

/** Reports a failure without waiting; the report code loads when first needed. */
function report(err: unknown): void {
  import('../../../helper/utils/discordLog')
    .then(({ getErrorContent, sendLogToDiscord }) =>
      sendLogToDiscord(getErrorContent(err, (err as Error | undefined)?.stack)),
    )
    .catch((e: unknown) => console.error('failure report failed', e));
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function SocialButton({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={onClick}
      startIcon={icon}
      sx={{
        height: 48,
        textTransform: 'none',
        color: '#212121',
        borderColor: '#D6D6D6',
        justifyContent: 'center',
      }}
    >
      {label}
    </Button>
  );
}

const iconOf = (src: string) => (
  <Box component="img" src={src} alt="" sx={{ width: 22, height: 22 }} />
);

/** Where every sign-in starts: the phone number, sign-up, and Google, Facebook or Telegram. */
export function LogInDashboardPage() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const chatBloc = useBloc(ChatBloc);
  const cartBloc = useBloc(CartBloc);
  const mounted = useMountedRef();
  const [progressDialog] = useState(() => new ProgressDialog());
  const [phone, setPhone] = useState('');
  // The phone check's message from the last "Continue"; typing leaves it until the next one.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [enableFacebook, setEnableFacebook] = useState(() =>
    FirebaseRemoteConfigService.getBool('isFacebookLoginEnabled'),
  );
  const requiredLocation = useRef(FirebaseRemoteConfigService.getBool('requiredLocation'));
  const lastCheck = useRef<RequestCheckExistEvent | null>(null);
  // A provider this build cannot reach is not offered.
  const [offers] = useState(() => {
    const social = getSocialSignIn();
    return {
      google: social.offers('google'),
      facebook: social.offers('facebook'),
      telegram: social.offers('telegram'),
    };
  });

  useEffect(() => {
    const readSwitches = () => {
      if (!mounted.current) return;
      setEnableFacebook(FirebaseRemoteConfigService.getBool('isFacebookLoginEnabled'));
      requiredLocation.current = FirebaseRemoteConfigService.getBool('requiredLocation');
    };
    // The start's fetch may still be on its way when the page opens.
    void FirebaseRemoteConfigService.whenStarted().then(readSwitches);
    const stop = FirebaseRemoteConfigService.onConfigUpdated(() => {
      FirebaseRemoteConfigService.fetchAndActivate()
        .then(readSwitches)
        .catch((err: unknown) => console.debug('remote config update failed', err));
    });
    return stop;
  }, [mounted]);

  const closeDialog = () => {
    if (progressDialog.isShowing) progressDialog.dismiss();
  };
  const snack = (message: string) => {
    closeDialog();
    if (mounted.current) ScaffoldMessengerUtils.showInfoSnackBar(context, message);
  };
  const device = async () => ({ deviceId: await getDeviceId(), deviceName: await getDeviceName() });
  const signIn = (request: SocialMediaSignInRequest) => {
    if (mounted.current) authBloc.add(new RequestSignInEvent({ socialRequest: request }));
  };

  const onContinueTap = () => {
    const error = Validator.validateKnownPhoneNumber(phone);
    setPhoneError(error);
    if (error !== null || !mounted.current) return;
    const event = new RequestCheckExistEvent(getTelephone(phone));
    lastCheck.current = event;
    void progressDialog.show();
    authBloc.add(event);
  };

  const onSignUpTap = () => {
    continueToAuthPage(
      context,
      <SignUpPage authType={AuthType.signup} requiredLocation={requiredLocation.current} />,
    ).catch((err: unknown) => console.error('sign-up form failed', err));
  };

  const onGoogleSignIn = async () => {
    void progressDialog.show();
    const social = getSocialSignIn();
    let account;
    try {
      await social.signOutGoogle();
      account = await social.signInWithGoogle();
    } catch (err) {
      report(err);
      return snack(t('failed_to_sign_in_with_google'));
    }
    if (!account) return snack(t('failed_to_get_your_google_account'));
    signIn(googleSignInRequest(account, await device()));
  };

  const onFacebookLogin = async () => {
    void progressDialog.show();
    const social = getSocialSignIn();
    let login;
    try {
      await social.signOutFacebook();
      login = await social.signInWithFacebook();
    } catch (err) {
      report(err);
      return snack(t('failed_to_login_with_facebook'));
    }
    if (!login?.accessToken) return snack(t('failed_to_login_with_facebook'));
    if (Object.keys(login.userData).length === 0)
      return snack(t('failed_to_get_your_facebook_account'));
    signIn(facebookSignInRequest(login, await device()));
  };

  const onTelegramSignIn = async () => {
    const user = await NavigatorUtils.push<TelegramUser>(context, <TelegramLoginPage />);
    if (!user || !mounted.current) return;
    const auth = telegramAuthOf(user);
    if (!auth) return snack(t('failed_to_login_with_telegram'));
    void progressDialog.show();
    const request = telegramSignInRequest(auth, await device());
    request.email = textOf(user.email);
    signIn(request);
  };

  const run = (action: () => Promise<void>) => () => {
    action().catch((err: unknown) => {
      closeDialog();
      console.error('sign-in failed', err);
    });
  };

  const onProfile = async () => {
    const profile = AppPreference.getUserProfile();
    if (!profile || profile.isRegistered !== 1) {
      const completed = await continueToAuthPage<boolean>(
        context,
        <SignUpPage
          authType={AuthType.register}
          firstName={profile?.firstName ?? null}
          lastName={profile?.lastName ?? null}
          requiredLocation={requiredLocation.current}
        />,
      );
      if (completed === true && mounted.current) {
        void progressDialog.show();
        authBloc.add(new RequestUserProfileEvent());
      }
      return;
    }
    goToDashboard(context);
  };

  useBlocListener(authBloc, (state) => {
    if (state instanceof RequestSignInSuccessState) {
      authBloc.add(new RequestRegisterNotificationEvent());
      chatBloc.add(new RequestUnreadChatEvent());
      authBloc.add(new RequestUserProfileEvent());
      cartBloc.add(badgeOnlyCartRequest());
      return;
    }
    closeDialog();
    if (state instanceof RequestCheckExistSuccessState) {
      if (state.status === '1') {
        continueToAuthPage(
          context,
          <LogInPasscodePage passwordType={PasswordType.login} telephone={phone} />,
        ).catch((err: unknown) => console.error('passcode page failed', err));
      } else if (state.status === '0' && state.smsToken && lastCheck.current) {
        continueToAuthPage(
          context,
          <OTPVerificationPage
            telephone={lastCheck.current.phoneNumber}
            resendEvent={lastCheck.current}
            token={state.smsToken}
            extra=""
            otpType={OTPType.signup}
          />,
        ).catch((err: unknown) => console.error('code page failed', err));
      } else showToast(context, ToastStatus.none, state.status);
    } else if (state instanceof RequestUserProfileSuccessState) {
      onProfile().catch((err: unknown) => console.error('profile completion failed', err));
    } else if (
      state instanceof RequestCheckExistErrorState ||
      state instanceof RequestOTPChangePasswordErrorState ||
      state instanceof RequestSignInErrorState ||
      state instanceof RequestUserProfileErrorState
    ) {
      showToast(context, ToastStatus.error, state.message);
    } else if (state instanceof RequestRegisterNotificationErrorState) {
      showToast(context, ToastStatus.error, serverNotResponse);
    }
  });

  return (
    <Box
      data-screen="LogInDashboardPage"
      sx={{
        height: '95dvh',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          background: toCss(AppColors.primary),
          display: 'flex',
          justifyContent: 'center',
          py: 3,
          flex: 'none',
        }}
      >
        <Box component="img" src={logo} alt="SORVANE" sx={{ width: '33.3vw', maxWidth: 180 }} />
        <IconButton
          aria-label={t('close')}
          onClick={() => NavigatorUtils.pop(context)}
          sx={{ position: 'absolute', top: 8, right: 8, color: '#FFFFFF' }}
        >
          <ClearIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '20px',
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box
          component="h1"
          sx={{ m: 0, ...CustomTextStyle.largeTitleTextStyle({ context, bold: true }) }}
        >
          {t('log_in')}
        </Box>
        <CustomTextField
          label={t('enter_your_number_below_to_login')}
          hintText={t('enter_phone_number')}
          value={phone}
          onChanged={setPhone}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          autovalidateMode={phoneError === null ? 'disabled' : 'always'}
          validator={() => (phoneError === null ? null : t(phoneError))}
          prefixIcon={
            <Box component="span" aria-hidden sx={{ display: 'flex', color: '#757575', mr: 1 }}>
              <PhoneIcon fontSize="small" />
            </Box>
          }
          suffixIcon={<ClearButton visible={phone !== ''} onClear={() => setPhone('')} />}
        />
        <AuthMainButton label={t('continue_e')} onClick={onContinueTap} />
        <SocialButton
          icon={
            <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
              <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4" />
            </svg>
          }
          label={t('create_account_button')}
          onClick={onSignUpTap}
        />
        {enableFacebook && offers.facebook && (
          <SocialButton
            icon={iconOf(facebookIcon)}
            label={t('continue_with_facebook')}
            onClick={run(onFacebookLogin)}
          />
        )}
        {offers.google && (
          <SocialButton
            icon={iconOf(googleIcon)}
            label={t('continue_with_google')}
            onClick={run(onGoogleSignIn)}
          />
        )}
        {offers.telegram && (
          <SocialButton
            icon={iconOf(telegramIcon)}
            label={t('continue_with_telegram')}
            onClick={run(onTelegramSignIn)}
          />
        )}
      </Box>
    </Box>
  );
}
