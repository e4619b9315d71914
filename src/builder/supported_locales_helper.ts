import {
  EN_US,
  RIGHT_TO_LEFT_LANGUAGES,
  appLocale,
  canonicalLanguage,
  type AppLocale,
} from '../builder_base/models/locale_rules';
import { setDocumentLanguage } from '../platform/system/document';

/** Reads "ar-EG", "ar_EG", "zh-Hant-TW": the language and, when present, the region. */
export function parseLocaleTag(tag: string): AppLocale | null {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return null;
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return appLocale(language.toLowerCase(), region ? region.toUpperCase() : null);
}

/**
 * The locales the app lays its screens out in: the device's first locale when its
 * language is written right to left, else US English.
 */
export class SupportedLocalesHelper {
  static supportedLocales(deviceLocales: readonly string[]): AppLocale[] {
    const first = deviceLocales.length > 0 ? parseLocaleTag(deviceLocales[0]) : null;
    if (first && RIGHT_TO_LEFT_LANGUAGES.includes(canonicalLanguage(first.languageCode))) {
      return [first];
    }
    return [EN_US];
  }

  /** Gives the page the locale's language and writing direction. */
  static applyToDocument(locale: AppLocale): void {
    setDocumentLanguage(locale.tag, locale.direction);
  }
}
