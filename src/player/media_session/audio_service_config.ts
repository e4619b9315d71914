/** How the background audio service presents itself to the system. Intervals in ms. */
export class AudioServiceConfig {
  readonly resumeOnNotificationClick: boolean = true;
  readonly notificationChannelId: string = '';
  readonly notificationChannelName: string = '';
  readonly notificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly notificationIcon: string = 'mipmap/ic_launcher';
  readonly showNotificationBadge: boolean = false;
  readonly notificationClickOpensApp: boolean = true;
  readonly notificationOngoing: boolean = false;
  readonly stopForegroundOnPause: boolean = true;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  readonly fastForwardInterval: number = 10_000;
  readonly rewindInterval: number = 10_000;
  readonly preloadArtwork: boolean = false;

  /**
   * Field initializers run before this body, so `fields` overwrites the defaults. A key that is
   * present with the value `undefined` overwrites its default too; leave the key out to keep it.
   * Freezing has to come last, since `Object.assign` would throw on a frozen object.
   */
  constructor(fields: Partial<AudioServiceConfig> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
