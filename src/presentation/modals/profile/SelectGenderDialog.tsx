import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { dialogRoute } from '../../../helper/utils/navigator/AppRoute';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { CloseIcon } from '../../widgets/CloseIcon';
import { RadioMarkIcon } from '../../widgets/RadioMarkIcon';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The gender values the shop stores, with the key of the name shown for each. */
export const genders = [
  { value: 'Male', key: 'male' },
  { value: 'Female', key: 'female' },
] as const;

/** The shown name of a stored gender value; the value itself when it is none of them. */
export function genderLabel(value: string, t: (key: string) => string): string {
  const known = genders.find((g) => g.value === value);
  return known ? t(known.key) : value;
}

function SelectGenderContent({ current }: { current: string }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const route = useRoute();
  const close = (result: string) => {
    if (route) globalContext().rootNavigator.removeRoute(route, result);
  };
  return (
    <Paper
      role="dialog"
      aria-label={t('gender')}
      elevation={24}
      sx={{
        position: 'relative',
        borderRadius: '16px',
        p: '16px',
        m: '24px 16px',
        width: 'calc(100vw - 32px)',
        maxWidth: 420,
        boxSizing: 'border-box',
      }}
    >
      <IconButton
        aria-label={t('close')}
        onClick={() => close(current)}
        size="small"
        sx={{ position: 'absolute', top: 6, right: 6, color: '#000000' }}
      >
        <CloseIcon />
      </IconButton>
      <Box
        component="h2"
        sx={{
          m: '0 0 16px',
          pr: '32px',
          ...CustomTextStyle.titleTextStyle({ context, bold: true }),
        }}
      >
        {t('gender')}
      </Box>
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '11px' }}>
        {genders.map(({ value, key }) => (
          <Card key={value} elevation={1} sx={{ borderRadius: '8px' }}>
            <ButtonBase
              role="radio"
              aria-checked={current === value}
              onClick={() => close(value)}
              sx={{ display: 'flex', width: '100%', justifyContent: 'start', p: '4px 8px' }}
            >
              <RadioMarkIcon checked={current === value} />
              <Box sx={CustomTextStyle.titleTextStyle({ context })}>{t(key)}</Box>
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </Paper>
  );
}

/** Asks for the gender; a tap outside does not close it. */
export class SelectGenderDialog {
  /**
   * Shows the dialog starting from `current`.
   * @returns "Male" or "Female", `current` when closed by its close icon, null when it went away
   * without an answer.
   */
  static show(current: string): Promise<string | null> {
    return globalContext().rootNavigator.push(
      dialogRoute<string>(<SelectGenderContent current={current} />, {
        barrierDismissible: false,
      }),
    );
  }
}
