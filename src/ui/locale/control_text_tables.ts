import type { AppLocale } from './locale_rules';

/**
 * The accessible names that follow the device's language: those of the toolkit's own
 * controls that MUI's locale tables leave out (the app bar's), and those the app gives its
 * own controls and regions, which a person reads by assistive technology only. The texts
 * the app shows, and the names it quotes from them ("Sleep timer", "Play", "Pause"...),
 * are the configuration's and never change with the locale.
 */
export interface ToolkitTexts {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly showMenuTooltip: string;
  readonly openSearchTooltip: string;
  readonly closeSearchTooltip: string;
  readonly seek: string;
  /** The seek bar's value: where it stands, of how long. */
  readonly seekValue: (elapsed: string, duration: string) => string;
  readonly albumCover: string;
  readonly loopCurrentTrack: string;
  readonly previousTrack: string;
  readonly nextTrack: string;
  readonly showPlaylist: string;
  readonly openThePlayer: (title: string) => string;
  readonly stop: string;
  readonly sleepTimerDuration: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  /** The wheels' options: `n` hours, minutes, seconds. */
  readonly hoursOption: (n: number) => string;
  readonly minutesOption: (n: number) => string;
  readonly secondsOption: (n: number) => string;
  readonly tiles: string;
  readonly tracks: string;
  readonly playlist: string;
  readonly sounds: string;
  readonly nowPlaying: string;
  readonly bannerStrip: string;
}

export const ENGLISH_TOOLKIT_TEXTS: ToolkitTexts = Object.freeze({
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  showMenuTooltip: 'Show menu',
  openSearchTooltip: 'Open search',
  closeSearchTooltip: 'Close search',
  seek: 'Seek',
  seekValue: (elapsed: string, duration: string) => `${elapsed} of ${duration}`,
  albumCover: 'Album cover',
  loopCurrentTrack: 'Loop current track',
  previousTrack: 'Previous track',
  nextTrack: 'Next track',
  showPlaylist: 'Show playlist',
  openThePlayer: (title: string) => `Open the player: ${title}`,
  stop: 'Stop',
  sleepTimerDuration: 'Sleep timer duration',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
  hoursOption: (n: number) => `${n} hours`,
  minutesOption: (n: number) => `${n} min`,
  secondsOption: (n: number) => `${n} sec`,
  tiles: 'Tiles',
  tracks: 'Tracks',
  playlist: 'Playlist',
  sounds: 'Sounds',
  nowPlaying: 'Now playing',
  bannerStrip: 'Banner strip',
});

/** `n` of `unit` in Arabic words, with the number's grammar and the wheels' digits. */
function arabicAmount(unit: 'hour' | 'minute' | 'second'): (n: number) => string {
  let format: Intl.NumberFormat | null = null;
  return (n) => {
    format ??= new Intl.NumberFormat('ar-u-nu-latn', { style: 'unit', unit, unitDisplay: 'long' });
    return format.format(n);
  };
}

export const ARABIC_TOOLKIT_TEXTS: ToolkitTexts = Object.freeze({
  backButtonTooltip: 'رجوع',
  openAppDrawerTooltip: 'فتح قائمة التنقل',
  showMenuTooltip: 'عرض القائمة',
  openSearchTooltip: 'فتح البحث',
  closeSearchTooltip: 'إغلاق البحث',
  seek: 'موضع التشغيل',
  seekValue: (elapsed: string, duration: string) => `${elapsed} من ${duration}`,
  albumCover: 'غلاف الألبوم',
  loopCurrentTrack: 'تكرار المقطع الحالي',
  previousTrack: 'المقطع السابق',
  nextTrack: 'المقطع التالي',
  showPlaylist: 'عرض قائمة التشغيل',
  openThePlayer: (title: string) => `فتح المشغل: ${title}`,
  stop: 'إيقاف',
  sleepTimerDuration: 'مدة مؤقت النوم',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  hoursOption: arabicAmount('hour'),
  minutesOption: arabicAmount('minute'),
  secondsOption: arabicAmount('second'),
  tiles: 'المربعات',
  tracks: 'المقاطع',
  playlist: 'قائمة التشغيل',
  sounds: 'الأصوات',
  nowPlaying: 'قيد التشغيل الآن',
  bannerStrip: 'شريط الإعلانات',
});

/** The toolkit's texts in the locale's language: Arabic for Arabic, US English otherwise. */
export function toolkitTextsFor(locale: AppLocale): ToolkitTexts {
  return locale.language === 'ar' ? ARABIC_TOOLKIT_TEXTS : ENGLISH_TOOLKIT_TEXTS;
}
