import type { WorkerLike } from './background_worker';
import type { WorkerScopeLike } from './background_worker_scope';

type Listener = (event: Event) => void;

/**
 * A Web Worker for jsdom: `scope` is its inside, where a test installs the job with
 * `serveBackgroundJobs(job, worker.scope)`. Messages cross by structured clone with their
 * transfer lists, one task later, as they do between threads.
 */
export class FakeWorker implements WorkerLike {
  terminated = false;
  private readonly outside = new Map<string, Set<Listener>>();
  private readonly inside = new Set<(event: MessageEvent) => void>();

  readonly scope: WorkerScopeLike = {
    postMessage: (message, transfer) => {
      const data = structuredClone(message, { transfer });
      setTimeout(() => {
        if (!this.terminated) this.dispatch('message', new MessageEvent('message', { data }));
      });
    },
    addEventListener: (_type, listener) => {
      this.inside.add(listener);
    },
  };

  postMessage(message: unknown, transfer: Transferable[]): void {
    if (this.terminated) return;
    const data = structuredClone(message, { transfer });
    setTimeout(() => {
      if (this.terminated) return;
      for (const listener of this.inside) listener(new MessageEvent('message', { data }));
    });
  }

  addEventListener(type: string, listener: Listener): void {
    const listeners = this.outside.get(type) ?? new Set<Listener>();
    listeners.add(listener);
    this.outside.set(type, listeners);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker dies as an uncaught error in it would kill it; answers whether it was handled. */
  crash(message = 'Uncaught Error: worker crashed'): boolean {
    const event = new ErrorEvent('error', { message, cancelable: true });
    this.dispatch('error', event);
    return event.defaultPrevented;
  }

  /** A message from the worker that cannot be deserialised on this side. */
  sendUnreadableMessage(): void {
    this.dispatch('messageerror', new MessageEvent('messageerror'));
  }

  private dispatch(type: string, event: Event): void {
    for (const listener of this.outside.get(type) ?? []) listener(event);
  }
}
