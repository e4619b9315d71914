import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { createProviderKey } from '../../platform/state';
import { toolkitTextsFor } from './control_texts';
import type { AppLocale } from './locale_rules';

export { EN_US, appLocale, type AppLocale } from './locale_rules';

/** The locale of the app's screens, provided by the root. */
export const appLocaleKey = createProviderKey<AppLocale>('AppLocale');

/** US English: MUI's own texts, which its table leaves as they are. */
const MUI_DEFAULT_TEXTS: Localization = {};

/** MUI's table for each language the app lays out in, each loaded on its own. */
const MUI_TABLES: Readonly<Record<string, (locale: AppLocale) => Promise<Localization>>> = {
  ar: async ({ countryCode }) => {
    const { arEG, arSA, arSD } = await import('./mui_tables/arabic');
    return countryCode === 'SA' ? arSA : countryCode === 'SD' ? arSD : arEG;
  },
  fa: async () => (await import('./mui_tables/persian')).faIR,
  he: async () => (await import('./mui_tables/hebrew')).heIL,
  ps: async () => (await import('./mui_tables/pashto')).psAF,
  ur: async () => (await import('./mui_tables/urdu')).urPK,
};

const loadedTables = new Map<string, Localization>();
const loadingTables = new Map<string, Promise<Localization>>();

/**
 * Loads MUI's texts for its own controls in the locale's language (US English, MUI's
 * own, otherwise), once; `muiLocalizationFor` answers them from then on.
 */
export function loadMuiLocalization(locale: AppLocale): Promise<Localization> {
  const loader = MUI_TABLES[locale.language];
  if (!loader) return Promise.resolve(MUI_DEFAULT_TEXTS);
  const key = locale.tag;
  let loading = loadingTables.get(key);
  if (!loading) {
    loading = loader(locale).then((table) => {
      loadedTables.set(key, table);
      return table;
    });
    // A table that could not be fetched is asked for again next time.
    loading.catch(() => loadingTables.delete(key));
    loadingTables.set(key, loading);
  }
  return loading;
}

/** MUI's texts in the locale's language once loaded (`loadMuiLocalization`), else null. */
export function muiLocalizationFor(locale: AppLocale): Localization | null {
  if (!MUI_TABLES[locale.language]) return MUI_DEFAULT_TEXTS;
  return loadedTables.get(locale.tag) ?? null;
}

const localized = new WeakMap<Theme, Map<string, Theme>>();

/**
 * `theme` with the locale's writing direction, MUI's texts and the toolkit's own texts;
 * one object per pair. The start-up loads MUI's texts before the first screen is drawn;
 * until they have loaded (another locale), the theme goes without them and asks for them.
 */
export function localizeTheme(theme: Theme, locale: AppLocale): Theme {
  const table = muiLocalizationFor(locale);
  if (!table) {
    void loadMuiLocalization(locale).catch(() => undefined);
    return createTheme(theme, {
      direction: locale.direction,
      toolkitTexts: toolkitTextsFor(locale),
    });
  }
  let byLocale = localized.get(theme);
  if (!byLocale) {
    byLocale = new Map();
    localized.set(theme, byLocale);
  }
  const key = `${locale.tag}|${locale.direction}`;
  let result = byLocale.get(key);
  if (!result) {
    result = createTheme(theme, table, {
      direction: locale.direction,
      toolkitTexts: toolkitTextsFor(locale),
    });
    byLocale.set(key, result);
  }
  return result;
}
