import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { ReactNode } from 'react';
import cameraIcon from '../../../assets/icons/ic_camera_outline.svg';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { TitleAppBar } from '../../widgets/layout/TitleAppBar';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The page's bar: back, the centred title and the edit or cancel action. */
export function ProfileAppBar({
  editing,
  onBack,
  onEdit,
  onCancel,
}: {
  editing: boolean;
  onBack: () => void;
  onEdit: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <TitleAppBar
      title={t('my_profile')}
      onBack={onBack}
      wide
      action={
        editing ? (
          <Button onClick={onCancel} sx={{ color: '#616161', textTransform: 'none' }}>
            {t('cancel')}
          </Button>
        ) : (
          <Button onClick={onEdit} sx={{ color: '#1468CB', textTransform: 'none' }}>
            {t('edit')}
          </Button>
        )
      }
    />
  );
}

/** The round photo; in edit mode a camera badge at its lower right corner changes it. */
export function ProfilePhoto({
  photoAddress,
  picked,
  editing,
  onTap,
  onChangeTap,
}: {
  photoAddress: string;
  picked: string | null;
  editing: boolean;
  onTap: () => void;
  onChangeTap: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
      <Box sx={{ position: 'relative', width: 100, height: 100 }}>
        <ButtonBase
          aria-label={t('profile_photo')}
          onClick={onTap}
          sx={{ borderRadius: '50%', overflow: 'hidden' }}
        >
          <CustomCachedNetworkImage
            imageUrl={photoAddress}
            config={{
              width: 100,
              height: 100,
              borderRadius: '50%',
              border: '1px solid #BDBDBD',
              isProfile: true,
              fileImage: picked ?? undefined,
            }}
          />
        </ButtonBase>
        {editing && (
          <IconButton
            aria-label={t('change_photo')}
            onClick={onChangeTap}
            sx={{
              position: 'absolute',
              right: -4,
              bottom: -4,
              width: 36,
              height: 36,
              background: '#FFFFFF',
              border: `1px solid ${toCss(AppColors.grey)}`,
              '&:hover': { background: '#F5F5F5' },
            }}
          >
            <img src={cameraIcon} alt="" width={20} height={20} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** One labelled row: the label on the left, the value filling the rest, right-aligned in grey. */
export function InformationField({
  label,
  error,
  children,
}: {
  label: string;
  error?: string | null;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <Box sx={{ px: '11px', py: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '11px', minHeight: 36 }}>
        <Box
          component="span"
          sx={{ flex: 'none', maxWidth: '45%', ...CustomTextStyle.bodyTextStyle({ context }) }}
        >
          {label}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {children}
        </Box>
      </Box>
      {error && (
        <Box
          role="alert"
          sx={{
            ...CustomTextStyle.captionTextStyle({ context }),
            color: '#C62828',
            textAlign: 'end',
          }}
        >
          {error}
        </Box>
      )}
    </Box>
  );
}

const valueStyle = { color: '#616161', textAlign: 'right' } as const;

/** A typed value of a row. */
export function TextValue({
  label,
  value,
  editable,
  inputMode,
  type = 'text',
  onChange,
}: {
  label: string;
  value: string;
  editable: boolean;
  inputMode: 'text' | 'tel' | 'email';
  type?: string;
  onChange: (text: string) => void;
}) {
  const context = useBuildContext();
  return (
    <InputBase
      fullWidth
      value={value}
      readOnly={!editable}
      type={type}
      onChange={(e) => onChange(e.target.value)}
      inputProps={{
        'aria-label': label,
        inputMode,
        style: { ...valueStyle, padding: '4px 0' },
      }}
      sx={{ ...CustomTextStyle.bodyTextStyle({ context }), color: '#616161' }}
    />
  );
}

/** A chosen value of a row (gender, birthday): a button in edit mode, plain text otherwise. */
export function ChosenValue({
  label,
  value,
  editable,
  onTap,
}: {
  label: string;
  value: string;
  editable: boolean;
  onTap: () => void;
}) {
  const context = useBuildContext();
  const text = (
    <Box
      component="span"
      sx={{ ...CustomTextStyle.bodyTextStyle({ context }), ...valueStyle, minHeight: 24 }}
    >
      {value}
    </Box>
  );
  if (!editable) return text;
  return (
    <ButtonBase
      aria-label={`${label}: ${value}`}
      onClick={onTap}
      sx={{ minHeight: 36, minWidth: 120, justifyContent: 'flex-end' }}
    >
      {text}
    </ButtonBase>
  );
}
