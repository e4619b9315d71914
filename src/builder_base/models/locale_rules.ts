// The locale rules alone, without the toolkit's tables, so that the first screen can lay
// itself out in the right direction before the toolkit has loaded.

/** Old language codes that devices still report, and the codes that replaced them. */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/** The languages written right to left that the app lays out for. */
export const RIGHT_TO_LEFT_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

/** The locale the app's screens are laid out in. */
export interface AppLocale {
  /** The code as the device gave it ("iw" stays "iw"). */
  readonly languageCode: string;
  readonly countryCode: string | null;
  /** The current code of the language ("he" for "iw"). */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
  /** The BCP 47 tag, "ar-EG". */
  readonly tag: string;
}

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return REPLACED_LANGUAGE_CODES[lower] ?? lower;
}

export function appLocale(languageCode: string, countryCode: string | null = null): AppLocale {
  const language = canonicalLanguage(languageCode);
  return Object.freeze({
    languageCode,
    countryCode,
    language,
    direction: RIGHT_TO_LEFT_LANGUAGES.includes(language) ? 'rtl' : 'ltr',
    tag: countryCode ? `${languageCode}-${countryCode}` : languageCode,
  });
}

export const EN_US: AppLocale = appLocale('en', 'US');
