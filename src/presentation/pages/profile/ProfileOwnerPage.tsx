import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { addressedFile } from '../../../data/api/LocalFile';
import { ToastStatus } from '../../../helper/global/enums';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import {
  DateTimeExtensionUtils,
  formatPattern,
  getDateFormat,
  parsePattern,
} from '../../../helper/utils/dateFormat';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { Validator } from '../../../helper/utils/Validator';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import {
  RequestUpdateProfileEvent,
  RequestUserProfileEvent,
} from '../../../logic/bloc/auth/AuthEvent';
import {
  RequestUpdateProfileErrorState,
  RequestUpdateProfileSuccessState,
  RequestUserProfileErrorState,
  RequestUserProfileSuccessState,
} from '../../../logic/bloc/auth/AuthState';
import { getImagePicker } from '../../../platform/camera/getImagePicker';
import type { ImageSourceKind } from '../../../platform/camera/ImagePicker';
import { showBirthDatePicker } from '../../modals/auth/BirthDatePickerDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { ImagePickerBottomSheet } from '../../modals/profile/ImagePickerBottomSheet';
import { genderLabel, SelectGenderDialog } from '../../modals/profile/SelectGenderDialog';
import { checkProfilePicture } from '../../utils/checkProfilePicture';
import { cropImage } from '../../utils/cropImage';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import {
  ChosenValue,
  InformationField,
  ProfileAppBar,
  ProfilePhoto,
  TextValue,
} from './ProfileParts';
import { useTranslation } from '../../../helper/manager/language/translations';

const ImageViewPage = lazy(() =>
  import('../image/ImageViewPage').then((m) => ({ default: m.ImageViewPage })),
);

/** The form as the page keeps it; the birthday as "yyyy-MM-dd", written out only for display. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  sex: string;
  telephone: string;
  email: string;
  dob: string;
}

interface Filled {
  form: ProfileForm;
  photoAddress: string;
  registered: boolean;
}

/** The page's state from the stored profile; empty fields when none is stored. */
export function configUserProfile(): Filled {
  const profile = AppPreference.getUserProfile();
  // A birthday that cannot be read is shown as none.
  const dob = profile?.dob ? getDateFormat(profile.dob, 'yyyy-MM-dd', 'yyyy-MM-dd') : '';
  return {
    form: {
      firstName: profile?.firstName ?? '',
      lastName: profile?.lastName ?? '',
      sex: profile?.sex ?? '',
      telephone: profile?.telephone ?? '',
      email: profile?.email ?? '',
      dob,
    },
    photoAddress: profile ? getFullImageURL(profile.fileName, ImageType.profile) : '',
    registered: profile?.isRegistered === 1,
  };
}

/**
 * The field errors of the form; an empty object when it can be sent. The phone is checked only
 * when it differs from the stored one: a stored number saves as it is, also an empty one that a
 * locked row cannot fill, or one kept in an older form.
 */
export function validateProfileForm(
  form: ProfileForm,
  storedTelephone: string,
): Partial<Record<keyof ProfileForm, string>> {
  const errors: Partial<Record<keyof ProfileForm, string>> = {};
  const put = (key: keyof ProfileForm, error: string | null) => {
    if (error) errors[key] = error;
  };
  put('firstName', Validator.validateEmptyField(form.firstName));
  put('sex', Validator.validateEmptyField(form.sex));
  if (form.telephone !== storedTelephone)
    put('telephone', Validator.validatePhoneNumber(form.telephone));
  put('email', Validator.validateEmail(form.email));
  put('dob', Validator.validateBirthDate(form.dob));
  return errors;
}

