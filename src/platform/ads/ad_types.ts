/** The size of a banner slot in logical pixels. */
export class AdSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The standard phone banner. */
  static readonly banner = new AdSize(320, 50);

  toString(): string {
    return `${this.width}x${this.height}`;
  }
}

/** What the app asks of an ad request; the app sends an empty one. */
export class AdRequest {
  constructor(readonly keywords: readonly string[] = []) {}
}

/** Where an ad came from: the adapter that served it, when the network says. */
export interface ResponseInfo {
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
}

/** Codes of a failed load, as an ad network reports them. */
export enum LoadAdErrorCode {
  networkError = 2,
  noFill = 3,
}

export class AdError {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export class LoadAdError extends AdError {
  constructor(code: LoadAdErrorCode, domain: string, message: string) {
    super(code, domain, message);
  }
}

export enum AdapterInitializationState {
  notReady = 'notReady',
  ready = 'ready',
}

interface AdapterStatus {
  readonly state: AdapterInitializationState;
  readonly description: string;
  readonly latency: number;
}

/** The answer of the SDK start: one status per mediation adapter, by adapter name. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}
