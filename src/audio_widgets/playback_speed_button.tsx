// TEMPORARY stand-in, replaced when the audio controls land.
export function PlaybackSpeedButton() {
  return null;
}
