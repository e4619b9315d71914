// TEMPORARY stand-in, replaced when the audio controls land.
export function LoopButton() {
  return null;
}
