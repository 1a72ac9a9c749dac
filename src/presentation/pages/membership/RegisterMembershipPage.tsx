/*
 * Collects a phone number, a birth date and the agreement, requests a membership registration, and
 * on success pushes the page where the SMS code is entered. A tap on Register checks the fields,
 * copies their values into the sent ref and then adds the event. The listener builds the code page
 * from that copy and not from the live fields. The birth date is not part of the registration
 * event; it travels to the code page as extra.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense, useRef, useState } from 'react';
import { OTPType, ToastStatus } from '../../../helper/global/enums';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { DateTimeExtensionUtils, formatPattern } from '../../../helper/utils/dateFormat';
import { getTelephone } from '../../../helper/utils/getTelephone';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { Validator } from '../../../helper/utils/Validator';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import {
  RequestOTPChangePasswordEvent,
  RequestRegisterMembershipEvent,
} from '../../../logic/bloc/auth/AuthEvent';
import {
  RequestRegisterMembershipErrorState,
  RequestRegisterMembershipSuccessState,
  RequestUserProfileErrorState,
} from '../../../logic/bloc/auth/AuthState';
import { unauthorized } from '../../../logic/bloc/messages';
import { showBirthDatePicker } from '../../modals/auth/BirthDatePickerDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { AuthMainButton } from '../../widgets/auth/AuthFormParts';
import { BirthDateField, PhoneNumberField } from '../../widgets/auth/RegistrationFields';
import { TermsAgreement } from '../../widgets/auth/TermsAgreement';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { useMountedRef } from '../../widgets/useMountedRef';
import { showToast } from '../auth/authPageHelpers';
import { MemberAppBar } from './MemberAppBar';
import { useTranslation } from '../../../helper/manager/language/translations';
import { useQuietSessionRestart } from '../../utils/sessionExpiry';

/**
 * Both pages are fetched on first render: this one after a successful registration request, the
 * web page when a link in the agreement is opened.
 */
const OTPVerificationPage = lazy(() =>
  import('../auth/OTPVerificationPage').then((m) => ({ default: m.OTPVerificationPage })),
);
const WebViewPage = lazy(() =>
  import('../web_view/WebViewPage').then((m) => ({ default: m.WebViewPage })),
);

export interface RegisterMembershipPageProps {
  /** Shown as the phone field's first value. */
  phoneNumber?: string;
}

