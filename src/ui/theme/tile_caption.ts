/** The dashboard tile's caption style; the launch shell draws the same caption. */
export const TILE_CAPTION = Object.freeze({
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  color: '#ffffff',
});
