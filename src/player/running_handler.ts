import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioHandlerBackgroundTask } from './playback_handler';

/** Where the process's one running handler lives, so that a later screen finds it. */
export class RunningHandler {
  private static _inst: RunningHandler | null = null;

  private readonly current = new BehaviorSubject<AudioHandlerBackgroundTask | null>(null);

  static get instance(): RunningHandler {
    RunningHandler._inst ??= new RunningHandler();
    return RunningHandler._inst;
  }

  get handler(): AudioHandlerBackgroundTask | null {
    return this.current.value;
  }

  set handler(handler: AudioHandlerBackgroundTask | null) {
    if (handler !== this.current.value) this.current.next(handler);
  }

  /** The handler held now, then every other one (for views that follow the running track). */
  get handlers(): Observable<AudioHandlerBackgroundTask | null> {
    return this.current.asObservable();
  }

  /** Stops the handler held before, then holds `handler`. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const previous = this.handler;
    if (previous && previous !== handler) await previous.stop();
    this.handler = handler;
  }

  /** Forgets the instance: every test starts from a process without a handler. */
  static resetForTests(): void {
    RunningHandler._inst = null;
  }
}
