import { createTheme, type Theme } from '@mui/material/styles';
import {
  arEG,
  arSA,
  arSD,
  enUS,
  faIR,
  heIL,
  psAF,
  urPK,
  type Localization,
} from '@mui/material/locale';
import { createProviderKey } from '../../platform/state';
import { toolkitTextsFor } from './toolkit_texts';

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

/** The locale of the app's screens, provided by the root. */
export const appLocaleKey = createProviderKey<AppLocale>('AppLocale');

/** MUI's texts for its own controls in the locale's language; US English otherwise. */
export function muiLocalizationFor(locale: AppLocale): Localization {
  switch (locale.language) {
    case 'ar':
      return locale.countryCode === 'SA' ? arSA : locale.countryCode === 'SD' ? arSD : arEG;
    case 'fa':
      return faIR;
    case 'he':
      return heIL;
    case 'ps':
      return psAF;
    case 'ur':
      return urPK;
    default:
      return enUS;
  }
}

const localized = new WeakMap<Theme, Map<string, Theme>>();

/**
 * `theme` with the locale's writing direction, MUI's texts and the toolkit's own texts;
 * one object per pair.
 */
export function localizeTheme(theme: Theme, locale: AppLocale): Theme {
  let byLocale = localized.get(theme);
  if (!byLocale) {
    byLocale = new Map();
    localized.set(theme, byLocale);
  }
  const key = `${locale.tag}|${locale.direction}`;
  let result = byLocale.get(key);
  if (!result) {
    result = createTheme(theme, muiLocalizationFor(locale), {
      direction: locale.direction,
      toolkitTexts: toolkitTextsFor(locale),
    });
    byLocale.set(key, result);
  }
  return result;
}
