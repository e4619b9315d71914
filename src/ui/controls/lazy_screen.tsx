import {
  Suspense,
  lazy,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { launchShell } from '../../platform/launch/launch_shell';
import { showAppFailure } from '../../platform/launch/app_failure_notice';
import { ErrorBoundary } from '../notices/error_boundary';
import { FailureNotice } from '../notices/failure_notice';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded.';
export const RESULTS_LOAD_FAILED = 'The results could not be loaded.';

/** The code of a screen could not be fetched (no network, or a newer version deployed). */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The screen could not be loaded: ${String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * A part of the app (a screen, the drawer, a popup) whose code loads on its first use, or
 * earlier when `prefetch` asks for it. Once the code has arrived, a use gets it as an
 * already settled thenable, so it does not suspend for a frame with nothing drawn. A failed
 * load is never kept: the next use after it, or a `retry`, loads the code again (a
 * component of React's `lazy` would keep answering its first failure).
 */
export class RetryableLazy<P extends object> {
  private current: ComponentType<P>;
  private failed = false;
  private pending: Promise<ComponentType<P>> | null = null;
  private loaded: ComponentType<P> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.current = this.make();
  }

  /** The part's component; a fresh one once the last attempt has failed. */
  get component(): ComponentType<P> {
    if (this.failed) this.retry();
    return this.current;
  }

  /** Whether the code has arrived. */
  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /**
   * Starts loading the code now, in the background: answers whether it arrived. A failure
   * changes nothing; the part's next use tries again.
   */
  prefetch(): Promise<boolean> {
    return this.start().then(
      () => true,
      () => false,
    );
  }

  retry(): void {
    this.failed = false;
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
              this.failed = true;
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

export interface LazyPartProps<P extends object> {
  part: RetryableLazy<P>;
  props: P;
  /**
   * What stands in the part's place when its code cannot be fetched; `retry` loads it
   * again. Without it nothing shows, and the part's next use tries again.
   */
  failure?: (retry: () => void) => ReactNode;
  /** What shows while the code loads. */
  loading?: ReactNode;
}

/**
 * Draws a part whose code loads on first use. A failure to fetch that code stays in the
 * part's place; any other failure goes on to the boundary above.
 */
export function LazyPart<P extends object>({
  part,
  props,
  failure,
  loading = null,
}: LazyPartProps<P>) {
  const [attempt, setAttempt] = useState(0);
  const Part = part.component;
  return (
    <ErrorBoundary
      key={attempt}
      fallback={(error) => {
        if (!(error instanceof ScreenLoadError)) throw error;
        return (
          failure?.(() => {
            part.retry();
            setAttempt((n) => n + 1);
          }) ?? null
        );
      }}
    >
      <Suspense fallback={loading}>
        <Part {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

export interface LazyScreenProps<P extends object> {
  screen: RetryableLazy<P>;
  props: P;
  /** Puts the failure message inside the screen's frame (app bar, back button). */
  frame: (content: ReactNode) => ReactNode;
}

/**
 * Shows a lazily loaded screen; when its code cannot be fetched, a short message inside
 * the frame with a way to load it again.
 */
export function LazyScreen<P extends object>({ screen, props, frame }: LazyScreenProps<P>) {
  return (
    <LazyPart
      part={screen}
      props={props}
      failure={(retry) => frame(<ScreenLoadFailure onRetry={retry} />)}
    />
  );
}

/** A screen's failure to load, drawn in the screen's place. */
function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  // The first screen's list shows over a page until the page's screen is drawn. When the
  // person's sound was started from it, it stays: its rows go on playing, and the page says
  // that the rest of the app could not be loaded, with a way to load the page again.
  // Otherwise this message stands in its place.
  const [keepsList] = useState(() => launchShell().playsFromList());
  useLayoutEffect(() => {
    if (keepsList) showAppFailure();
    else launchShell().leave();
  }, [keepsList]);
  if (keepsList) return null;
  return <PartLoadFailure message={SCREEN_LOAD_FAILED} onRetry={onRetry} />;
}

/** The message that stands in a part's place when its code could not be fetched. */
export function PartLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <FailureNotice
      message={message}
      onRetry={onRetry}
      sx={{ flex: 1 }}
      button={{ variant: 'outlined', color: 'inherit' }}
    />
  );
}
