import type { FlurryAgent, FlurryApiKeys, FlurryEventStatus } from './usage_agent';

export interface RecordedFlurryEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * An agent that keeps every call in order. Tests read `calls` and `events`; the
 * end-to-end harness reads the same `events` list from the page.
 */
export class RecordingFlurryAgent implements FlurryAgent {
  readonly events: RecordedFlurryEvent[] = [];

  constructor(
    private readonly answer: FlurryEventStatus = 'recorded',
    /** Where the calls are kept; tests may share one list between several fakes. */
    readonly calls: string[] = [],
  ) {}

  build(keys: FlurryApiKeys): void {
    this.calls.push(`build ${keys.androidAPIKey} ${keys.iosAPIKey}`);
  }

  setReportLocation(enabled: boolean): void {
    this.calls.push(`reportLocation ${enabled}`);
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push(`includeBackgroundSessionsInMetrics ${enabled}`);
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push(`dataSaleOptOut ${optOut}`);
  }

  setUserId(userId: string): void {
    this.calls.push(`userId ${userId}`);
  }

  setVersionName(versionName: string): void {
    this.calls.push(`versionName ${versionName}`);
  }

  async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventStatus> {
    this.calls.push(`logEvent ${name}`);
    this.events.push({ name, parameters: { ...parameters } });
    return this.answer;
  }
}
