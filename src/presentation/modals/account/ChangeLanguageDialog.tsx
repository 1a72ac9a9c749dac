import { orderPageStreamController } from '../../../helper/global/streamControllers';
import {
  LanguageManager,
  localeTag,
  type AppLocale,
} from '../../../helper/manager/language/LanguageManager';
import { dialogRoute } from '../../../helper/utils/navigator/AppRoute';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { RadioChoiceList, TitledDialogFrame } from '../dialogs/TitledDialogFrame';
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
    <TitledDialogFrame title={t('language')} onClose={close} minHeight={230}>
      <RadioChoiceList
        choices={choices.map(({ locale, name, lang }) => ({
          key: lang,
          label: name,
          lang,
          selected: localeTag(locale) === context.locale,
          onSelect: () => choose(locale),
        }))}
      />
    </TitledDialogFrame>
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
