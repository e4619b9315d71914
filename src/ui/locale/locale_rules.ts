// The locale rules alone, without the toolkit's tables, so that the first screen can lay
// itself out in the right direction before the toolkit has loaded.

/** Old language codes that devices still report, and the codes that replaced them. */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/** The languages written right to left that the app lays out for. */
const RIGHT_TO_LEFT_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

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

function canonicalLanguage(code: string): string {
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

/** Reads "ar-EG", "ar_EG", "zh-Hant-TW": the language and, when present, the region. */
function parseLocaleTag(tag: string): AppLocale | null {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return null;
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return appLocale(language.toLowerCase(), region ? region.toUpperCase() : null);
}

/**
 * The locales the app lays its screens out in: the device's first locale when its
 * language is written right to left, else US English.
 */
export function supportedLocales(deviceLocales: readonly string[]): AppLocale[] {
  const first = deviceLocales.length > 0 ? parseLocaleTag(deviceLocales[0]) : null;
  if (first && RIGHT_TO_LEFT_LANGUAGES.includes(canonicalLanguage(first.languageCode))) {
    return [first];
  }
  return [EN_US];
}
