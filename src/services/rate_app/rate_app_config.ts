/**
 * Settings of the rating prompt: two switches (the first turns the prompt on, the second is
 * kept as given), two counts (the first is the run of the app from which the prompt asks,
 * the second is kept as given) and the app's ids on the stores.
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

  get promptEnabled(): boolean {
    return this.switches[0];
  }

  /** The run of the app from which the prompt asks; never before the first. */
  get launchesBeforePrompt(): number {
    return Math.max(1, this.counts[0]);
  }
}
