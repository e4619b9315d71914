import { EN_US, supportedLocales, type AppLocale } from '../ui/locale/locale_rules';
import { setDocumentLanguage } from '../platform/page/document';
import { directionOf } from '../board/board_identity';

/**
 * The locales the app lays its screens out in: the device's first locale when its
 * language is written right to left, else US English.
 */
export class SupportedLocalesHelper {
  static supportedLocales(deviceLocales: readonly string[]): AppLocale[] {
    return supportedLocales(deviceLocales);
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
