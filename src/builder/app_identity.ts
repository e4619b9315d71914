/** The app's display name: the title it gives the system and the name it installs under. */
export const APP_DISPLAY_NAME = 'لوحة الأصوات';

/** The primary colour of the configured scheme, as the installed app's theme colour. */
export const THEME_COLOR = '#3250B9';

/** The scheme's background colour, shown while the installed app starts. */
export const BACKGROUND_COLOR = '#585D5B';
