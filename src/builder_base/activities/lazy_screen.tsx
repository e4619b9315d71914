import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '../widgets/error_boundary';
import { FailureNotice } from '../widgets/failure_notice';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded.';

/** The code of a screen could not be fetched (no network, or a newer version deployed). */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The screen could not be loaded: ${String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen whose code loads on its first visit, or earlier when `prefetch` asks for it.
 * Once the code has arrived, a visit gets the screen as an already settled thenable, so it
 * does not suspend for a frame with nothing drawn. A failed load is not kept: `retry`
 * loads it again (a component of React's `lazy` would keep answering its first failure).
 */
export class RetryableLazy<P extends object> {
  private current: ComponentType<P>;
  private pending: Promise<ComponentType<P>> | null = null;
  private loaded: ComponentType<P> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.current = this.make();
  }

  get component(): ComponentType<P> {
    return this.current;
  }

  /** Starts loading the code now; a visit after it has loaded draws at once. */
  prefetch(): void {
    this.start().catch(() => undefined);
  }

  retry(): void {
    this.current = this.make();
  }

  private start(): Promise<ComponentType<P>> {
    if (!this.pending) {
      const pending = this.load().then((component) => (this.loaded = component));
      pending.catch(() => {
        if (this.pending === pending) this.pending = null;
      });
      this.pending = pending;
    }
    return this.pending;
  }

  private make(): ComponentType<P> {
    return lazy(() =>
      this.loaded
        ? settled({ default: this.loaded })
        : this.start().then(
            (component) => ({ default: component }),
            (error: unknown) => {
              throw new ScreenLoadError(error);
            },
          ),
    );
  }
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

export interface LazyScreenProps<P extends object> {
  screen: RetryableLazy<P>;
  props: P;
  /** Puts the failure message inside the screen's frame (app bar, back button). */
  frame: (content: ReactNode) => ReactNode;
}

/**
 * Shows a lazily loaded screen; when its code cannot be fetched, a short message inside
 * the frame with a way to load it again. Any other failure goes on to the boundary above.
 */
export function LazyScreen<P extends object>({ screen, props, frame }: LazyScreenProps<P>) {
  const [attempt, setAttempt] = useState(0);
  const Screen = screen.component;
  return (
    <ErrorBoundary
      key={attempt}
      fallback={(error) => {
        if (!(error instanceof ScreenLoadError)) throw error;
        return frame(
          <ScreenLoadFailure
            onRetry={() => {
              screen.retry();
              setAttempt((n) => n + 1);
            }}
          />,
        );
      }}
    >
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureNotice
      message={SCREEN_LOAD_FAILED}
      onRetry={onRetry}
      sx={{ flex: 1 }}
      button={{ variant: 'outlined', color: 'inherit' }}
    />
  );
}
