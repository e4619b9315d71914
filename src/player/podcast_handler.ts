import { createAudioPlayer, type AudioPlayer } from './audio';
import { AudioHandlerBackgroundTask } from './playback_handler';

/** A handler for episodes; this app never builds one. Skips and seeks go to its player. */
export class PodcastAudioHandler extends AudioHandlerBackgroundTask {
  constructor(readonly player: AudioPlayer = createAudioPlayer()) {
    super();
  }

  override skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  override seek(position: number, index?: number): Promise<void> {
    return this.player.seek(position, index === undefined ? {} : { index });
  }
}
