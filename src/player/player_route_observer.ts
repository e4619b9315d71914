import type { NavigatorObserver } from '../platform/navigation';
import type { GlobalAudioPlayerStore } from './player_owner_store';

/** Tells the global audio player of every closed route, whatever the route. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalAudioPlayerStore: GlobalAudioPlayerStore) {}

  didPop(): void {
    this.globalAudioPlayerStore.onRoutePopped();
  }
}