/** The membership registration form: phone, birth date and the agreement, then the SMS code. */
export function RegisterMembershipPage({ phoneNumber }: RegisterMembershipPageProps) {
  useQuietSessionRestart();
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const mounted = useMountedRef();
  const [progressDialog] = useState(() => new ProgressDialog());
  // The prop only seeds the field. A later change of phoneNumber does not overwrite what has been
  // typed, though phoneCheck does compare against the current prop.
  const [phone, setPhone] = useState(phoneNumber ?? '');
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Controls the Register button through its disabled prop; onRegisterTap does not test it again.
  const [agreed, setAgreed] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // What the last request was made of: the code page gets exactly that.
  const sent = useRef<{ typed: string; telephone: string; birthDate: Date } | null>(null);

  // One text form of the date serves both the field and the validator, so what is checked is what
  // the customer sees.
  const birthText = birthDate ? DateTimeExtensionUtils.dMy(birthDate) : '';
  // The account's own number goes as it is stored, also in an older form; a new one must be valid.
  const phoneCheck = (value: string | null | undefined) =>
    phoneNumber && value === phoneNumber
      ? Validator.validateKnownPhoneNumber(value)
      : Validator.validatePhoneNumber(value);

  // The picker opens on the date chosen before, or on 1 January 2000 the first time; months count
  // from 0 in the Date constructor.
  const onPickUpDateTap = async () => {
    const picked = await showBirthDatePicker(birthDate ?? new Date(2000, 0, 1), context.locale);
    // Drops whatever focus is left once the picker has closed, also when it was cancelled.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The page may have gone while the picker was open, hence the mounted check. A cancelled pick
    // keeps the earlier date.
    if (mounted.current && picked) setBirthDate(picked);
  };

  const onRegisterTap = () => {
    // Set before the checks, so that a refused tap is what makes the fields start showing their
    // errors.
    setSubmitted(true);
    // A validator result of null means valid. The test on birthDate also lets TypeScript treat it
    // as a Date after the return below.
    const invalid =
      phoneCheck(phone) !== null || Validator.validateBirthDate(birthText) !== null || !birthDate;
    if (invalid || !mounted.current) return;
    const telephone = getTelephone(phone);
    // Must be filled before the event is added, because the listener opens the code page only when
    // it finds a value here. Both phone forms are kept: the request uses the getTelephone result,
    // the resend event uses the number as typed.
    sent.current = { typed: phone, telephone, birthDate };
    void progressDialog.show();
    authBloc.add(new RequestRegisterMembershipEvent(telephone));
  };

  // Handed to TermsAgreement, which supplies the title and address of the page to show.
  const openWebPage = (title: string, url: string) =>
    void NavigatorUtils.push(
      context,
      <Suspense fallback={null}>
        <WebViewPage title={title} url={url} />
      </Suspense>,
    ).catch((err: unknown) => console.error('web page failed', err));

  // The toast comes first for any message; the restart follows only when the text equals the
  // unauthorized constant.
  const refused = (message: string) => {
    showToast(context, ToastStatus.error, message);
    if (message === unauthorized) clearAndRestart();
  };

  // The dialog closes on whatever state comes first, before the state is examined. Registration
  // and profile errors are then treated alike.
  useBlocListener(authBloc, (state) => {
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestRegisterMembershipSuccessState && sent.current) {
      // The birth date is formatted with a fixed pattern and 'en' instead of the page's locale: 5
      // March 1998 becomes 1998-03-05. The code page also gets a new AuthBloc, so the states of
      // its own requests do not reach this listener.
      const { typed, telephone, birthDate: born } = sent.current;
      void NavigatorUtils.push(
        context,
        <BlocProvider type={AuthBloc} create={() => new AuthBloc()}>
          <Suspense fallback={null}>
            <OTPVerificationPage
              telephone={telephone}
              resendEvent={new RequestOTPChangePasswordEvent(typed)}
              token={state.token}
              extra={formatPattern(born, 'yyyy-MM-dd', 'en')}
              otpType={OTPType.membership}
            />
          </Suspense>
        </BlocProvider>,
      ).catch((err: unknown) => console.error('code page failed', err));
    } else if (
      state instanceof RequestRegisterMembershipErrorState ||
      state instanceof RequestUserProfileErrorState
    )
      refused(state.message);
  });

  // Shared by the phone and birth date fields: no errors show before the first tap on Register,
  // and from then on they follow each change.
  const mode = submitted ? 'always' : 'disabled';
  // The form's submit handler only cancels the browser's own submission, which would reload the
  // page; registering starts from the button's onClick. With noValidate the browser's built-in
  // messages stay out of the way of the fields' own checks.
  return (
    <BaseScaffold
      appBar={<MemberAppBar elevated />}
      body={
        <Box data-screen="RegisterMembershipPage" sx={{ height: '100%' }}>
          {!isSignedIn() ? (
            <EmptyWidget />
          ) : (
            <Box
              component="form"
              noValidate
              onSubmit={(e: React.FormEvent) => e.preventDefault()}
              sx={{
                px: '20px',
                py: 3,
                display: 'flex',
                flexDirection: 'column',
                gap: 2,
                maxWidth: 560,
                mx: 'auto',
              }}
            >
              <Box
                component="h1"
                sx={{
                  m: 0,
                  textAlign: 'center',
                  ...CustomTextStyle.largeTitleTextStyle({ context, xBold: true, fontSize: 26 }),
                }}
              >
                {t('Register')}
              </Box>
              <PhoneNumberField
                value={phone}
                onChanged={setPhone}
                autovalidateMode={mode}
                check={phoneCheck}
              />
              <BirthDateField
                value={birthText}
                onTap={() => void onPickUpDateTap()}
                autovalidateMode={mode}
              />
              <TermsAgreement
                checked={agreed}
                onChange={setAgreed}
                onOpenPage={openWebPage}
                checkboxSx={{ '& .MuiSvgIcon-root': { borderRadius: '4px' } }}
              />
              <AuthMainButton label={t('Register')} disabled={!agreed} onClick={onRegisterTap} />
            </Box>
          )}
        </Box>
      }
    />
  );
}
