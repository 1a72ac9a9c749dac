import { AppPreference } from '../../preference/AppPreference';
import { i18n } from './translations';

/** A supported language: language code and country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };
const kmKH: AppLocale = { languageCode: 'km', countryCode: 'KH' };

/** "en-US" form of a locale, as the translation layer names it. */
export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

/** "en_US" form of a locale, as it is stored under "locale". */
export function storedLocaleText(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

function sameTag(a: string, b: string): boolean {
  return a.replace('_', '-') === b.replace('_', '-');
}

function findLocale(text: string | null | undefined): AppLocale | undefined {
  if (!text) return undefined;
  return LanguageManager.supportedLanguage.find((l) => sameTag(localeTag(l), text));
}

let starting = false;
let listening = false;

function onLanguageChanged(tag: string): void {
  const locale = findLocale(tag);
  if (!locale) return;
  if (typeof document !== 'undefined') document.documentElement.lang = localeTag(locale);
  if (starting) return;
  try {
    if (AppPreference.getLocale() === storedLocaleText(locale)) return;
    AppPreference.saveLocale(storedLocaleText(locale)).catch((err: unknown) =>
      console.error('could not store the language', err),
    );
  } catch (err) {
    console.error('could not store the language', err);
  }
}

/** The app's languages and its translation layer. */
export class LanguageManager {
  /** Supported languages; the first is the start and fall-back language. */
  static readonly supportedLanguage: readonly AppLocale[] = [enUS, kmKH];

  /**
   * Starts the translation layer in the stored language, or in the first supported one when none
   * (or an unknown one) is stored. Needs the preference store open.
   */
  static async ensureInitialized(): Promise<void> {
    const fallback = LanguageManager.supportedLanguage[0];
    const start = findLocale(AppPreference.getLocale()) ?? fallback;
    starting = true;
    try {
      await i18n.changeLanguage(localeTag(start));
      onLanguageChanged(localeTag(start));
    } finally {
      starting = false;
    }
    if (!listening) {
      listening = true;
      i18n.on('languageChanged', onLanguageChanged);
    }
  }

  /** The language the app currently shows. */
  static get currentLocale(): AppLocale {
    return findLocale(i18n.language) ?? enUS;
  }

  /** Switches the app's language; the choice is stored for the next start. */
  static async setLocale(locale: AppLocale): Promise<void> {
    await i18n.changeLanguage(localeTag(locale));
  }
}

/**
 * True exactly when the language is en-US: the given context's locale, or the app's current
 * language when no context is given.
 */
export function getDefaultLanguage(context?: { readonly locale: string }): boolean {
  const tag = context?.locale ?? i18n.language;
  return sameTag(tag, localeTag(enUS));
}
