const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A duration (ms) in the long form "[-]H:MM:SS.ffffff": the sign for a negative one,
 * whole hours, minutes and seconds, then microseconds.
 */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.trunc(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

const SHOWN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * What a time label shows of a duration: "MM:SS" below an hour, "H:MM:SS" from one hour
 * on; seconds are truncated and a sign is dropped.
 */
export function timeText(ms: number): string {
  return SHOWN.exec(durationText(ms))?.[1] ?? '';
}
