import { Store, createProviderKey } from '../platform/state';

/** The text the record holds after the handler was stopped. */
export const STOPPED_PLAYER = 'stopped';

/** Which activity's route owns the running audio handler, if any. */
export class GlobalAudioPlayerState {
  constructor(readonly activePlayer?: string) {}

  copyWith(changes: { activePlayer?: string }): GlobalAudioPlayerState {
    return new GlobalAudioPlayerState(
      'activePlayer' in changes ? changes.activePlayer : this.activePlayer,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayer === this.activePlayer;
  }
}

/** The app-wide record of the active player, provided once by the root. */
export class GlobalAudioPlayerStore extends Store<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Records `route` as the owner; an absent route keeps the current value. */
  setActivePlayer(route?: string | null): void {
    this.emit(this.state.copyWith({ activePlayer: route ?? this.state.activePlayer }));
  }

  /** After a stop, the next closed route clears the record to the empty text. */
  onRoutePopped(): void {
    if (this.state.activePlayer === STOPPED_PLAYER) {
      this.emit(this.state.copyWith({ activePlayer: '' }));
    }
  }
}

export const globalAudioPlayerKey =
  createProviderKey<GlobalAudioPlayerStore>('GlobalAudioPlayerStore');
