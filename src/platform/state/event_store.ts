import { Store } from './store';

type EventClass<E> = abstract new (...args: never[]) => E;
type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven state machine: events are added, and the handler registered for the
 * event's class turns them into states. Publishing follows the `Store` rule.
 */
export class EventStore<E extends object, S> extends Store<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];

  /** Registers the handler for events that are instances of `type`. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) {
      throw new Error(`No handler registered for ${event.constructor.name}`);
    }
    const result = entry[1](event, (state) => this.emit(state));
    if (result instanceof Promise) {
      result.catch((error: unknown) => this.onError(error));
    }
  }

  /** Errors of asynchronous handlers land here; subclasses may report them. */
  protected onError(error: unknown): void {
    console.error(error);
  }
}
