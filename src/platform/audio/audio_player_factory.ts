import type { AudioPlayer } from './audio_player';
import { HtmlAudioPlayer } from './html_audio_player';

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

/** A new audio player: over an `<audio>` element unless tests set another factory. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

export function setAudioPlayerFactory(create: () => AudioPlayer): void {
  factory = create;
}
