import { useSyncExternalStore } from 'react';
import en from '../../../assets/translations/en-US.json';

/** Values put into a text's "{{name}}" places; `defaultValue` is shown when the key is unknown. */
export type TranslationValues = { readonly defaultValue?: string } & Readonly<
  Record<string, unknown>
>;

/** The text of `key` in one language. */
export type TFunction = (key: string, values?: TranslationValues) => string;

type Table = Readonly<Record<string, string>>;

/** The language every missing text falls back to; its texts are always loaded. */
export const FALLBACK_LANGUAGE = 'en-US';

// The other languages' texts load when the app is first shown in them.
const loaders: Readonly<Record<string, () => Promise<Table>>> = {
  'km-KH': () => import('../../../assets/translations/km-KH.json').then((m) => m.default),
};

const PLACE = /\{\{\s*([^{}\s]+)\s*\}\}/g;

function fill(text: string, values: TranslationValues | undefined): string {
  if (!values) return text;
  return text.replace(PLACE, (place, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return place;
    const value = values[name];
    return value === undefined ? '' : String(value);
  });
}

type LanguageListener = (language: string) => void;

/**
 * The app's texts: a flat table of keys per language. A key missing in the language shown is
 * taken from English, then from `defaultValue`, and else shown as it is.
 */
class Translations {
  private readonly tables = new Map<string, Table>([[FALLBACK_LANGUAGE, en]]);
  private readonly loading = new Map<string, Promise<Table>>();
  private readonly listeners = new Set<LanguageListener>();
  private readonly byLanguage = new Map<string, TFunction>();
  private current = FALLBACK_LANGUAGE;

  /** The language shown, as "en-US" or "km-KH". */
  get language(): string {
    return this.current;
  }

  /** The languages whose texts can be shown. */
  get supportedLanguages(): readonly string[] {
    return [FALLBACK_LANGUAGE, ...Object.keys(loaders)];
  }

  /** The text of `key` in the language shown. */
  t(key: string, values?: TranslationValues): string {
    return this.translate(this.current, key, values);
  }

  /** A text function bound to the language shown now; a new one after each change. */
  get fixedT(): TFunction {
    const language = this.current;
    let fn = this.byLanguage.get(language);
    if (!fn) {
      fn = (key, values) => this.translate(language, key, values);
      this.byLanguage.set(language, fn);
    }
    return fn;
  }

  private translate(language: string, key: string, values?: TranslationValues): string {
    const text =
      this.tables.get(language)?.[key] ??
      this.tables.get(FALLBACK_LANGUAGE)?.[key] ??
      values?.defaultValue ??
      key;
    return fill(text, values);
  }

  /**
   * Shows `language` once its texts are loaded (an unknown language shows English); the listeners
   * hear the change. A language whose texts cannot be loaded is shown with the English texts.
   */
  async changeLanguage(language: string): Promise<void> {
    const shown = this.supportedLanguages.includes(language) ? language : FALLBACK_LANGUAGE;
    try {
      await this.load(shown);
    } catch (err) {
      console.error(`the ${shown} texts could not be loaded`, err);
    }
    this.current = shown;
    for (const listener of [...this.listeners]) listener(shown);
  }

  private load(language: string): Promise<Table> {
    const table = this.tables.get(language);
    if (table) return Promise.resolve(table);
    let pending = this.loading.get(language);
    if (!pending) {
      pending = loaders[language]()
        .then((loaded) => {
          this.tables.set(language, loaded);
          return loaded;
        })
        .finally(() => this.loading.delete(language));
      this.loading.set(language, pending);
    }
    return pending;
  }

  on(_event: 'languageChanged', listener: LanguageListener): void {
    this.listeners.add(listener);
  }

  off(_event: 'languageChanged', listener: LanguageListener): void {
    this.listeners.delete(listener);
  }
}

/** The app's one set of texts. */
export const i18n = new Translations();

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

/** The text function of the language shown; the caller draws again when the language changes. */
export function useTranslation(): { t: TFunction; i18n: Translations } {
  const t = useSyncExternalStore(subscribe, () => i18n.fixedT);
  return { t, i18n };
}
