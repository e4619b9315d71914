/**
 * Settings of a rating prompt. The rate-app service only keeps them; no prompt reads
 * them yet, so the two switches and two counts are kept as given.
 */
export class RateAppConfig {
  constructor(
    readonly switches: readonly [boolean, boolean],
    readonly counts: readonly [number, number],
    /** The app's id on Google Play (its package name). */
    readonly googlePlayIdentifier: string,
    /** The app's id on a second store; empty when there is none. */
    readonly otherStoreIdentifier: string,
  ) {}
}
