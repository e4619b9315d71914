import { Store } from '../../platform/state';
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from './async_value';

/** Loads one value as soon as it is created, and again on `load()`. */
export class AsyncLoadStore<T> extends Store<AsyncValue<T>> {
  private latestLoad = 0;

  constructor(private readonly loader: () => Promise<T>) {
    super(new AsyncLoading());
    void this.load();
  }

  /** Loads anew; an answer of an earlier load that comes in later is dropped. */
  async load(): Promise<void> {
    const id = ++this.latestLoad;
    this.emit(new AsyncLoading());
    let next: AsyncValue<T>;
    try {
      // Always answer later, even when the loader fails before its first await.
      next = new AsyncData(await Promise.resolve().then(this.loader));
    } catch (error) {
      next = new AsyncError(error);
    }
    if (id === this.latestLoad) this.emit(next);
  }
}
