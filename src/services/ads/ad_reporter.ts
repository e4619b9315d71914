import { Subject, type Observable } from 'rxjs';
import { hmac as defaultHmac, type Hmac } from '../../platform/crypto/hmac';
import {
  AppLifecycleState,
  appLifecycle,
  type AppLifecycle,
} from '../../platform/device/app_lifecycle';
import { developerLog } from '../../platform/page/developer_log';
import { httpClient, type HttpClient } from '../../platform/network/http_client';
import {
  AD_NETWORK,
  EVENT_PATH,
  IMPRESSION_EVENT,
  PING_PATH,
  PROTOCOL_VERSION,
  eventSignature,
  reportUrl,
} from './ad_report_requests';
import { applyPingAnswer } from './ping_answer';

/** The ad reporter's settings; the signing key is never written anywhere. */
export interface AdReporterSettings {
  readonly endpoint: string;
  readonly reporterAppId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

/** What the reporter changes on the interstitial manager. */
export interface InterstitialDelayHolder {
  interstitialDelay: number;
}

export interface AdReporterOptions {
  http?: HttpClient;
  lifecycle?: AppLifecycle;
  hmac?: Hmac;
  now?: () => number;
  random?: () => number;
  /** The console line writer: it never sees a request's address or signature. */
  print?: (line: string) => void;
  /**
   * Where the whole request addresses go, if anywhere: the test build's developer log,
   * never the production console.
   */
  addressLog?: ((line: string) => void) | null;
}

/** A ping answered with a status other than 2xx: its body is not applied. */
class PingStatusError extends Error {
  constructor(readonly status: number) {
    super(`The ping was answered with HTTP ${status}; its answer is not applied`);
    this.name = 'PingStatusError';
  }
}

/** What the console shows of a request: its path, without host, query or signature. */
function withheld(text: string, url: string): string {
  const { pathname } = new URL(url);
  return text.replaceAll(url, pathname);
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * Each request of the reporter: an answer is a small JSON object, so 64 KiB is ample (a
 * larger one fails, rather than filling the memory of the page); one that never comes
 * fails in time for the 30-minute cycle to go on.
 */
export const REQUEST_LIMITS = { maxBodyBytes: 64 * 1024, timeoutMs: 20_000 } as const;

/** The longest line the reporter writes: answers and errors are cut to it. */
export const MAX_LOG_LINE = 500;

function boundedLine(text: string): string {
  return text.length <= MAX_LOG_LINE ? text : `${text.slice(0, MAX_LOG_LINE - 1)}…`;
}

/**
 * The client of the ad-report service: pings it at launch, every 30 minutes in the
 * foreground and at every return to it, applies its answer, and reports every
 * interstitial impression as a signed event.
 */
export class AdReporter {
  static _instance: AdReporter | null = null;

  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  launchPending = true;
  resumedPending = false;
  /** The remote ads switch: while false, interstitials are not shown. */
  isEnabled: boolean | null = true;
  /**
   * The interstitial delay of the latest ping answer that carried one, or null. The ads
   * start-up reads it: an answer that came before the ads SDK had started is not then
   * written over by the configured interval.
   */
  remoteInterstitialDelay: number | null = null;
  private readonly splashDelaySubject = new Subject<number>();
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private paused = false;
  private disposed = false;
  private readonly http: HttpClient;
  private readonly hmac: Hmac;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly print: (line: string) => void;
  private readonly addressLog: ((line: string) => void) | null;
  private readonly removeLifecycleObserver: () => void;

  constructor(
    readonly interstitialManager: InterstitialDelayHolder,
    readonly settings: AdReporterSettings,
    options: AdReporterOptions = {},
  ) {
    this.http = options.http ?? httpClient();
    this.hmac = options.hmac ?? defaultHmac();
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    const print = options.print ?? ((line: string) => console.log(line));
    this.print = (line) => print(boundedLine(line));
    this.addressLog =
      options.addressLog === undefined
        ? import.meta.env.MODE === 'test'
          ? developerLog
          : null
        : options.addressLog;
    AdReporter._instance = this;
    this.removeLifecycleObserver = (options.lifecycle ?? appLifecycle()).addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
    if (settings.enabled === true) void this._pingRoutine();
  }

  /** One splash delay per ping answer that carries a range; nothing else subscribes here. */
  get splashDelays(): Observable<number> {
    return this.splashDelaySubject.asObservable();
  }

  /** The next ping address; building it consumes the launch and resumed flags. */
  private pingUrl(): string {
    const launch = this.launchPending;
    const resumed = this.resumedPending;
    this.launchPending = false;
    this.resumedPending = false;
    return reportUrl(this.settings.endpoint, this.pingPath, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.settings.reporterAppId],
      ['l', launch ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', String(this.now())],
    ]);
  }

  /** Writes a request's line: whole to the address log, without its address to the console. */
  private printRequest(label: string, url: string): void {
    this.print(`${label}${withheld(url, url)}`);
    this.addressLog?.(`${label}${url}`);
  }

  /** Writes an error on the console with any request address in it withheld. */
  private printError(error: unknown, url: string | null): void {
    const text = String(error);
    this.print(url ? withheld(text, url) : text);
  }

  async _pingRoutine(): Promise<void> {
    let url: string | null = null;
    try {
      url = this.pingUrl();
      this.printRequest('Ping url -> ', url);
      const response = await this.http.get(url, REQUEST_LIMITS);
      // An error page (a 404, a 500, a 429 from a proxy) may carry any body: only the
      // service's own answer is applied.
      if (response.status < 200 || response.status > 299) {
        throw new PingStatusError(response.status);
      }
      const answer: unknown = JSON.parse(response.body);
      this.print(JSON.stringify(answer));
      applyPingAnswer(
        answer,
        {
          setIsEnabled: (value) => (this.isEnabled = value),
          setInterstitialDelay: (value) => {
            this.remoteInterstitialDelay = value;
            this.interstitialManager.interstitialDelay = value;
          },
          addSplashDelay: (value) => this.splashDelaySubject.next(value),
        },
        this.random,
      );
    } catch (error) {
      this.printError(error, url);
    }
    this.scheduleNextPing();
  }

  /**
   * One 30-minute cycle at a time, and only in the foreground: a ping that was under way
   * when the app went to the background does not restart the cycle there.
   */
  private scheduleNextPing(): void {
    if (this.disposed || this.paused) return;
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this._pingRoutine();
    }, PING_INTERVAL_MS);
  }

  async reportInterstitialImpression(): Promise<void> {
    if (this.settings.enabled !== true) return;
    let url: string | null = null;
    try {
      const t = this.now();
      const { reporterAppId, signingKey, endpoint } = this.settings;
      const signature = await eventSignature(this.hmac, reporterAppId, t, signingKey);
      url = reportUrl(endpoint, this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', reporterAppId],
        ['n', AD_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', String(t)],
        ['_s', signature],
      ]);
      this.printRequest('Report url -> ', url);
      await this.http.get(url, REQUEST_LIMITS);
    } catch (error) {
      this.printError(error, url);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.settings.enabled !== true || this.disposed) return;
    if (state === AppLifecycleState.paused) {
      this.paused = true;
      this.resumedPending = true;
      if (this.pingTimer !== null) clearTimeout(this.pingTimer);
      this.pingTimer = null;
    } else if (state === AppLifecycleState.resumed) {
      this.paused = false;
      void this._pingRoutine();
    }
  }

  /** Stops the cycle and the lifecycle observation; the reporter does nothing afterwards. */
  dispose(): void {
    this.disposed = true;
    this.removeLifecycleObserver();
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
    this.splashDelaySubject.complete();
    if (AdReporter._instance === this) AdReporter._instance = null;
  }
}
