// Text and colour helpers for the markup and style sheets the build writes into the page.

/** `text` safe inside an element or a quoted attribute. */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Only colours that match "#RRGGBB" reach a style sheet. */
export const cssColor = (color: string) => {
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) throw new Error(`Not a colour: ${color}`);
  return color;
};

export const cssUrl = (path: string) => `url("${encodeURI(path).replace(/"/g, '%22')}")`;

/** A colour given as 0xAARRGGBB, as "#RRGGBB". */
export const rgbHex = (argb: number) =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
