import { BehaviorSubject } from 'rxjs';
import { createAudioPlayer, type AudioPlayer } from './audio';
import { AudioHandlerBackgroundTask } from './playback_handler';

/**
 * A handler for a live stream; this app never builds one. A stream has no duration of
 * its own, so the handler publishes its own duration and position.
 */
export class RadioAudioHandler extends AudioHandlerBackgroundTask {
  override readonly durationStream = new BehaviorSubject<number | null>(null);
  override readonly positionStream = new BehaviorSubject<number>(0);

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
