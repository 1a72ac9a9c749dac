import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { orderPageStreamController } from '../../../helper/global/streamControllers';
import {
  LanguageManager,
  localeTag,
  type AppLocale,
} from '../../../helper/manager/language/LanguageManager';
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

const [english, khmer] = LanguageManager.supportedLanguage;

/** The two choices, Khmer first; their names are written in their own language. */
const choices: readonly { locale: AppLocale; name: string; lang: string }[] = [
  { locale: khmer, name: 'ភាសាខ្មែរ', lang: 'km' },
  { locale: english, name: 'English', lang: 'en' },
];

/**
 * Switches the app to `locale`. English is announced to the order tab first; the change itself
 * is not awaited.
 */
export function changeLanguage(locale: AppLocale): void {
  if (localeTag(locale) === localeTag(english)) {
    orderPageStreamController.add({ LanguageChange: true });
  }
  // Stream messages arrive in a microtask: queued after it, the change comes once it was heard.
  queueMicrotask(() => {
    LanguageManager.setLocale(locale).catch((err: unknown) =>
      console.error('could not change the language', err),
    );
  });
}

function ChangeLanguageDialogContent() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const route = useRoute();
  const close = () => {
    if (route) globalContext().rootNavigator.removeRoute(route);
  };
  const choose = (locale: AppLocale) => {
    // The language already shown: nothing changes and the dialog stays.
    if (localeTag(locale) === context.locale) return;
    changeLanguage(locale);
    close();
  };
  return (
    <Paper
      role="dialog"
      aria-label={t('language')}
      elevation={24}
      sx={{
        position: 'relative',
        borderRadius: '16px',
        p: '16px',
        m: '24px 16px',
        width: 'calc(100vw - 32px)',
        maxWidth: 480,
        minHeight: 230,
        boxSizing: 'border-box',
      }}
    >
      <IconButton
        aria-label={t('close')}
        onClick={close}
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
        {t('language')}
      </Box>
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '11px' }}>
        {choices.map(({ locale, name, lang }) => {
          const selected = localeTag(locale) === context.locale;
          return (
            <Card key={lang} elevation={1} sx={{ borderRadius: '8px' }}>
              <ButtonBase
                role="radio"
                aria-checked={selected}
                onClick={() => choose(locale)}
                sx={{ display: 'flex', width: '100%', justifyContent: 'start', p: '4px 8px' }}
              >
                <RadioMarkIcon checked={selected} />
                <Box lang={lang} sx={CustomTextStyle.titleTextStyle({ context })}>
                  {name}
                </Box>
              </ButtonBase>
            </Card>
          );
        })}
      </Box>
    </Paper>
  );
}

/** Switches the app between Khmer and English. */
export class ChangeLanguageDialog {
  /** Shows the dialog on the root navigator; completes when it closes. */
  static async show(): Promise<void> {
    await globalContext().rootNavigator.push(
      dialogRoute(<ChangeLanguageDialogContent />, { barrierDismissible: false }),
    );
  }
}
