/** Settings of the client of the ad-report service. */
export class AdReporterModel {
  constructor(
    /** HTTPS base address of the service: scheme and host. */
    readonly endpoint: string,
    /** This app's identifier at the service, sent with every report. */
    readonly reporterAppId: string,
    /** Key the requests are signed with. */
    readonly signingKey: string,
    /** The reporter pings and reports only when true. */
    readonly enabled: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AdReporterModel &&
      other.endpoint === this.endpoint &&
      other.reporterAppId === this.reporterAppId &&
      other.signingKey === this.signingKey &&
      other.enabled === this.enabled
    );
  }
}
