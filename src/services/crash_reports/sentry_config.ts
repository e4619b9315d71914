/** Crash-reporting settings. */
export class SentryConfig {
  constructor(
    /** Put on every crash report as the user id. */
    readonly userId: string,
    /** The client key address of the crash-reporting service. */
    readonly dsn: string,
  ) {}
}
