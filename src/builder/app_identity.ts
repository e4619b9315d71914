import type { ColorScheme } from '../builder_base/models/color_scheme';

/** The app's display name: the title it gives the system and the name it installs under. */
export const APP_DISPLAY_NAME = 'لوحة الأصوات';

/** The configured colour scheme, as 32-bit ARGB values. */
export const GLOBAL_COLOR_SCHEME: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xff3250b9,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff233b8c,
  secondary: 0xffc2185b,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff018786,
  error: 0xffb00020,
  onError: 0xffd40000,
  surface: 0xffead8dc,
  onSurface: 0xff000000,
  background: 0xff585d5b,
  onBackground: 0xfffffafa,
});

const rgbHex = (argb: number) =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The primary colour, as the installed app's theme colour. */
export const THEME_COLOR = rgbHex(GLOBAL_COLOR_SCHEME.primary);

/** The background colour, shown while the installed app starts. */
export const BACKGROUND_COLOR = rgbHex(GLOBAL_COLOR_SCHEME.background);
