import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useRef, useState } from 'react';
import { AuthType, PasswordType, ToastStatus } from '../../../helper/global/enums';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getTelephone } from '../../../helper/utils/getTelephone';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import {
  type AuthEvent,
  RequestChangePasswordEvent,
  RequestCreatePasswordEvent,
  RequestRegisterNotificationEvent,
  RequestResetPasswordEvent,
  RequestSignInEvent,
  RequestUserProfileEvent,
} from '../../../logic/bloc/auth/AuthEvent';
import {
  type AuthState,
  RequestChangePasswordErrorState,
  RequestChangePasswordSuccessState,
  RequestCreatePasswordErrorState,
  RequestCreatePasswordSuccessState,
  RequestOTPChangePasswordErrorState,
  RequestRegisterNotificationErrorState,
  RequestRegisterNotificationSuccessState,
  RequestResetPasswordErrorState,
  RequestResetPasswordSuccessState,
  RequestSignInErrorState,
  RequestSignInSuccessState,
  RequestUserProfileErrorState,
  RequestUserProfileSuccessState,
} from '../../../logic/bloc/auth/AuthState';
import { CartBloc } from '../../../logic/bloc/cart/CartBloc';
import { ChatBloc } from '../../../logic/bloc/chat/ChatBloc';
import { RequestUnreadChatEvent } from '../../../logic/bloc/chat/ChatEvent';
import { serverNotResponse } from '../../../logic/bloc/messages';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { NumpadWidget, type PinController } from '../../widgets/auth/NumpadWidget';
import { CodeEntryLayout } from '../../widgets/auth/CodeEntryLayout';
import { useMountedRef } from '../../widgets/useMountedRef';
import {
  badgeOnlyCartRequest,
  continueToAuthPage,
  goToDashboard,
  showToast,
  translatedMessage,
} from './authPageHelpers';
import { SignUpPage } from './SignUpPage';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface LogInPasscodePageProps {
  passwordType: PasswordType;
  /** The phone number as handed over; normalised before it is sent. */
  telephone?: string;
  /** The token of the code check (`create`, `reset`). */
  token?: string;
  /** The new passcode (`confirmChange`). */
  newPin?: string;
  /** The current passcode (`change`, `confirmChange`). */
  oldPin?: string;
}

const PIN_LENGTH = 4;

const texts: Record<PasswordType, { title: string; label: string }> = {
  [PasswordType.login]: { title: 'verify_your_account', label: 'please_enter_your_4_digit_pin' },
  [PasswordType.create]: { title: 'create_4_digit_pin', label: 'please_create_new_4_digit_pin' },
  [PasswordType.reset]: { title: 'reset_4_digit_pin', label: 'please_enter_your_new_4_digit_pin' },
  [PasswordType.old]: { title: 'old_4_digit_pin', label: 'please_enter_your_old_4_digit_pin' },
  [PasswordType.change]: { title: 'new_4_digit_pin', label: 'please_enter_your_new_4_digit_pin' },
  [PasswordType.confirmCreate]: {
    title: 'confirm_4_digit_pin',
    label: 'please_enter_your_4_digit_pin_again_to_confirm',
  },
  [PasswordType.confirmReset]: {
    title: 'confirm_4_digit_pin',
    label: 'please_enter_your_4_digit_pin_again_to_confirm',
  },
  [PasswordType.confirmChange]: {
    title: 'confirm_4_digit_pin',
    label: 'please_enter_your_4_digit_pin_again_to_confirm',
  },
};

