import { ReplaySubject } from 'rxjs';
import { BaseAudioHandler, type AudioPlayer } from './audio';
import type { AudioHandlerActions } from './handler_actions';
import type { ErrorState } from './error_state';

/** A handler of the background audio service that also reports failures to the screen. */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler<AudioHandlerActions> {
  /** Failures the user must see; a new subscriber gets the latest one (none at first). */
  readonly errorStream = new ReplaySubject<ErrorState>(1);
  abstract readonly player: AudioPlayer;
}
