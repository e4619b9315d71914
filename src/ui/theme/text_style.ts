/** A text style as the configuration gives it; sizes in CSS pixels. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly color?: string;
}

/**
 * Fonts that carry Arabic glyphs, for text in a family that has none (Lato, Roboto): the
 * ones Android, Windows and Linux ship. The browser takes each missing glyph from the
 * first of them that is installed.
 */
const ARABIC_FALLBACK_FONTS =
  '"Noto Naskh Arabic", "Noto Sans Arabic", "Droid Arabic Naskh", "Segoe UI", Tahoma, "DejaVu Sans"';

/** The CSS font stack for a configured family: the family, then the Arabic fallbacks. */
export function cssFontStack(family: string): string {
  return `"${family}", ${ARABIC_FALLBACK_FONTS}, sans-serif`;
}
