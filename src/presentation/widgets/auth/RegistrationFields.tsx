import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Validator } from '../../../helper/utils/Validator';
import { type AutovalidateMode, CustomTextField } from '../layout/CustomTextField';
import { digitsOnly } from './AuthFormParts';
import { useTranslation } from '../../../helper/manager/language/translations';

/** Turns a validator's message key into its text. */
function useTranslatedValidator(validate: (value: string) => string | null) {
  const { t } = useTranslation();
  return (value: string) => {
    const message = validate(value);
    return message === null ? null : t(message);
  };
}

interface FieldProps {
  value: string;
  autovalidateMode: AutovalidateMode;
}

/** A required free-text field of the registration forms ("first name", "last name"). */
export function RequiredTextField({
  label,
  value,
  onChanged,
  autovalidateMode,
}: FieldProps & { label: string; onChanged: (value: string) => void }) {
  const { t } = useTranslation();
  const validator = useTranslatedValidator(Validator.validateEmptyField);
  return (
    <CustomTextField
      isRequired
      label={label}
      hintText={t('enter')}
      value={value}
      onChanged={onChanged}
      autovalidateMode={autovalidateMode}
      validator={validator}
    />
  );
}

/** The required phone-number field: digits only; a new number unless `check` says otherwise. */
export function PhoneNumberField({
  value,
  onChanged,
  autovalidateMode,
  suffixIcon,
  check = Validator.validatePhoneNumber,
}: FieldProps & {
  onChanged: (value: string) => void;
  suffixIcon?: ReactNode;
  check?: (value: string | null | undefined) => string | null;
}) {
  const { t } = useTranslation();
  const validator = useTranslatedValidator(check);
  return (
    <CustomTextField
      isRequired
      label={t('phone_number')}
      hintText={t('enter_phone_number')}
      value={value}
      onChanged={onChanged}
      keyboardType="number"
      inputFormatters={[digitsOnly]}
      autovalidateMode={autovalidateMode}
      validator={validator}
      suffixIcon={suffixIcon}
    />
  );
}

const DownArrowIcon = () => (
  <Box component="span" aria-hidden sx={{ display: 'flex', color: '#757575', pr: 1 }}>
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor">
      <path d="M7 10l5 5 5-5z" />
    </svg>
  </Box>
);

/** The read-only, required birth-date field; tapping it opens the date picker. */
export function BirthDateField({
  value,
  onTap,
  autovalidateMode,
}: FieldProps & { onTap: () => void }) {
  const { t } = useTranslation();
  const validator = useTranslatedValidator(Validator.validateBirthDate);
  return (
    <CustomTextField
      isRequired
      readOnly
      label={t('date_of_birth')}
      hintText={t('select_date_of_birth')}
      value={value}
      onTap={onTap}
      autovalidateMode={autovalidateMode}
      validator={validator}
      suffixIcon={<DownArrowIcon />}
    />
  );
}
