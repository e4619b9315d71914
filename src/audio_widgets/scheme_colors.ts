import type { Theme } from '@mui/material/styles';
import { cssColor } from '../builder_base/models/color_scheme';

/** The colour roles the audio controls paint with. */
export interface ControlColors {
  primary: string;
  onPrimary: string;
  /** Marks the playing row; the primary colour where the scheme has no container colour. */
  primaryContainer: string;
  background: string;
  onBackground: (opacity?: number) => string;
}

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
  };
}

function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
