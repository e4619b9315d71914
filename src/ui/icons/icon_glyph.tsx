import './fa_solid_font.css';

interface FaIconProps {
  /** The glyph's code point in the solid set (61441 is the music note). */
  codePoint: number;
  size?: number;
  color?: string;
  /** An accessible name; without one the glyph is decoration and hidden from readers. */
  label?: string;
}

/** One solid icon glyph of the bundled icon font, drawn by code point. */
export function FaIcon({ codePoint, size = 24, color, label }: FaIconProps) {
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        // The glyphs are ligature-free private-use characters; keep the browser from
        // synthesising bold or italic forms of them.
        fontSynthesis: 'none',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
