// TEMPORARY stand-in, replaced when the audio controls land.
export function PreviousTrackButton(_props: { iconSize: number }) {
  return null;
}
