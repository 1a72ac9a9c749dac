import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { AuthType, OTPType, ShippingAddressType, ToastStatus } from '../../../helper/global/enums';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { DateTimeExtensionUtils, formatPattern } from '../../../helper/utils/dateFormat';
import { getSimInfo } from '../../../helper/utils/device/getSimInfo';
import { getTelephone } from '../../../helper/utils/getTelephone';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { useWillPop } from '../../../helper/utils/navigator/useWillPop';
import { Validator } from '../../../helper/utils/Validator';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import {
  type AuthEvent,
  RequestOTPChangePasswordEvent,
  RequestRegisterMediaEvent,
  RequestSignUpEvent,
} from '../../../logic/bloc/auth/AuthEvent';
import {
  RequestOTPChangePasswordSuccessState,
  RequestRegisterMediaErrorState,
  RequestRegisterMediaSuccessState,
  RequestSignUpErrorState,
  RequestSignUpSuccessState,
  RequestVerifySignUpErrorState,
} from '../../../logic/bloc/auth/AuthState';
import { showBirthDatePicker } from '../../modals/auth/BirthDatePickerDialog';
import { InfoDialog } from '../../modals/dialogs/InfoDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { AuthMainButton, ClearButton } from '../../widgets/auth/AuthFormParts';
import {
  BirthDateField,
  PhoneNumberField,
  RequiredTextField,
} from '../../widgets/auth/RegistrationFields';
import { TermsAgreement } from '../../widgets/auth/TermsAgreement';
import { ForwardArrowIcon } from '../../widgets/ForwardArrowIcon';
import { CustomTextField } from '../../widgets/layout/CustomTextField';
import { TitleAppBar } from '../../widgets/layout/TitleAppBar';
import { useMountedRef } from '../../widgets/useMountedRef';
import { ConfigShippingAddressPage } from '../shipping_address/ConfigShippingAddressPage';
import { WebViewPage } from '../web_view/WebViewPage';
import { showToast } from './authPageHelpers';
import { OTPVerificationPage } from './OTPVerificationPage';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface SignUpPageProps {
  authType: AuthType;
  /** The phone number to show; none takes it from the SIM card. */
  telephone?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  /** The address must be given. */
  requiredLocation: boolean;
}

