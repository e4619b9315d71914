/*
 * Checks the record of the active player together with the navigator observer that reports closed
 * routes to it, by collecting each value the store publishes.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigation';
import { GlobalAudioPlayerStore, STOPPED_PLAYER } from './player_owner_store';
import { PlayerNavigatorObserver } from './player_route_observer';

describe('global audio player', () => {
  it('publishes a route once, and clears "stopped" at the next route pop only', () => {
    const store = new GlobalAudioPlayerStore();
    const seen: Array<string | undefined> = [];
    store.changes.subscribe((s) => seen.push(s.activePlayer));
    const navigator = new Navigator({
      routes: { '/a': () => null, '/b': () => null },
      initialRoutes: ['/a'],
      observers: [new PlayerNavigatorObserver(store)],
    });

    store.setActivePlayer('/b');
    store.setActivePlayer('/b');
    store.setActivePlayer(null); // keeps the value
    navigator.pushNamed('/b');
    navigator.pop(); // names a route: nothing changes
    store.setActivePlayer(STOPPED_PLAYER);
    navigator.pushNamed('/b');
    navigator.pop();
    // The repeated route, the null and the first pop add no entry; only the pop after the stop
    // publishes the empty text.
    expect(seen).toEqual(['/b', STOPPED_PLAYER, '']);
  });
});
