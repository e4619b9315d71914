import { Subject, type Observable } from 'rxjs';

/**
 * Full-screen content drawn over the app from outside its view tree (an ad network's
 * interstitial, say), which takes the system back before the app does: on a phone such
 * content is a window of its own, and the back button closes it. While one shows, the
 * navigator counts it as one step of back history, so the browser's Back and Escape close
 * it instead of leaving the page under it.
 */
export class SystemOverlays {
  private readonly shown: Array<() => void> = [];
  private readonly changed = new Subject<void>();

  /** Heard whenever an overlay is added or taken off. */
  get changes(): Observable<void> {
    return this.changed.asObservable();
  }

  get count(): number {
    return this.shown.length;
  }

  /**
   * Registers an overlay while it shows; `onBack` closes it. Answers the function that takes
   * it off (call it however the overlay closes; calling it again does nothing).
   */
  add(onBack: () => void): () => void {
    const entry = () => onBack();
    this.shown.push(entry);
    this.changed.next();
    return () => {
      const index = this.shown.indexOf(entry);
      if (index < 0) return;
      this.shown.splice(index, 1);
      this.changed.next();
    };
  }

  /** The system back: closes the newest overlay. Answers false when none shows. */
  back(): boolean {
    const newest = this.shown[this.shown.length - 1];
    if (!newest) return false;
    newest();
    return true;
  }
}

/** The overlays of this page. */
export const systemOverlays = new SystemOverlays();
