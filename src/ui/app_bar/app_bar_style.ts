import { createTheme, decomposeColor, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import type { AppLocale } from '../locale/app_locale';
import { TYPE_SCALE_2018, type TextTheme } from '../theme/app_theme';
import type { TextStyle } from '../theme/text_style';

/** How a script's glyphs sit on the line, which decides the type scale's geometry. */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

// Scripts with tall glyphs (ascenders and descenders beyond the Latin ones) and the
// ideographic scripts drawn dense.
const TALL_LANGUAGES = [
  'ar',
  'fa',
  'ps',
  'ur',
  'he',
  'hi',
  'bn',
  'mr',
  'ne',
  'th',
  'lo',
  'km',
  'my',
  'ta',
  'te',
  'kn',
  'ml',
  'gu',
  'pa',
  'si',
];
const DENSE_LANGUAGES = ['zh', 'ja', 'ko'];

export function scriptCategoryOf(locale: Pick<AppLocale, 'language'>): ScriptCategory {
  if (DENSE_LANGUAGES.includes(locale.language)) return 'dense';
  if (TALL_LANGUAGES.includes(locale.language)) return 'tall';
  return 'englishLike';
}

/**
 * The type scale's sizes and spacing for a script category. Dense and tall scripts keep
 * the sizes but drop the letter spacing tuned for Latin text.
 */
function typographyGeometry(category: ScriptCategory): TextTheme {
  const entries = TYPE_SCALE_2018.map(([variant, fontSize, letterSpacing]) => {
    const style: TextStyle = {
      fontSize,
      letterSpacing: category === 'englishLike' ? letterSpacing : 0,
    };
    return [variant, style] as const;
  });
  return Object.fromEntries(entries) as Record<TypographyVariant, TextStyle>;
}

/** The colour app bars are drawn in under `theme`: its bar colour, else its primary. */
function appBarBackgroundColor(theme: Theme): string {
  return theme.barColor || theme.palette.primary.main;
}

/**
 * The app bar's elevation under `theme`: absent (the theme's own default shadow) for an
 * opaque bar, 0 for a bar the background shows through, where a shadow would look wrong.
 */
export function appBarElevation(theme: Theme): number | undefined {
  try {
    const { values, type } = decomposeColor(appBarBackgroundColor(theme));
    const alpha = type.endsWith('a') && values.length > 3 ? Number(values[3]) : 1;
    return alpha >= 1 ? undefined : 0;
  } catch {
    // A colour MUI cannot read (a CSS variable, a named colour) is drawn as given.
    return undefined;
  }
}

/**
 * The text styles of an app bar: the type scale's geometry for the script of `locale`,
 * with the toolbar's body text and its title in the theme's app bar styles (the theme's
 * body medium and title large on the bar colour).
 */
export function appBarTextTheme(theme: Theme, locale: Pick<AppLocale, 'language'>): TextTheme {
  const geometry = typographyGeometry(scriptCategoryOf(locale));
  const onBar = theme.onBarColor || theme.palette.primary.contrastText;
  const own = theme.primaryTextTheme ?? theme.textTheme;
  return {
    ...geometry,
    body2: { ...geometry.body2, ...own?.body2, color: onBar },
    h6: { ...geometry.h6, ...own?.h6, color: onBar },
  };
}

function cssStyle(style: TextStyle) {
  return {
    ...(style.fontFamily
      ? { fontFamily: `"${style.fontFamily}", "Helvetica Neue", Arial, sans-serif` }
      : {}),
    ...(style.fontSize !== undefined ? { fontSize: `${style.fontSize}px` } : {}),
    ...(style.fontWeight !== undefined ? { fontWeight: style.fontWeight } : {}),
    ...(style.fontStyle ? { fontStyle: style.fontStyle } : {}),
    ...(style.letterSpacing !== undefined ? { letterSpacing: `${style.letterSpacing}px` } : {}),
  };
}

const withTextTheme = new WeakMap<Theme, Map<string, Theme>>();

/**
 * `theme` with its typography set from an app bar text theme, for drawing a header under
 * it; one object per theme and script category, so that headers do not restyle on every
 * render.
 */
export function themeWithAppBarText(theme: Theme, locale: Pick<AppLocale, 'language'>): Theme {
  const category = scriptCategoryOf(locale);
  let byCategory = withTextTheme.get(theme);
  if (!byCategory) {
    byCategory = new Map();
    withTextTheme.set(theme, byCategory);
  }
  let result = byCategory.get(category);
  if (!result) {
    const text = appBarTextTheme(theme, locale);
    result = createTheme(theme, {
      typography: { body2: cssStyle(text.body2), h6: cssStyle(text.h6) },
    });
    byCategory.set(category, result);
  }
  return result;
}
