/** The sleep timer's label for the time left (ms): "1 hours : 5 min : 3 sec", "0 min : 59 sec". */
export function countdownText(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return h >= 1 ? `${h} hours : ${m} min : ${s} sec` : `${m} min : ${s} sec`;
}
