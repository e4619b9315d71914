// A one-line progress bar on a terminal ("Copying ████░░░░ 12/40  3.1 MB/9.6 MB"); on
// anything that is not a terminal (a log file, a test) it draws nothing.
const WIDTH = 28;
const REDRAW_MS = 80;

const megabytes = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * What the command tells of its steps.
 * @typedef {{
 *   start: (label: string, total: number, totalBytes?: number) => void,
 *   advanceBytes: (bytes: number) => void,
 *   step: () => void,
 *   finish: () => void,
 * }} Progress
 */

/** @returns {Progress} */
export function progressBar(stream = process.stderr) {
  const live = Boolean(stream.isTTY);
  let state = null;
  let drawnAt = 0;

  const draw = (force) => {
    if (!live || !state) return;
    const now = Date.now();
    if (!force && now - drawnAt < REDRAW_MS) return;
    drawnAt = now;
    const { label, done, total, bytes, totalBytes } = state;
    const share = total ? done / total : 1;
    const filled = Math.round(share * WIDTH);
    const size = totalBytes ? `  ${megabytes(bytes)}/${megabytes(totalBytes)}` : '';
    stream.write(
      `\r${label} ${'█'.repeat(filled)}${'░'.repeat(WIDTH - filled)} ${done}/${total}${size}\x1b[K`,
    );
  };

  return {
    /** Starts a bar of `total` steps (and `totalBytes`, when the steps are files to copy). */
    start(label, total, totalBytes = 0) {
      state = { label, done: 0, total, bytes: 0, totalBytes };
      draw(true);
    },
    /** Moves the bar on by `bytes` without finishing a step. */
    advanceBytes(bytes) {
      if (!state) return;
      state.bytes += bytes;
      draw(false);
    },
    step() {
      if (!state) return;
      state.done += 1;
      draw(state.done === state.total);
    },
    finish() {
      if (live && state) stream.write('\n');
      state = null;
    },
  };
}

/** A bar that draws nothing, for callers that do not want one. @type {Progress} */
export const noProgress = {
  start() {},
  advanceBytes() {},
  step() {},
  finish() {},
};
