/*
 * Checks the functions that pick an app bar's shadow, its script category and its text styles.
 * Colours go in through small themes built on the spot, while the app's own generated config
 * supplies the real themes. The expected values pin both the fallbacks and the numbers of the type
 * scale.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { createGeneratedConfig } from '../../app/app_config';
import { appLocale } from '../locale/app_locale';
import { appBarElevation, appBarTextTheme, scriptCategoryOf } from './app_bar_style';

describe('the app bar elevation', () => {
  it.each([
    ['an opaque bar keeps the theme’s default shadow', '#3250b9', undefined],
    ['a bar the background shows through has none', 'rgba(50, 80, 185, 0.5)', 0],
    ['a fully transparent bar has none', '#3250b900', 0],
  ])('%s', (_name, barColor, expected) => {
    expect(appBarElevation(createTheme({ barColor }))).toBe(expected);
  });

  // With no bar colour, the primary's alpha of 0.2 is what counts; being below 1, it gives 0.
  it('falls back to the primary colour when the theme names no bar colour', () => {
    const theme = createTheme({ palette: { primary: { main: 'rgba(0, 0, 0, 0.2)' } } });
    expect(appBarElevation(theme)).toBe(0);
  });

  it('is the default for this app’s themes', () => {
    const config = createGeneratedConfig();
    expect(appBarElevation(config.globalTheme)).toBeUndefined();
    expect(appBarElevation(config.dashboardActivity1728142646705995Theme)).toBeUndefined();
  });
});

describe('the app bar text theme', () => {
  it.each([
    ['en', 'englishLike'],
    ['ar', 'tall'],
    ['ja', 'dense'],
  ])('takes the %s script as %s', (language, category) => {
    expect(scriptCategoryOf(appLocale(language))).toBe(category);
  });

  it('sets the toolbar text and the title in the bar’s styles and colour', () => {
    const theme = createGeneratedConfig().globalTheme;
    const text = appBarTextTheme(theme, appLocale('en', 'US'));
    expect(text.h6).toMatchObject({ fontFamily: 'Roboto', fontSize: 20, color: '#ffffff' });
    expect(text.body2).toMatchObject({ fontFamily: 'Roboto', fontSize: 14, color: '#ffffff' });
    // Styles the bar does not set keep the script's geometry alone.
    expect(text.h4).toEqual({ fontSize: 34, letterSpacing: 0.25 });
    // Arabic counts as tall, so the size stays 34 while the spacing of 0.25 drops to 0.
    expect(appBarTextTheme(theme, appLocale('ar', 'EG')).h4).toEqual({
      fontSize: 34,
      letterSpacing: 0,
    });
  });
});
