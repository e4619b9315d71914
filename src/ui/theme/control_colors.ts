import type { Theme } from '@mui/material/styles';
import { cssColor } from '../../board/color_scheme';

/** The colour roles the audio controls paint with. */
export interface ControlColors {
  primary: string;
  onPrimary: string;
  /** Marks the playing row; the primary colour where the scheme has no container colour. */
  primaryContainer: string;
  background: string;
  onBackground: (opacity?: number) => string;
  /** Marks a control that is switched on (the playlist button while its panel shows). */
  highlight: string;
}

/**
 * The toolkit's highlight colour: a light grey at 40 % opacity, which shows on the dark
 * player background as well as on a light one (MUI's selected tint, 8 % black, does not).
 */
const HIGHLIGHT_COLOR = cssColor(0x66bcbcbc);

/**
 * The controls' colours from the app's colour scheme when the theme carries one, else
 * from the MUI palette (a plain theme, as in a lab page).
 */
export function controlColors(theme: Theme): ControlColors {
  const scheme = theme.colorScheme;
  if (scheme) {
    return {
      primary: cssColor(scheme.primary),
      onPrimary: cssColor(scheme.onPrimary),
      primaryContainer: cssColor(scheme.primaryContainer ?? scheme.primary),
      background: cssColor(scheme.background),
      onBackground: (opacity = 1) => cssColor(scheme.onBackground, opacity),
      highlight: HIGHLIGHT_COLOR,
    };
  }
  const { palette } = theme;
  return {
    primary: palette.primary.main,
    onPrimary: palette.primary.contrastText,
    primaryContainer: palette.primary.main,
    background: palette.background.default,
    onBackground: (opacity = 1) =>
      opacity === 1 ? palette.text.primary : withOpacity(palette.text.primary, opacity),
    highlight: HIGHLIGHT_COLOR,
  };
}

function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
