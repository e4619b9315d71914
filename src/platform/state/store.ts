import { BehaviorSubject, Observable, skip } from 'rxjs';
import { valueEquals } from './equality';

/** Anything that publishes states and can be closed: what the React bindings accept. */
export interface StateStreamable<S> {
  readonly state: S;
  /** The current state first, then every published one. */
  readonly stream: Observable<S>;
  /** Only the states published from now on. */
  readonly changes: Observable<S>;
  readonly isClosed: boolean;
  close(): void | Promise<void>;
}

/**
 * A state holder that publishes immutable records. A record equal to the current one
 * (by its own `equals`, else by identity) is not published.
 */
export class Store<S> implements StateStreamable<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get changes(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Publishes `state` unless it equals the current one. After `close` the call is
   * ignored: followers of asynchronous work may still answer after their screen went.
   */
  protected emit(state: S): void {
    if (this.closed) return;
    if (valueEquals(this.subject.value, state)) return;
    this.onChange(this.subject.value, state);
    this.subject.next(state);
  }

  /** Called before each published change; subclasses may log or observe. */
  protected onChange(_previous: S, _next: S): void {}

  close(): void | Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
