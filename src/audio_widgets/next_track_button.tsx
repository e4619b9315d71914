// TEMPORARY stand-in, replaced when the audio controls land.
export function NextTrackButton(_props: { iconSize: number }) {
  return null;
}
