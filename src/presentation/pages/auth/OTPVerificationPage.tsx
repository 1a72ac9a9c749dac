import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { OTPType, PasswordType, ToastStatus } from '../../../helper/global/enums';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { fontStack, garet, khmer } from '../../../helper/styles/fonts';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import {
  type AuthEvent,
  RequestCheckExistEvent,
  RequestOTPChangePasswordEvent,
  RequestSignUpEvent,
  RequestUserProfileEvent,
  RequestVerifyMembershipEvent,
  RequestVerifyResetPasswordEvent,
  RequestVerifySignUpEvent,
} from '../../../logic/bloc/auth/AuthEvent';
import {
  RequestCheckExistErrorState,
  RequestOTPChangePasswordErrorState,
  RequestSignUpErrorState,
  RequestUserProfileSuccessState,
  RequestVerifyMembershipErrorState,
  RequestVerifyMembershipSuccessState,
  RequestVerifyResetPasswordErrorState,
  RequestVerifyResetPasswordSuccessState,
  RequestVerifySignUpErrorState,
  RequestVerifySignUpSuccessState,
} from '../../../logic/bloc/auth/AuthState';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { CodeCellsField } from '../../widgets/auth/CodeCellsField';
import { ResentCodeWidget } from '../../widgets/auth/ResentCodeWidget';
import { CodeEntryLayout } from '../../widgets/auth/CodeEntryLayout';
import { useMountedRef } from '../../widgets/useMountedRef';
import { continueToAuthPage, goToDashboard, showToast } from './authPageHelpers';
import { LogInPasscodePage } from './LogInPasscodePage';
import { useTranslation } from '../../../helper/manager/language/translations';

const CODE_LENGTH = 4;
const RESEND_SECONDS = 120;
const ACCOUNT_TAB = 4;

export interface OTPVerificationPageProps {
  /** Shown on the page and sent with the code as handed over. */
  telephone: string;
  /** Added again when the customer asks for a new code. */
  resendEvent: AuthEvent;
  /** The token of the SMS request. */
  token: string;
  /** The birth date ("yyyy-MM-dd") of a membership; empty otherwise. */
  extra?: string;
  otpType: OTPType;
}

/** Checks the 4-digit SMS code of a sign-up, a passcode reset or a membership. */
export function OTPVerificationPage({
  telephone,
  resendEvent,
  token: firstToken,
  extra = '',
  otpType,
}: OTPVerificationPageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const mounted = useMountedRef();
  const [progressDialog] = useState(() => new ProgressDialog());
  const [code, setCode] = useState('');
  const token = useRef(firstToken);
  const resendPending = useRef(false);
  // Only a profile fetched after this page's membership check restarts the app.
  const awaitingProfile = useRef(false);

  const submit = (entered: string) => {
    if (!/^\d{4}$/.test(entered)) {
      showToast(context, ToastStatus.error, t('please_enter_the_codes_from_your_sms'));
      return;
    }
    if (!mounted.current) return;
    void progressDialog.show();
    switch (otpType) {
      case OTPType.membership:
        authBloc.add(new RequestVerifyMembershipEvent(extra, entered, token.current, telephone));
        break;
      case OTPType.reset:
        authBloc.add(new RequestVerifyResetPasswordEvent(entered, token.current, telephone));
        break;
      case OTPType.signup:
        authBloc.add(new RequestVerifySignUpEvent(entered, token.current, telephone));
        break;
    }
  };

  const openPasscode = (passwordType: PasswordType, next: string) => {
    token.current = next;
    continueToAuthPage(
      context,
      <LogInPasscodePage passwordType={passwordType} telephone={telephone} token={next} />,
    ).catch((err: unknown) => console.error('passcode page failed', err));
  };

  const isResendAnswer = (state: unknown) =>
    (resendEvent instanceof RequestCheckExistEvent &&
      state instanceof RequestCheckExistErrorState) ||
    (resendEvent instanceof RequestSignUpEvent && state instanceof RequestSignUpErrorState) ||
    (resendEvent instanceof RequestOTPChangePasswordEvent &&
      state instanceof RequestOTPChangePasswordErrorState);

  useBlocListener(authBloc, (state) => {
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestVerifySignUpSuccessState)
      openPasscode(PasswordType.create, state.token);
    else if (state instanceof RequestVerifyResetPasswordSuccessState)
      openPasscode(PasswordType.reset, state.token);
    else if (state instanceof RequestVerifyMembershipSuccessState) {
      void progressDialog.show();
      awaitingProfile.current = true;
      authBloc.add(new RequestUserProfileEvent());
    } else if (
      state instanceof RequestVerifySignUpErrorState ||
      state instanceof RequestVerifyResetPasswordErrorState ||
      state instanceof RequestVerifyMembershipErrorState
    )
      showToast(context, ToastStatus.error, state.message);
    else if (state instanceof RequestUserProfileSuccessState && awaitingProfile.current) {
      awaitingProfile.current = false;
      goToDashboard(context, ACCOUNT_TAB);
    } else if (resendPending.current && isResendAnswer(state)) {
      // A refused resend (a wait, a limit) says why; the code sent before still counts.
      showToast(context, ToastStatus.error, (state as { message: string }).message);
    }
    resendPending.current = false;
  });

  const onResend = async () => {
    void progressDialog.show();
    resendPending.current = true;
    authBloc.add(resendEvent);
  };

  const english = getDefaultLanguage(context);
  return (
    <CodeEntryLayout screen="OTPVerificationPage" title={t('verify_your_account')}>
      <Box
        sx={{ textAlign: 'center', ...CustomTextStyle.captionTextStyle({ context, bold: true }) }}
      >
        {t('we_has_sent_a_4_digit_code')}
      </Box>
      <Box sx={{ mt: 1, ...CustomTextStyle.bodyTextStyle({ context, bold: true }) }}>
        {telephone}
      </Box>
      <CodeCellsField
        length={CODE_LENGTH}
        value={code}
        onChange={setCode}
        onCompleted={submit}
        label={t('verification_code')}
      />
      <ResentCodeWidget seconds={RESEND_SECONDS} onResend={onResend} bloc={authBloc} />
      <Button
        variant="contained"
        fullWidth
        disableElevation
        onClick={() => submit(code)}
        sx={{
          height: 50,
          maxWidth: 480,
          fontFamily: fontStack(english ? garet : khmer),
          textTransform: 'none',
          fontSize: 16,
        }}
      >
        {t('submit')}
      </Button>
    </CodeEntryLayout>
  );
}