/** Every step that asks for the 4-digit passcode: sign-in, a new passcode and its change. */
export function LogInPasscodePage({
  passwordType,
  telephone,
  token,
  newPin,
  oldPin,
}: LogInPasscodePageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const chatBloc = useBloc(ChatBloc);
  const cartBloc = useBloc(CartBloc);
  const [progressDialog] = useState(() => new ProgressDialog());
  const controller = useRef<PinController>({ text: '' });
  const errorFlag = useRef(false);
  const serverError = useRef<string | null>(null);
  const lastPin = useRef('');
  // Every rebuild starts a fresh keypad.
  const [build, setBuild] = useState(0);
  const rebuild = () => setBuild((n) => n + 1);
  const mounted = useMountedRef();

  const phone = telephone === undefined ? undefined : getTelephone(telephone);

  const failLocally = (key: string) => {
    showToast(context, ToastStatus.error, t(key));
    errorFlag.current = true;
    rebuild();
  };

  const openStep = (step: LogInPasscodePageProps) => {
    continueToAuthPage(context, <LogInPasscodePage {...step} />).catch((err: unknown) =>
      console.error('passcode step failed', err),
    );
  };

  const onPassCompleted = (pin: string) => {
    lastPin.current = pin;
    let event: AuthEvent | null = null;
    const needs = (...values: (string | undefined)[]) => {
      if (values.every((v) => v !== undefined && v !== '')) return true;
      console.debug(`passcode step ${PasswordType[passwordType]} lacks its phone or token`);
      return false;
    };
    switch (passwordType) {
      case PasswordType.login:
      case PasswordType.confirmCreate:
      case PasswordType.confirmReset:
        if (needs(phone)) event = new RequestSignInEvent({ username: phone, password: pin });
        break;
      case PasswordType.create:
        if (needs(phone, token)) event = new RequestCreatePasswordEvent(pin, token!, phone!);
        break;
      case PasswordType.reset:
        if (needs(phone, token)) event = new RequestResetPasswordEvent(pin, token!, phone!);
        break;
      case PasswordType.old:
        AppPreference.verifyPassword(pin)
          .then((same) => {
            if (!mounted.current) return;
            if (!same) failLocally('incorrect_pin');
            else openStep({ passwordType: PasswordType.change, oldPin: pin });
          })
          .catch((err: unknown) => console.error('passcode check failed', err));
        return;
      case PasswordType.change:
        if (pin === oldPin) return failLocally('new_pin_cannot_be_the_same_as_the_old_pin');
        return openStep({ passwordType: PasswordType.confirmChange, newPin: pin, oldPin });
      case PasswordType.confirmChange:
        if (pin !== newPin) return failLocally('your_new_4_digit_pin_does_not_match');
        event = new RequestChangePasswordEvent(oldPin ?? '', pin);
        break;
    }
    if (event && mounted.current) {
      void progressDialog.show();
      authBloc.add(event);
    }
  };

  const closeDialog = () => {
    if (progressDialog.isShowing) progressDialog.dismiss();
  };

  const verifyLoginState = (state: AuthState) => {
    if (state instanceof RequestUserProfileSuccessState) {
      authBloc.add(new RequestRegisterNotificationEvent());
      return;
    }
    closeDialog();
    if (state instanceof RequestRegisterNotificationSuccessState) goToDashboard(context);
    else if (
      state instanceof RequestOTPChangePasswordErrorState ||
      state instanceof RequestUserProfileErrorState
    )
      showToast(context, ToastStatus.error, state.message);
    else if (state instanceof RequestRegisterNotificationErrorState)
      showToast(context, ToastStatus.error, serverNotResponse);
    else if (state instanceof RequestSignInErrorState) {
      showToast(context, ToastStatus.error, state.message);
      serverError.current = state.message;
      errorFlag.current = true;
      rebuild();
    }
  };

  useBlocListener(authBloc, (state) => {
    serverError.current = null;
    if (state instanceof RequestSignInSuccessState) {
      authBloc.add(new RequestUserProfileEvent());
      chatBloc.add(new RequestUnreadChatEvent());
      cartBloc.add(badgeOnlyCartRequest());
      return;
    }
    verifyLoginState(state);
    if (state instanceof RequestCreatePasswordSuccessState)
      openStep({ passwordType: PasswordType.confirmCreate, telephone });
    else if (state instanceof RequestResetPasswordSuccessState)
      openStep({ passwordType: PasswordType.confirmReset, telephone });
    else if (state instanceof RequestChangePasswordSuccessState) goToDashboard(context);
    else if (
      state instanceof RequestCreatePasswordErrorState ||
      state instanceof RequestResetPasswordErrorState
    ) {
      showToast(context, ToastStatus.error, state.message);
      serverError.current = state.message;
      errorFlag.current = true;
      rebuild();
    } else if (state instanceof RequestChangePasswordErrorState) {
      showToast(context, ToastStatus.error, state.message);
      errorFlag.current = true;
      rebuild();
    }
  });

  const onForgetTap = () => {
    NavigatorUtils.pushReplaceTo(
      context,
      <SignUpPage authType={AuthType.forget} telephone={phone} requiredLocation />,
    ).catch((err: unknown) => console.error('forgotten passcode form failed', err));
  };

  const errorText = errorFlag.current
    ? serverError.current !== null
      ? translatedMessage(serverError.current)
      : t('your_pin_incorrect_please_try_again')
    : null;
  const { title, label } = texts[passwordType];
  return (
    <CodeEntryLayout screen="LogInPasscodePage" title={t(title)} appBarColor="transparent">
      <Box
        sx={{
          mb: 2,
          textAlign: 'center',
          ...CustomTextStyle.captionTextStyle({ context, bold: true }),
        }}
      >
        {t(label)}
      </Box>
      <NumpadWidget
        key={build}
        pinLength={PIN_LENGTH}
        controller={controller.current}
        onCompleted={onPassCompleted}
        errorText={errorText}
        onStartWithError={() => {
          controller.current.text = '';
        }}
        link={
          passwordType === PasswordType.login ? (
            <Link
              component="button"
              type="button"
              onClick={onForgetTap}
              sx={{ ...CustomTextStyle.captionTextStyle({ context, color: 0xff1565c0 }), mt: 1 }}
            >
              {t('forget_4_digit_pin')}
            </Link>
          ) : undefined
        }
      />
    </CodeEntryLayout>
  );
}
