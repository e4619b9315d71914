import { flurryAgent } from './usage_agent';

/**
 * Logs a named event with text parameters to the usage-analytics agent. Callers need
 * not wait: what the agent answers is not read, and a failing agent is ignored.
 */
export async function logEvent(
  name: string,
  parameters: Readonly<Record<string, string>> = {},
): Promise<void> {
  try {
    await flurryAgent().logEvent(name, parameters);
  } catch {
    // Analytics never stands in the app's way.
  }
}
