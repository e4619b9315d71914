// Minimal stand-in for the app shell's event logger, with the same signature: it keeps
// the events in memory.

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

export const loggedEvents: LoggedEvent[] = [];

export async function logEvent(
  name: string,
  parameters: Record<string, string> = {},
): Promise<void> {
  loggedEvents.push({ name, parameters: { ...parameters } });
}
