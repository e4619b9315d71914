import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import { barColor, cssColor, onBarColor, type ColorScheme } from '../../board/color_scheme';
import type { TextStyle } from './text_style';
import { touchArea } from './touch_area';

/** The thirteen text styles of a theme, by the typography variant each one drives. */
export type TextTheme = Readonly<Record<TypographyVariant, TextStyle>>;

interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: string;
}

interface CardThemeData {
  readonly color: string;
  readonly borderRadius: number;
  readonly borderColor: string;
}

/** What the app's themes carry beside MUI's own fields. */
interface AppThemeExtras {
  readonly colorScheme: ColorScheme;
  /** Background of app bars. */
  readonly barColor: string;
  /** Text and icons on app bars. */
  readonly onBarColor: string;
  readonly indicatorColor: string;
  readonly bottomAppBarColor: string;
  /** Styles for text on the background. */
  readonly textTheme: TextTheme;
  /** Styles for text on app bars. */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
}

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Theme extends AppThemeExtras {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ThemeOptions extends Partial<AppThemeExtras> {}
}

/**
 * The 2018 material type scale: each variant with its size and letter spacing (CSS
 * pixels), in the order display large … label small.
 */
export const TYPE_SCALE_2018: ReadonlyArray<
  readonly [variant: TypographyVariant, fontSize: number, letterSpacing: number]
> = [
  ['h1', 96, -1.5], // display large
  ['h2', 60, -0.5], // display medium
  ['h3', 48, 0], // display small
  ['h4', 34, 0.25], // headline medium
  ['h5', 24, 0], // headline small
  ['h6', 20, 0.15], // title large
  ['subtitle1', 16, 0.15], // title medium
  ['subtitle2', 14, 0.1], // title small
  ['body1', 16, 0.5], // body large
  ['body2', 14, 0.25], // body medium
  ['button', 14, 1.25], // label large
  ['caption', 12, 0.4], // body small
  ['overline', 10, 1.5], // label small
];

/** The thirteen styles in one family and weight, normal style, on the 2018 scale. */
export function textThemeOf(fontFamily: string, fontWeight: number): TextTheme {
  const entries = TYPE_SCALE_2018.map(([variant, fontSize, letterSpacing]) => {
    const style: TextStyle = {
      fontFamily,
      fontWeight,
      fontStyle: 'normal',
      fontSize,
      letterSpacing,
    };
    return [variant, style] as const;
  });
  return Object.fromEntries(entries) as Record<TypographyVariant, TextStyle>;
}

/** Every style of `theme` in `color`, whatever colour it had. */
function recolorTextTheme(theme: TextTheme, color: string): TextTheme {
  const entries = Object.entries(theme).map(([variant, style]) => [variant, { ...style, color }]);
  return Object.fromEntries(entries) as Record<TypographyVariant, TextStyle>;
}

const FALLBACK_FONTS = '"Helvetica Neue", Arial, sans-serif';

function cssFontFamily(family: string | undefined): string {
  return family ? `"${family}", ${FALLBACK_FONTS}` : FALLBACK_FONTS;
}

/**
 * MUI typography from a text theme. Colours stay out of the variants: text takes the
 * colour of what it sits on (the background, or an app bar).
 */
function muiTypography(textTheme: TextTheme): NonNullable<ThemeOptions['typography']> {
  const variants = Object.entries(textTheme).map(([variant, style]) => [
    variant,
    {
      fontFamily: cssFontFamily(style.fontFamily),
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
      fontSize: `${style.fontSize}px`,
      letterSpacing: `${style.letterSpacing ?? 0}px`,
      // The type scale shows labels as written; nothing is upper-cased for them.
      textTransform: 'none' as const,
    },
  ]);
  return {
    fontFamily: cssFontFamily(textTheme.body2.fontFamily),
    fontWeightLight: 300,
    ...Object.fromEntries(variants),
  };
}

/** The parts of a theme that the configuration sets beside its colours. */
export interface ThemeParts {
  readonly textTheme: TextTheme;
  readonly iconTheme: Omit<IconThemeData, 'color'>;
  readonly cardTheme: CardThemeData;
}

const RING = 3;

