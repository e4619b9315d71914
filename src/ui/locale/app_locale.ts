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
import { toolkitTextsFor } from './control_texts';
import type { AppLocale } from './locale_rules';

export { EN_US, appLocale, type AppLocale } from './locale_rules';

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
