/*
 * Checks that analytics start-up survives an agent whose calls throw or reject, and that events
 * are harmless when no agent is installed. The tests swap agents through one module-wide slot,
 * which both the set-up and the event logging read, so the absent agent is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { absentFlurryAgent, setFlurryAgent } from '../../platform/reporting/usage_agent';
import { RecordingFlurryAgent } from '../../platform/reporting/recording_usage_agent';
import { initializeFlurry } from './start_usage_analytics';
import { logEvent } from '../../platform/reporting/log_event';

const settings = {
  flurryAndroidKey: 'SAMPLEANDROIDKEY0001',
  flurryIosKey: 'SAMPLEIOSKEY00000001',
  builderVersion: '2.79.2',
  packageName: 'com.example.soundboard',
  projectId: '1234567',
};

/** An agent whose set-up calls and logging all fail. */
class BrokenAgent extends RecordingFlurryAgent {
  /**
   * Throws before anything is recorded, so neither this step nor the report location shows up in
   * `calls`.
   */
  build(): void {
    throw new Error('no agent');
  }
  setReportLocation(): void {
    throw new Error('no agent');
  }
  /**
   * Records through the base class first and rejects afterwards, so the list proves the event was
   * attempted.
   */
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<never> {
    await super.logEvent(name, parameters);
    throw new Error('rejected');
  }
}

afterEach(() => setFlurryAgent(absentFlurryAgent));

describe('analytics', () => {
  it('a failing agent neither stops the set-up nor reaches the caller', async () => {
    const agent = new BrokenAgent();
    setFlurryAgent(agent);
    initializeFlurry(settings);
    // Nothing is awaited before this check, so the launch event has to reach the agent
    // synchronously, after the set-up steps.
    expect(agent.calls).toEqual([
      'includeBackgroundSessionsInMetrics false',
      'dataSaleOptOut true',
      'userId 1234567',
      'versionName 2.79.2',
      'logEvent v3-app-launch',
    ]);
    // The rejection has to end inside `logEvent`: `initializeFlurry` discards the promise, so
    // nobody else would handle it.
    await expect(logEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBeUndefined();
  });

  it('without an agent, events go nowhere and count as recorded', async () => {
    await expect(absentFlurryAgent.logEvent('v3-app-launch', {})).resolves.toBe('recorded');
    await expect(logEvent('v3-app-launch')).resolves.toBeUndefined();
  });
});
