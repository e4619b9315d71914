/** Per-activity settings of native ads; none are configurable yet. */
export class NativeAdScreenSettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdScreenSettings;
  }
}
