import { useEffect, useRef, useState } from 'react';

interface Closable {
  close(): unknown;
}

/**
 * A holder that exists only while someone watches it: the first watcher creates it, the
 * last one to stop closes it, and the next watcher gets a fresh one.
 */
export class AutoDisposeHolder<T extends Closable> {
  private holder: T | null = null;
  private watchers = 0;
  private closed = false;

  constructor(private readonly create: () => T) {}

  /** The live holder, created when there is none. */
  current(): T {
    if (this.closed) throw new Error('The holder was closed with its scope');
    return (this.holder ??= this.create());
  }

  get watcherCount(): number {
    return this.watchers;
  }

  /** Starts watching; the function it answers stops, and may be called more than once. */
  watch(): [T, () => void] {
    const holder = this.current();
    this.watchers++;
    let watching = true;
    const unwatch = () => {
      if (!watching) return;
      watching = false;
      this.watchers--;
      if (this.watchers === 0 && this.holder === holder) {
        this.holder = null;
        void holder.close();
      }
    };
    return [holder, unwatch];
  }

  close(): void {
    this.closed = true;
    const holder = this.holder;
    this.holder = null;
    if (holder) void holder.close();
  }
}

/** Watches `cell` for as long as the calling component is mounted. */
export function useAutoDispose<T extends Closable>(cell: AutoDisposeHolder<T>): T {
  const [holder, setHolder] = useState(() => cell.current());
  const shown = useRef(holder);
  shown.current = holder;
  useEffect(() => {
    const [watched, unwatch] = cell.watch();
    if (watched !== shown.current) setHolder(watched);
    return unwatch;
  }, [cell]);
  return holder;
}
