export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Tells observers when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Answers the function that removes the observer. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** The page's visibility: a hidden page is a paused app, a visible one a resumed app. */
export class PageVisibilityLifecycle implements AppLifecycle {
  addObserver(observer: AppLifecycleObserver): () => void {
    const onChange = () =>
      observer(
        document.visibilityState === 'hidden'
          ? AppLifecycleState.paused
          : AppLifecycleState.resumed,
      );
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

const current: AppLifecycle = new PageVisibilityLifecycle();

export function appLifecycle(): AppLifecycle {
  return current;
}
