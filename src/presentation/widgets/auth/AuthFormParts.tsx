import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { fontStack, garet, khmer } from '../../../helper/styles/fonts';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { useTranslation } from '../../../helper/manager/language/translations';

export const ClearIcon = createSvgIcon(
  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />,
  'Clear',
);

export const PhoneIcon = createSvgIcon(
  <path d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z" />,
  'Phone',
);

/** The cross after a field's text that empties it; nothing while the field is empty. */
export function ClearButton({ visible, onClear }: { visible: boolean; onClear: () => void }) {
  const { t } = useTranslation();
  if (!visible) return null;
  return (
    <IconButton aria-label={t('clear')} size="small" onClick={onClear} edge="end">
      <ClearIcon fontSize="small" />
    </IconButton>
  );
}

/** Keeps only the digits of typed text. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The full-width main button of the sign-in forms ("Garet" in English, "Khmer" otherwise). */
export function AuthMainButton({
  label,
  onClick,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  const context = useBuildContext();
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      disabled={disabled}
      onClick={onClick}
      sx={{
        height: 50,
        fontFamily: fontStack(getDefaultLanguage(context) ? garet : khmer),
        textTransform: 'none',
        fontSize: 16,
      }}
    >
      {label}
    </Button>
  );
}
