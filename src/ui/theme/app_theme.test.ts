/*
 * Checks the themes built from the generated app config: colours, text styles, icons, cards and
 * the still variant for reduced motion. Most tests read the config's global, dashboard and player
 * themes, so the literals here mirror its values and must change with them. The dark test instead
 * builds a global theme from the config's parts and derives a screen theme from it, which covers
 * both building steps.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { createGeneratedConfig } from '../../app/app_config';
import { buildScreenTheme, buildGlobalTheme, withReducedMotion } from './app_theme';
import { cssColor, type ColorScheme } from '../../board/color_scheme';

function setup() {
  const config = createGeneratedConfig();
  return {
    config,
    global: config.globalTheme,
    dashboard: config.dashboardActivity1728142646705995Theme,
    player: config.audioPlayerActivity1728134265193512Theme,
  };
}

/**
 * Sizes are plain numbers, as `textTheme` keeps them; `typography` holds the same sizes as
 * strings, such as `96px` for `h1`.
 */
const TEXT_STYLES: Array<[variant: keyof Theme['textTheme'], size: number]> = [
  ['h1', 96],
  ['h2', 60],
  ['h3', 48],
  ['h4', 34],
  ['h5', 24],
  ['h6', 20],
  ['subtitle1', 16],
  ['subtitle2', 14],
  ['body1', 16],
  ['body2', 14],
  ['button', 14],
  ['caption', 12],
  ['overline', 10],
];

describe('colours', () => {
  // The top byte of the colour is its alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. Fully
  // opaque colours come out as hex, the others as `rgba`.
  it.each([
    [0xff3250b9, 1, '#3250b9'],
    [0xffffffff, 1, '#ffffff'],
    [0xff000000, 0.12, 'rgba(0, 0, 0, 0.12)'],
    [0x80ff0000, 1, 'rgba(255, 0, 0, 0.502)'],
  ])('0x%s at opacity %s is %s', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});

describe('the themes', () => {
  // The expected values are the same for all three names, so a screen theme that drifts from the
  // global scheme fails under its own name.
  it.each(['global', 'dashboard', 'player'] as const)(
    'the %s theme takes its colours from the global scheme',
    (name) => {
      const theme = setup()[name];
      expect(theme.palette.mode).toBe('light');
      expect(theme.palette.primary.main).toBe('#3250b9');
      expect(theme.palette.primary.contrastText).toBe('#ffffff');
      expect(theme.palette.secondary.main).toBe('#c2185b');
      expect(theme.palette.error.main).toBe('#b00020');
      expect(theme.palette.background.default).toBe('#585d5b');
      expect(theme.palette.background.paper).toBe('#585d5b');
      expect(theme.palette.text.primary).toBe('#fffafa');
      expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.12)');
      expect(theme.indicatorColor).toBe('#ffffff');
      // Icons on the background match the text colour there, while primary icons match the
      // contrast colour of the primary. The two shades are close, so mixing them up would be hard
      // to spot by eye.
      expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: '#fffafa' });
      expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: '#ffffff' });
      expect(theme.cardTheme).toEqual({
        color: '#b5daea',
        borderRadius: 5,
        borderColor: '#15473a',
      });
      // The card settings must also reach MUI's own override, which is what styles a rendered
      // `Card`.
      expect(theme.components?.MuiCard?.styleOverrides?.root).toEqual({
        backgroundColor: '#b5daea',
        borderRadius: 5,
        border: '1px solid #15473a',
      });
    },
  );

  it.each(TEXT_STYLES)(
    '%s is Roboto 300 at %ipx, on the background and on bars',
    (variant, size) => {
      const { global, player } = setup();
      for (const theme of [global, player]) {
        expect(theme.typography[variant]).toMatchObject({
          fontWeight: 300,
          fontStyle: 'normal',
          fontSize: `${size}px`,
        });
        // Only the start is matched, so fallback fonts may follow Roboto.
        expect(String(theme.typography[variant].fontFamily)).toMatch(/^"Roboto"/);
        expect(theme.textTheme[variant]).toMatchObject({ fontSize: size, color: '#fffafa' });
        expect(theme.primaryTextTheme[variant]).toMatchObject({ fontSize: size, color: '#ffffff' });
      }
    },
  );

  it('the activity themes are entries of their own, built from the global one', () => {
    const { global, dashboard, player, config } = setup();
    // `toBe` compares identity. The themes agree in the colours checked above, so comparing those
    // could not tell separate objects from a shared one.
    expect(dashboard).not.toBe(player);
    expect(dashboard).not.toBe(global);
    expect(config.dashboardModel1728142646705995.theme).toBe(dashboard);
    expect(config.audioPlayerModel1728134265193512.theme).toBe(player);
    expect(config.aboutModel1728142646712580.theme).toBeNull();
    expect(dashboard.bottomAppBarColor).toBe('#ead8dc');
  });

  it('a dark scheme puts surface colours on the bars of every derived theme', () => {
    const { config } = setup();
    // Only the brightness differs from the config's scheme, so the swapped bar colours below come
    // from the dark rule alone.
    const dark: ColorScheme = { ...config.globalColorScheme, brightness: 'dark' };
    const global = buildGlobalTheme(dark, {
      textTheme: config.globalTheme.textTheme,
      iconTheme: { size: 20, opacity: 1 },
      cardTheme: config.globalTheme.cardTheme,
    });
    for (const theme of [global, buildScreenTheme(global, dark)]) {
      expect(theme.palette.mode).toBe('dark');
      expect(theme.palette.primary.main).toBe('#ead8dc'); // surface
      expect(theme.palette.primary.contrastText).toBe('#000000'); // on surface
      expect(theme.barColor).toBe('#ead8dc');
      expect(theme.primaryTextTheme.h6.color).toBe('#000000');
      expect(theme.primaryIconTheme.color).toBe('#000000');
      expect(theme.indicatorColor).toBe('#000000');
      // Text on the background is not swapped: it keeps the colour it has in the light theme,
      // while text on bars turns black.
      expect(theme.textTheme.h6.color).toBe('#fffafa');
    }
  });
});

describe('reduced motion', () => {
  it('every transition of the still theme takes no time and pressed controls draw no ripple; the theme it came from moves as before', () => {
    const { player } = setup();
    const still = withReducedMotion(player);
    expect(Object.values(still.transitions.duration).every((ms) => ms === 0)).toBe(true);
    // The helper gives `none` for a list of properties too, not a transition of zero length.
    expect(still.transitions.create(['height', 'opacity'])).toBe('none');
    // Menus and collapsing panels grow over a time worked out from their height.
    expect(still.transitions.getAutoHeightDuration(400)).toBe(0);
    expect(still.components?.MuiButtonBase?.defaultProps?.disableRipple).toBe(true);
    // Colours, texts and the rest of the theme are the player's own.
    expect(still.palette.background.default).toBe(player.palette.background.default);
    expect(still.colorScheme).toEqual(player.colorScheme);
    // A repeated call returns the same object. A new one on each render would make every reader of
    // the theme render again.
    expect(withReducedMotion(player)).toBe(still);

    // Checked after the still theme exists: had it been made by editing shared parts in place, the
    // player's own transitions would have stopped too.
    expect(player.transitions.duration.shorter).toBe(200);
    expect(player.transitions.create('opacity')).not.toBe('none');
    expect(player.transitions.getAutoHeightDuration(400)).toBeGreaterThan(0);
    expect(player.components?.MuiButtonBase?.defaultProps?.disableRipple).toBeUndefined();
  });
});
