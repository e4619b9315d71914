/*
 * Checks which locale a list of device tags leads to, when MUI's texts for it are available, and
 * which language and direction the page is given. Loading a table changes what later lookups in
 * the same run return, so the tests that expect no table depend on tags not loaded before them.
 */
import { describe, expect, it } from 'vitest';
import { loadMuiLocalization, muiLocalizationFor } from '../ui/locale/app_locale';
import { SupportedLocalesHelper } from './supported_locales';
import { arEG, enUS, heIL, psAF } from '@mui/material/locale';

const resolve = (tags: string[]) =>
  SupportedLocalesHelper.supportedLocales(tags).map((l) => `${l.tag} ${l.direction}`);

describe('supported locales', () => {
  // Only the first tag counts: Arabic in second place still gives US English. Underscores are
  // accepted and come back as hyphens, and an empty list or an unreadable tag falls back.
  it.each([
    [['ar-EG', 'en-GB'], ['ar-EG rtl']],
    [['ar_EG', 'en_GB'], ['ar-EG rtl']],
    [['en-GB', 'ar-EG'], ['en-US ltr']],
    [[], ['en-US ltr']],
    [['fr-FR'], ['en-US ltr']],
    [['fa-IR'], ['fa-IR rtl']],
    [['he'], ['he rtl']],
    [['ps-AF'], ['ps-AF rtl']],
    [['ur-PK'], ['ur-PK rtl']],
    [['zh-Hant-TW'], ['en-US ltr']],
    [['not a tag!'], ['en-US ltr']],
  ])('device locales %j lay the app out as %j', (tags, expected) => {
    expect(resolve(tags)).toEqual(expected);
  });

  it('an old code is read as its language, and the locale comes back as the device gave it', async () => {
    const [locale] = SupportedLocalesHelper.supportedLocales(['iw-IL', 'en-US']);
    // The device's code iw is kept, while language holds he, so the Hebrew table is found.
    expect(locale).toMatchObject({
      languageCode: 'iw',
      countryCode: 'IL',
      language: 'he',
      direction: 'rtl',
    });
    expect(await loadMuiLocalization(locale)).toBe(heIL);
  });

  it.each([
    ['ar-EG', arEG],
    ['ps-AF', psAF],
  ])('MUI speaks the language of %s once its table has loaded, not before', async (tag, table) => {
    const [locale] = SupportedLocalesHelper.supportedLocales([tag]);
    expect(muiLocalizationFor(locale)).toBeNull();
    expect(await loadMuiLocalization(locale)).toBe(table);
    expect(muiLocalizationFor(locale)).toBe(table);
  });

  it('MUI speaks US English, its own, without a table to load', () => {
    const [locale] = SupportedLocalesHelper.supportedLocales(['fr-FR']);
    // US English is MUI's default: its table sets nothing.
    expect(muiLocalizationFor(locale)).toEqual(enUS);
  });

  it.each([
    ['fr-FR', 'fr', 'fr'],
    ['de-DE', 'en-GB', 'en-GB'],
    ['fr-FR', 'ar', 'en-US'],
    ['ar-EG', 'fr', 'ar-EG'],
    ['ar-EG', null, 'ar-EG'],
  ])(
    'on a device set to %s, a board in %s gives the page the language %s',
    (device, board, lang) => {
      const [locale] = SupportedLocalesHelper.supportedLocales([device]);
      // The board's language counts only when the app fell back to US English and that language is
      // written left to right: Arabic on a French device leaves en-US.
      expect(SupportedLocalesHelper.documentLanguage(locale, board)).toBe(lang);
    },
  );

  it('gives the page its language and writing direction', () => {
    SupportedLocalesHelper.applyToDocument(SupportedLocalesHelper.supportedLocales(['ur-PK'])[0]);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ur-PK', 'rtl']);
  });
});
