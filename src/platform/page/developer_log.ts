/**
 * The developer log: diagnostic lines meant for whoever debugs the app, kept apart from
 * plain console output. Lines go to the console's debug level and to any sink that tests
 * or the end-to-end harness attach.
 */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function developerLog(message: string, error?: unknown): void {
  const line = error === undefined ? message : `${message} ${String(error)}`;
  console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Attaches a sink; answers the function that detaches it. */
export function addDeveloperLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
