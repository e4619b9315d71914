import type { AudioPlayer } from './audio_player';
import { HtmlAudioPlayer } from './audio_element_player';

const overElement = () => new HtmlAudioPlayer();
let factory: () => AudioPlayer = overElement;

/** A new audio player: over an `<audio>` element unless tests set another factory. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

export function setAudioPlayerFactory(create: () => AudioPlayer): void {
  factory = create;
}

/**
 * Whether new players go on with an element that already plays their first track (see
 * `launchShell().playAhead`): true for the players over an `<audio>` element.
 */
export function playersTakeEarlyElements(): boolean {
  return factory === overElement;
}
