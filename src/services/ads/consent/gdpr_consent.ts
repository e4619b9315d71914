import { LazyInstance } from '../../../platform/state';

/** A second consent source; this configuration has none, so its request does nothing. */
export class GdprConsent {
  private static readonly _instance = new LazyInstance(() => new GdprConsent());

  static get instance(): GdprConsent {
    return GdprConsent._instance.get();
  }

  async requestConsent(): Promise<boolean> {
    return false;
  }
}
