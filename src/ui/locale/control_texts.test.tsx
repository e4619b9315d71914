/*
 * Checks that one theme from `localizeTheme` carries both the toolkit's own texts and MUI's table
 * for a locale, and that a control takes its accessible name from it. Arabic tables are loaded up
 * front, while Persian is left out so that the state before loading can be observed. The loaded
 * tables live in module-level maps shared by these tests, so what one test loads stays loaded for
 * the next.
 */
import { ThemeProvider } from '@mui/material/styles';
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppBarLeading } from '../app_bar/app_bar_leading';
import { renderScreen, testTheme } from '../frame/fake_screen';
import { appLocale, loadMuiLocalization, localizeTheme } from './app_locale';
import { ARABIC_TOOLKIT_TEXTS, ENGLISH_TOOLKIT_TEXTS } from './control_texts';

describe("the toolkit's own texts", () => {
  // The start-up loads MUI's table for the device's language before the first screen.
  beforeAll(() =>
    Promise.all([appLocale('ar', 'EG'), appLocale('ar', null)].map(loadMuiLocalization)),
  );

  // Without a country the tag is "ar", a separate table key from "ar-EG", though both resolve to
  // the Egyptian table.
  it.each([
    ['ar', 'EG', ARABIC_TOOLKIT_TEXTS, 'إغلاق'],
    ['ar', null, ARABIC_TOOLKIT_TEXTS, 'إغلاق'],
    // US English is MUI's default: its table sets nothing.
    ['fr', 'FR', ENGLISH_TOOLKIT_TEXTS, undefined],
  ])('under %s-%s come with the theme, beside MUI’s own', (language, country, texts, close) => {
    const theme = localizeTheme(testTheme, appLocale(language, country));
    expect(theme.toolkitTexts).toEqual(texts);
    // MUI's table for its controls travels in the same theme (the alert's close button).
    expect(theme.components?.MuiAlert?.defaultProps?.closeText).toBe(close);
  });

  it("go without MUI's texts until their table has loaded, which the theme then asks for", async () => {
    // No earlier test may load "fa-IR", or the first theme would already have MUI's texts.
    const locale = appLocale('fa', 'IR');
    const before = localizeTheme(testTheme, locale);
    expect(before.direction).toBe('rtl');
    expect(before.components?.MuiAlert?.defaultProps?.closeText).toBeUndefined();
    // Joins the load that `localizeTheme` has already started, since pending loads are kept by
    // tag.
    await loadMuiLocalization(locale);
    const after = localizeTheme(testTheme, locale);
    expect(after.direction).toBe('rtl');
    expect(after.components?.MuiAlert?.defaultProps?.closeText).toMatch(/\S/);
    // Only a theme built with its table is cached, so `before` could not be returned here.
    expect(localizeTheme(testTheme, locale)).toBe(after);
  });

  it.each([
    ['backButton', 'ar', 'رجوع'],
    ['drawer', 'ar', 'فتح قائمة التنقل'],
    ['backButton', 'en', 'Back'],
  ] as const)('name the %s control in %s', (navigationType, language, name) => {
    renderScreen(() => (
      <ThemeProvider theme={localizeTheme(testTheme, appLocale(language, null))}>
        <AppBarLeading navigationType={navigationType} onOpenDrawer={() => {}} />
      </ThemeProvider>
    ));
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
