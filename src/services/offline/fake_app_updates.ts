import { BehaviorSubject } from 'rxjs';
import type { AppUpdates } from './app_updates';

/** Updates a test announces itself; `applied` counts the taps on "Reload". */
export class FakeAppUpdates implements AppUpdates {
  readonly waitingSubject = new BehaviorSubject(false);
  applied = 0;

  get waiting() {
    return this.waitingSubject.asObservable();
  }

  apply(): void {
    this.applied++;
  }
}
