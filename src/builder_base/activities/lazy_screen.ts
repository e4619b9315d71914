import { lazy, type ComponentType } from 'react';

/** A screen whose code loads on its first visit, or earlier when asked to. */
export interface LazyScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the code now; a visit after it has loaded draws at once. */
  prefetch(): void;
}

/**
 * Wraps a screen module loaded with `load`. Once the code has arrived (prefetched, or by
 * an earlier visit), the screen is handed to React as an already settled thenable, so the
 * visit does not suspend for a frame with nothing drawn. A failed load is tried again by
 * the next visit.
 */
export function lazyScreen<M, P>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  const start = () => {
    pending ??= load().then((module) => (loaded = module));
    pending.catch(() => (pending = null));
    return pending;
  };
  const Screen = lazy(() =>
    loaded
      ? settled({ default: pick(loaded) })
      : start().then((module) => ({ default: pick(module) })),
  );
  return {
    Screen,
    prefetch: () => void start().catch(() => undefined),
  };
}

/** A thenable that has already settled: React reads its value in the same render. */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (v: T) => unknown) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}
