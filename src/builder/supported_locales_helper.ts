import {
  EN_US,
  RIGHT_TO_LEFT_LANGUAGES,
  appLocale,
  canonicalLanguage,
  type AppLocale,
} from '../builder_base/models/app_locale';
import { setDocumentLanguage } from '../platform/system/document';
import { directionOf } from './app_identity';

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

  /**
   * The page's language: the locale's where the app lays its screens out in a language of
   * the device; in the US English it falls back to, the language of the board's names and
   * titles (`boardLanguage`), when that is written left to right as well.
   */
  static documentLanguage(locale: AppLocale, boardLanguage: string | null = null): string {
    const fallback = locale.tag === EN_US.tag && locale.direction === 'ltr';
    return fallback && boardLanguage && directionOf(boardLanguage) === 'ltr'
      ? boardLanguage
      : locale.tag;
  }

  /** Gives the page its language (see documentLanguage) and the locale's writing direction. */
  static applyToDocument(locale: AppLocale, boardLanguage: string | null = null): void {
    setDocumentLanguage(this.documentLanguage(locale, boardLanguage), locale.direction);
  }
}
