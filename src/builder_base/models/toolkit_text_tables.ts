import type { AppLocale } from './locale_rules';

/**
 * The texts of the toolkit's own controls that MUI's locale tables leave out: the
 * accessible names of the app bar's controls. The app's own texts are the configuration's
 * and never change with the locale.
 */
export interface ToolkitTexts {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly showMenuTooltip: string;
  readonly openSearchTooltip: string;
  readonly closeSearchTooltip: string;
}

export const ENGLISH_TOOLKIT_TEXTS: ToolkitTexts = Object.freeze({
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  showMenuTooltip: 'Show menu',
  openSearchTooltip: 'Open search',
  closeSearchTooltip: 'Close search',
});

export const ARABIC_TOOLKIT_TEXTS: ToolkitTexts = Object.freeze({
  backButtonTooltip: 'رجوع',
  openAppDrawerTooltip: 'فتح قائمة التنقل',
  showMenuTooltip: 'عرض القائمة',
  openSearchTooltip: 'فتح البحث',
  closeSearchTooltip: 'إغلاق البحث',
});

/** The toolkit's texts in the locale's language: Arabic for Arabic, US English otherwise. */
export function toolkitTextsFor(locale: AppLocale): ToolkitTexts {
  return locale.language === 'ar' ? ARABIC_TOOLKIT_TEXTS : ENGLISH_TOOLKIT_TEXTS;
}
