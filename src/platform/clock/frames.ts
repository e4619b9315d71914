/** How long `afterNextPaint` waits for a frame, at most (a hidden page paints none). */
const FRAME_WAIT_MS = 100;

interface PostTaskScheduler {
  postTask(task: () => void, options: { delay: number }): Promise<unknown>;
}

/** Runs `task` in a task of its own, after the current one and its microtasks. */
export function nextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `task` in a task of its own once the next frame has been painted, so that what the
 * current task changed on screen is shown first; at the latest after `FRAME_WAIT_MS` of
 * real time, for a page that paints no frame (hidden, or its frames held back).
 */
export function afterNextPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  // A frame's own callbacks run before its paint; a task posted from one runs after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => nextTask(run));
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (scheduler) void scheduler.postTask(run, { delay: FRAME_WAIT_MS });
  else setTimeout(run, FRAME_WAIT_MS);
}