/**
 * The keyboard focus indicator of every control: a ring of the text colour beside a ring of
 * the background colour. The two contrast with each other, so one of them stands out on
 * whatever the control sits on (an app bar, a picture, a list, a menu). Inside the
 * control's edge by default, where neither the screen's edge nor a scrolling list cuts it
 * off, with the text colour innermost, clear of the control's own border; outside it for a
 * control that its own picture fills.
 */
export function focusRing(
  text: string,
  background: string,
  placement: 'inside' | 'outside' = 'inside',
) {
  return placement === 'inside'
    ? {
        outline: `${RING}px solid ${background}`,
        outlineOffset: `-${RING}px`,
        boxShadow: `inset 0 0 0 ${2 * RING}px ${text}`,
      }
    : {
        outline: `${RING}px solid ${text}`,
        outlineOffset: `${RING}px`,
        boxShadow: `0 0 0 ${RING}px ${background}`,
      };
}

function themeOptions(scheme: ColorScheme, parts: ThemeParts): ThemeOptions {
  const bar = cssColor(barColor(scheme));
  const onBar = cssColor(onBarColor(scheme));
  const onBackground = cssColor(scheme.onBackground);
  const { cardTheme } = parts;
  const ring = focusRing(onBackground, cssColor(scheme.background));
  const ringOutside = focusRing(onBackground, cssColor(scheme.background), 'outside');
  return {
    palette: {
      mode: scheme.brightness,
      primary: { main: bar, contrastText: onBar },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      // Canvas, scaffold and dialogs all sit on the scheme's background.
      background: { default: cssColor(scheme.background), paper: cssColor(scheme.background) },
      text: { primary: onBackground, secondary: cssColor(scheme.onBackground, 0.7) },
      divider: cssColor(scheme.onSurface, 0.12),
    },
    typography: muiTypography(parts.textTheme),
    components: {
      // Plain elements (links, native buttons) and the toolkit's controls alike.
      MuiCssBaseline: { styleOverrides: { ':focus-visible': ringOutside } },
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': ring } } },
      // Icon and text buttons are often drawn smaller than a finger: their taps reach further.
      MuiIconButton: { styleOverrides: { root: touchArea } },
      MuiButton: { styleOverrides: { root: touchArea } },
      MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': ringOutside } } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cardTheme.color,
            borderRadius: cardTheme.borderRadius,
            border: `1px solid ${cardTheme.borderColor}`,
          },
        },
      },
    },
    colorScheme: scheme,
    barColor: bar,
    onBarColor: onBar,
    indicatorColor: onBar,
    bottomAppBarColor: cssColor(scheme.surface),
    textTheme: recolorTextTheme(parts.textTheme, onBackground),
    primaryTextTheme: recolorTextTheme(parts.textTheme, onBar),
    iconTheme: { ...parts.iconTheme, color: onBackground },
    primaryIconTheme: { ...parts.iconTheme, color: onBar },
    cardTheme,
  };
}

/** The app's theme where an activity has none of its own. */
export function buildGlobalTheme(scheme: ColorScheme, parts: ThemeParts): Theme {
  return createTheme(themeOptions(scheme, parts));
}

/**
 * An activity's theme: the global theme's text, icon and card settings with every
 * colour set again from `scheme`.
 */
export function buildScreenTheme(globalTheme: Theme, scheme: ColorScheme): Theme {
  const { size, opacity } = globalTheme.iconTheme;
  return createTheme(
    themeOptions(scheme, {
      textTheme: globalTheme.textTheme,
      iconTheme: { size, opacity },
      cardTheme: globalTheme.cardTheme,
    }),
  );
}

const stillThemes = new WeakMap<Theme, Theme>();

/**
 * `theme` for a person who asked for reduced motion: every transition that MUI's controls
 * and the app's own animations take from the theme (sheets, the drawer's slide, backdrop
 * and dialog fades, menus growing) takes no time, and pressed controls draw no ripple.
 * One object per theme.
 */
export function withReducedMotion(theme: Theme): Theme {
  let result = stillThemes.get(theme);
  if (!result) {
    const instant = Object.fromEntries(
      Object.keys(theme.transitions.duration).map((name) => [name, 0]),
    );
    result = createTheme(theme, {
      transitions: { duration: instant, create: () => 'none', getAutoHeightDuration: () => 0 },
      components: { MuiButtonBase: { defaultProps: { disableRipple: true } } },
    });
    stillThemes.set(theme, result);
  }
  return result;
}