/** The signed-in customer's profile, shown and edited. */
export function ProfileOwnerPage() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const [progressDialog] = useState(() => new ProgressDialog());
  const [filled, setFilled] = useState(configUserProfile);
  const [form, setForm] = useState(filled.form);
  const [editing, setEditing] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const mounted = useRef(true);
  const scroll = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refill = () => {
    const next = configUserProfile();
    setFilled(next);
    setForm(next.form);
    setPicked(null);
    setSubmitted(false);
  };

  useBlocListener(authBloc, (state) => {
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (
      state instanceof RequestUpdateProfileErrorState ||
      state instanceof RequestUserProfileErrorState
    ) {
      ScaffoldMessengerUtils.showInfoSnackBar(context, state.message);
    } else if (state instanceof RequestUpdateProfileSuccessState) {
      void ScaffoldMessengerUtils.toast(context, ToastStatus.success, t('profile_has_been_saved'), {
        title: t('successfully'),
      });
      setEditing(false);
      authBloc.add(new RequestUserProfileEvent());
    } else if (state instanceof RequestUserProfileSuccessState) {
      refill();
    }
  });

  const set = (key: keyof ProfileForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const errors = validateProfileForm(form, filled.form.telephone);
  // Phone and e-mail are checked while typing; the others once a save was tried.
  const shownError = (key: keyof ProfileForm) =>
    editing && (submitted || key === 'telephone' || key === 'email') ? errors[key] : undefined;

  const onSaveTap = () => {
    setSubmitted(true);
    if (Object.keys(validateProfileForm(form, filled.form.telephone)).length > 0) return;
    void progressDialog.show();
    authBloc.add(
      new RequestUpdateProfileEvent({
        firstName: form.firstName,
        lastName: form.lastName,
        sex: form.sex,
        email: form.email,
        dob: form.dob,
        telephone: form.telephone,
        imageFile: picked ? addressedFile(`profile-${Date.now()}.jpg`, picked) : null,
      }),
    );
  };

  const refuse = (message: string) => ScaffoldMessengerUtils.showInfoSnackBar(context, message);

  const onImagePickedTap = async (source: ImageSourceKind) => {
    let chosen: string | null;
    try {
      chosen = await getImagePicker().pickImage(source);
    } catch (err) {
      console.error('picture not picked', err);
      return;
    }
    if (!chosen || !mounted.current) return;
    const notPicture = await checkProfilePicture(chosen);
    if (notPicture) return refuse(t(notPicture));
    const cropped = await cropImage(chosen);
    if (!mounted.current) return;
    if (cropped) {
      const problem = await checkProfilePicture(cropped, { checkSize: true });
      if (problem) {
        URL.revokeObjectURL(cropped);
        return refuse(t(problem));
      }
    }
    setPicked(cropped);
  };

  const onDatePicker = async () => {
    const date = await showBirthDatePicker(new Date(2000, 0, 1), context.locale);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A cancelled picker keeps the birthday that was there.
    if (date && mounted.current) set('dob')(formatPattern(date, 'yyyy-MM-dd', 'en'));
  };

  const onGenderTap = async () => {
    const answer = await SelectGenderDialog.show(form.sex);
    if (mounted.current) set('sex')(answer ?? '');
  };

  const openPhoto = () => {
    const shown = picked ?? filled.photoAddress;
    void NavigatorUtils.push(
      context,
      <Suspense fallback={null}>
        <ImageViewPage url={shown} isFile={picked !== null} showSave={picked === null} />
      </Suspense>,
    );
  };

  const onRefresh = () => {
    if (editing) return;
    void progressDialog.show();
    authBloc.add(new RequestUserProfileEvent());
  };

  const birthday = form.dob
    ? formatPattern(
        parsePattern(form.dob, 'yyyy-MM-dd', 'en'),
        'dd MMM yyyy',
        DateTimeExtensionUtils.locale(),
      )
    : '';
  const lockedByRegistration = filled.registered;
  // A registered account without a birthday may still give one: saving needs it.
  const birthdayLocked = filled.registered && filled.form.dob !== '';
  const rows = [
    <InformationField key="first" label={t('first_name')} error={shownError('firstName')}>
      <TextValue
        label={t('first_name')}
        value={form.firstName}
        editable={editing}
        inputMode="text"
        onChange={set('firstName')}
      />
    </InformationField>,
    <InformationField key="last" label={t('last_name')}>
      <TextValue
        label={t('last_name')}
        value={form.lastName}
        editable={editing}
        inputMode="text"
        onChange={set('lastName')}
      />
    </InformationField>,
    <InformationField key="gender" label={t('gender')} error={shownError('sex')}>
      <ChosenValue
        label={t('gender')}
        value={genderLabel(form.sex, t)}
        editable={editing}
        onTap={() => void onGenderTap()}
      />
    </InformationField>,
    <InformationField key="phone" label={t('phone_number')} error={shownError('telephone')}>
      <TextValue
        label={t('phone_number')}
        value={form.telephone}
        editable={editing && !lockedByRegistration}
        inputMode="tel"
        type="tel"
        onChange={set('telephone')}
      />
    </InformationField>,
    <InformationField key="email" label={t('email')} error={shownError('email')}>
      <TextValue
        label={t('email')}
        value={form.email}
        editable={editing}
        inputMode="email"
        type="email"
        onChange={set('email')}
      />
    </InformationField>,
    <InformationField key="birthday" label={t('birthday')} error={shownError('dob')}>
      <ChosenValue
        label={t('birthday')}
        value={birthday}
        editable={editing && !birthdayLocked}
        onTap={() => void onDatePicker()}
      />
    </InformationField>,
  ];

  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      appBar={
        <ProfileAppBar
          editing={editing}
          onBack={() => NavigatorUtils.pop(context)}
          onEdit={() => setEditing(true)}
          onCancel={() => {
            refill();
            setEditing(false);
          }}
        />
      }
      body={
        <PullToRefresh scrollTop={() => scroll.current?.scrollTop ?? 0} onRefresh={onRefresh}>
          <Box
            ref={scroll}
            data-screen="ProfileOwnerPage"
            sx={{ height: '100%', overflowY: 'auto' }}
          >
            <ProfilePhoto
              key={filled.photoAddress}
              photoAddress={filled.photoAddress}
              picked={picked}
              editing={editing}
              onTap={openPhoto}
              onChangeTap={() =>
                void ImagePickerBottomSheet.show({
                  onCamera: () => void onImagePickedTap('camera'),
                  onGallery: () => void onImagePickedTap('gallery'),
                })
              }
            />
            <Card elevation={0} sx={{ mx: '11px', borderRadius: '8px' }}>
              <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
                {rows.map((row, i) => (
                  <Box key={row.key}>
                    {i > 0 && <Divider />}
                    {row}
                  </Box>
                ))}
              </Box>
            </Card>
            {editing && (
              <Box sx={{ p: '16px 11px' }}>
                <Button
                  fullWidth
                  variant="contained"
                  disableElevation
                  onClick={onSaveTap}
                  sx={{
                    height: 48,
                    color: '#FFFFFF',
                    background: toCss(AppColors.primary),
                    textTransform: 'none',
                    // Large bold text keeps its contrast on the pink.
                    fontSize: 19,
                    fontWeight: 700,
                  }}
                >
                  {t('save')}
                </Button>
              </Box>
            )}
          </Box>
        </PullToRefresh>
      }
    />
  );
}
