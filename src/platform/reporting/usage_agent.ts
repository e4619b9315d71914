/** The API keys the agent is built with, one a platform. */
export interface FlurryApiKeys {
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
}

/** What the agent answers for a logged event. */
export type FlurryEventStatus = 'recorded' | 'failed' | 'limitExceeded' | 'analyticsDisabled';

/**
 * The usage-analytics agent. Every call is fire-and-forget and never throws: the caller
 * neither waits for nor reads what the agent answers.
 */
export interface FlurryAgent {
  build(keys: FlurryApiKeys): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventStatus>;
}

/**
 * A browser has no agent: nothing is sent, and every event counts as recorded, as it would
 * on a platform where the agent is missing.
 */
export const absentFlurryAgent: FlurryAgent = {
  build() {},
  setReportLocation() {},
  setIncludeBackgroundSessionsInMetrics() {},
  setDataSaleOptOut() {},
  setUserId() {},
  setVersionName() {},
  logEvent: async () => 'recorded',
};

let current: FlurryAgent = absentFlurryAgent;

export function flurryAgent(): FlurryAgent {
  return current;
}

/** Tests and the end-to-end harness install a recording agent. */
export function setFlurryAgent(agent: FlurryAgent): void {
  current = agent;
}
