/*
 * Builds a new frozen configuration on each call.
 */
import { AudioServiceConfig } from './audio';

const notificationChannelId = '';

/** The settings the background audio service is started with. */
export function audioServiceSettings(): AudioServiceConfig {
  // The values given here win over the class defaults; `notificationOngoing`, for one, is false
  // there. Both intervals are in milliseconds, so 10_000 is ten seconds.
  return new AudioServiceConfig({
    resumeOnNotificationClick: true,
    notificationChannelId,
    notificationChannelName: 'Audio Service Demo',
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickOpensApp: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  });
}
