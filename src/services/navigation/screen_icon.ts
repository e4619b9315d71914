/** A glyph of an icon font, given by its code point. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** The solid face of the bundled icon font. */
const SOLID_ICON_FONT = 'FontAwesome5_Solid';

export function solidIcon(codePoint: number): IconData {
  return Object.freeze({ codePoint, fontFamily: SOLID_ICON_FONT });
}

export function iconEquals(a: IconData, b: IconData): boolean {
  return a.codePoint === b.codePoint && a.fontFamily === b.fontFamily;
}
