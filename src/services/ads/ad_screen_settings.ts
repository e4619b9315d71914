/** The fields of an activity's settings record that the ad services read. */
export interface AdScreenSettings {
  /** The activity's route name, the key of the route table. */
  readonly route: string;
  /** The activity's screen shows the bottom banner strip. */
  readonly bannerEnabled: boolean;
  /** An interstitial may precede a navigation to (or back from) this activity. */
  readonly interstitialEnabled: boolean;
  /** Names of the banner units allowed on this activity. */
  readonly bannerAdNames: readonly string[];
  /** Names of the interstitial units allowed for this activity. */
  readonly interstitialAdNames: readonly string[];
  /** The activity's kind, as navigation error reports name it ("dashboard_activity"). */
  readonly activityKind: string;
}
