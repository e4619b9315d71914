/*
 * Starts the ads SDK and prints the status of its adapters, racing the start against a timer. A
 * shared instance serves the app, while the options replace the SDK, the limit or the output.
 * Callers learn from the result only that waiting is over, not whether the SDK is ready.
 */
import { mobileAds, type MobileAds } from '../../platform/ads';
import { LazyInstance } from '../../platform/state';

export interface AdmobInitializerOptions {
  sdk?: () => MobileAds;
  timeoutMs?: number;
  print?: (line: string) => void;
}

class InitializationTimeout extends Error {
  constructor() {
    super('The ads SDK did not answer in time');
    this.name = 'InitializationTimeout';
  }
}

/** Starts the ads SDK for every AdMob unit; start-up never waits longer than the time-out. */
export class AdmobInitializerImpl {
  static readonly TIMEOUT_MS = 3000;
  private static readonly _instance = new LazyInstance(() => new AdmobInitializerImpl());

  static get instance(): AdmobInitializerImpl {
    return AdmobInitializerImpl._instance.get();
  }

  constructor(private readonly options: AdmobInitializerOptions = {}) {}

  /** Completes with true in every case: after the SDK's answer, a failure or the time-out. */
  async init(): Promise<boolean> {
    const print = this.options.print ?? ((line: string) => console.log(line));
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // This promise can only reject, so it wins the race solely by time-out. The executor runs
      // synchronously, which means the timer is assigned before the finally block can read it.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new InitializationTimeout()),
          this.options.timeoutMs ?? AdmobInitializerImpl.TIMEOUT_MS,
        );
      });
      // A late SDK answer is dropped without printing adapters, and a late rejection stays handled
      // because race has already subscribed to it.
      const status = await Promise.race([(this.options.sdk ?? mobileAds)().initialize(), timeout]);
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        print(':::Admob adapters:::');
        print(`${name}::${adapter.description}`);
      }
    } catch {
      print(':::Admob initialize timeout:::');
    } finally {
      // Needed when the SDK answers or fails first; otherwise the timer would stay pending for the
      // rest of its time.
      clearTimeout(timer);
    }
    return true;
  }
}
