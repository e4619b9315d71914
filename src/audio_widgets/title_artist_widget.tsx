// TEMPORARY stand-in, replaced when the audio controls land.
export function TitleArtistWidget() {
  return null;
}
