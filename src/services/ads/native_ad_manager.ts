import type { NativeAdController } from './ad_controllers';
import { Singleton } from '../../platform/state';

/** Holds the native ad units; none is configured, and none is implemented. */
export class NativeAdManager {
  private static readonly _instance = new Singleton(() => new NativeAdManager());

  static get instance(): NativeAdManager {
    return NativeAdManager._instance.get();
  }

  readonly controllers: NativeAdController[] = [];
}
