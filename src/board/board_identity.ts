import type { ColorScheme } from './color_scheme';
import { boardContent, type BoardColorScheme } from './board_description';

/** The app's display name: the title it gives the system and the name it installs under. */
export const APP_DISPLAY_NAME = boardContent.name;

/** Who made the board, as the about screen names them. */
export const PUBLISHER_NAME = boardContent.publisher;
export const PUBLISHER_URL = boardContent.publisherUrl;

const argb = (text: string) => Number.parseInt(text.slice(1), 16) >>> 0;

function colorSchemeOf(colors: BoardColorScheme): ColorScheme {
  const { brightness, ...roles } = colors;
  return Object.freeze({
    brightness,
    ...(Object.fromEntries(Object.entries(roles).map(([role, text]) => [role, argb(text)])) as Omit<
      ColorScheme,
      'brightness'
    >),
  });
}

/** The configured colour scheme, as 32-bit ARGB values. */
export const GLOBAL_COLOR_SCHEME: ColorScheme = colorSchemeOf(boardContent.colorScheme);

const rgbHex = (argb: number) =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The primary colour, as the installed app's theme colour. */
export const THEME_COLOR = rgbHex(GLOBAL_COLOR_SCHEME.primary);

/** The background colour, shown while the installed app starts. */
export const BACKGROUND_COLOR = rgbHex(GLOBAL_COLOR_SCHEME.background);

/** The language of the board's texts (a BCP 47 tag), "en" unless the board names one. */
export const BOARD_LANGUAGE = boardContent.lang ?? 'en';

/** Whether the framed screens' app bars offer the language choice in place of their title. */
export const LANGUAGE_CHOICE = boardContent.languageChoice === true;

/** The app's id on Google Play when the app asks to be rated there, else null. */
export const RATE_ON_GOOGLE_PLAY = boardContent.rateOnGooglePlay ?? null;

const RIGHT_TO_LEFT = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** The writing direction of a language tag: its script when it names one, else its language. */
export function directionOf(tag: string): 'ltr' | 'rtl' {
  const [language, next] = tag.toLowerCase().split('-');
  // A script comes right after the language; four letters later on ("ar-u-nu-latn") are
  // an extension's, not a script.
  const script = next?.length === 4 ? next : undefined;
  if (script)
    return ['arab', 'hebr', 'syrc', 'thaa', 'adlm', 'rohg'].includes(script) ? 'rtl' : 'ltr';
  return RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
}
