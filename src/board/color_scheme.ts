/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type Argb = number;

/** The colour roles a theme is derived from. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/** The colour of app bars: surface in a dark scheme, primary otherwise. */
export function barColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The colour of text and icons on app bars. */
export function onBarColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * The CSS form of an ARGB colour, with its alpha multiplied by `opacity`: "#rrggbb" when
 * the result is opaque, "rgba(r, g, b, a)" otherwise.
 */
export function cssColor(argb: Argb, opacity = 1): string {
  const value = argb >>> 0;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = (((value >>> 24) & 0xff) / 255) * opacity;
  if (alpha >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}