/** Sign-up, completion of a social account's profile, or the phone of a forgotten passcode. */
export function SignUpPage({
  authType,
  telephone,
  firstName,
  lastName,
  requiredLocation,
}: SignUpPageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const mounted = useMountedRef();
  const [progressDialog] = useState(() => new ProgressDialog());
  const fullForm = authType === AuthType.signup || authType === AuthType.register;

  const [first, setFirst] = useState(firstName ?? '');
  const [last, setLast] = useState(lastName ?? '');
  const [phone, setPhone] = useState('');
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [birthChecked, setBirthChecked] = useState(false);
  const [address, setAddress] = useState('');
  const [addressId, setAddressId] = useState<number | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const lastRequest = useRef<AuthEvent | null>(null);
  const mode = submitted ? 'always' : 'disabled';
  const tr = (message: string | null) => (message === null ? null : t(message));

  useEffect(() => {
    if (telephone) {
      setPhone(telephone);
      return;
    }
    getSimInfo()
      .then((cards) => {
        const number = cards?.[0]?.number;
        if (number && mounted.current) setPhone(number);
      })
      .catch((err: unknown) => console.debug('SIM number unreadable', err));
    // The phone is filled once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWillPop(async () => {
    if (!fullForm) return true;
    const yes = await new InfoDialog().show(t('are_you_sure_you_want_to_exit'), t('message'), {
      positiveButtonTitle: t('yes'),
    });
    if (yes === true) clearAndRestart();
    return false;
  });

  const onPickUpDateTap = async () => {
    const initial = birthDate ?? new Date(2000, 0, 1);
    const picked = await showBirthDatePicker(initial, context.locale);
    if (!mounted.current) return;
    setBirthChecked(true);
    if (picked) setBirthDate(picked);
  };

  const onAddressTap = async () => {
    const result = await NavigatorUtils.push<{ id?: unknown; address?: unknown }>(
      context,
      <ConfigShippingAddressPage type={ShippingAddressType.add} isPublic returnUpdated={false} />,
    );
    if (!mounted.current || !result || typeof result !== 'object') return;
    setAddress(typeof result.address === 'string' ? result.address : '');
    setAddressId(typeof result.id === 'number' ? result.id : null);
  };

  const openWebPage = (title: string, url: string) => {
    NavigatorUtils.push(context, <WebViewPage title={title} url={url} />).catch((err: unknown) =>
      console.error('web page failed', err),
    );
  };

  // A forgotten passcode is asked for an account's number, in whatever form it was stored.
  const phoneCheck = fullForm ? Validator.validatePhoneNumber : Validator.validateKnownPhoneNumber;
  const birthText = birthDate ? DateTimeExtensionUtils.dMy(birthDate) : '';
  const errors = () => {
    const phoneError = phoneCheck(phone);
    if (!fullForm) return [phoneError];
    return [
      Validator.validateEmptyField(first),
      Validator.validateEmptyField(last),
      phoneError,
      Validator.validateBirthDate(birthText),
      requiredLocation ? Validator.validateEmptyField(address) : null,
    ];
  };

  const onCreateTap = () => {
    setSubmitted(true);
    setBirthChecked(true);
    if (errors().some((e) => e !== null) || !mounted.current) return;
    void progressDialog.show();
    const fields = {
      firstName: first,
      lastName: last,
      dateOfBirth: birthDate ? formatPattern(birthDate, 'yyyy-MM-dd', 'en') : '',
      phoneNumber: getTelephone(phone),
      locationId: addressId,
    };
    const request =
      authType === AuthType.signup
        ? new RequestSignUpEvent(fields)
        : authType === AuthType.register
          ? new RequestRegisterMediaEvent(fields)
          : new RequestOTPChangePasswordEvent(getTelephone(phone));
    lastRequest.current = request;
    authBloc.add(request);
  };

  const openCodePage = (otpType: OTPType, token: string) => {
    const page = (
      <OTPVerificationPage
        telephone={phone}
        resendEvent={lastRequest.current!}
        token={token}
        extra=""
        otpType={otpType}
      />
    );
    NavigatorUtils.push(
      context,
      otpType === OTPType.reset ? (
        <BlocProvider type={AuthBloc} create={() => new AuthBloc()}>
          {page}
        </BlocProvider>
      ) : (
        page
      ),
    ).catch((err: unknown) => console.error('code page failed', err));
  };

  useBlocListener(authBloc, (state) => {
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestOTPChangePasswordSuccessState)
      openCodePage(OTPType.reset, state.token);
    else if (state instanceof RequestSignUpSuccessState) openCodePage(OTPType.signup, state.token);
    else if (state instanceof RequestRegisterMediaSuccessState)
      NavigatorUtils.pop(context, { result: true });
    else if (
      state instanceof RequestSignUpErrorState ||
      state instanceof RequestVerifySignUpErrorState ||
      state instanceof RequestRegisterMediaErrorState
    )
      showToast(context, ToastStatus.error, state.message);
  });

  return (
    <Box
      data-screen="SignUpPage"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', background: '#FFFFFF' }}
    >
      <TitleAppBar onBack={() => void context.rootNavigator.maybePop()} />
      <Box
        component="form"
        noValidate
        onSubmit={(e: React.FormEvent) => e.preventDefault()}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '20px',
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box
          component="h2"
          sx={{
            m: 0,
            textAlign: 'center',
            ...CustomTextStyle.largeTitleTextStyle({ context, bold: true }),
          }}
        >
          {t(fullForm ? 'create_account' : 'forget_4_digit_pin')}
        </Box>
        <Box sx={{ textAlign: 'center', mb: 1, ...CustomTextStyle.captionTextStyle({ context }) }}>
          {t(
            fullForm
              ? 'please_fill_out_the_form_below_to_create_an_account'
              : 'please_fill_out_the_form_below',
          )}
        </Box>
        {fullForm && (
          <>
            <RequiredTextField
              label={t('first_name')}
              value={first}
              onChanged={setFirst}
              autovalidateMode={mode}
            />
            <RequiredTextField
              label={t('last_name')}
              value={last}
              onChanged={setLast}
              autovalidateMode={mode}
            />
          </>
        )}
        <PhoneNumberField
          value={phone}
          onChanged={setPhone}
          autovalidateMode={mode}
          check={phoneCheck}
          suffixIcon={<ClearButton visible={phone !== ''} onClear={() => setPhone('')} />}
        />
        {fullForm && (
          <>
            <BirthDateField
              value={birthText}
              onTap={() => void onPickUpDateTap()}
              autovalidateMode={birthChecked ? 'always' : 'disabled'}
            />
            <CustomTextField
              isRequired={requiredLocation}
              readOnly
              label={t('your_address')}
              hintText={t('address')}
              value={address}
              onTap={() => void onAddressTap()}
              autovalidateMode={mode}
              validator={(v) => (requiredLocation ? tr(Validator.validateEmptyField(v)) : null)}
              suffixIcon={
                <Box component="span" aria-hidden sx={{ display: 'flex', color: '#757575', pr: 1 }}>
                  <ForwardArrowIcon fontSize="small" />
                </Box>
              }
            />
            <TermsAgreement
              checked={termsAccepted}
              onChange={setTermsAccepted}
              onOpenPage={openWebPage}
              sx={{ mt: 1 }}
            />
          </>
        )}
        <Box sx={{ mt: 2 }}>
          <AuthMainButton
            label={t(fullForm ? 'submit' : 'continue_e')}
            disabled={fullForm && !termsAccepted}
            onClick={onCreateTap}
          />
        </Box>
      </Box>
    </Box>
  );
}
