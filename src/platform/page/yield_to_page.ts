interface TaskScheduler {
  yield(): Promise<void>;
}

let channel: MessageChannel | null = null;
const waiting: Array<() => void> = [];

/** A task of its own through a message channel: no timer clamping, and input goes first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
      // Outside a browser (tests), a channel left open does not keep the process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}

/**
 * Ends the caller's task and goes on in a later one, so that the page can answer a tap or
 * paint in between: `scheduler.yield()` where the browser has it (the caller goes on
 * before other waiting tasks), else a message through a channel, else a timer.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') return nextTask();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
