import { ThemeProvider } from '@mui/material/styles';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBarLeading } from '../app_bar/app_bar_leading';
import { renderScreen, testTheme } from '../frame/fake_screen';
import { appLocale, localizeTheme } from './app_locale';
import { ARABIC_TOOLKIT_TEXTS, ENGLISH_TOOLKIT_TEXTS } from './control_texts';

describe("the toolkit's own texts", () => {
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
