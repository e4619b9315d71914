/*
 * Checks which playback records count as equal, because a store publishes a new record only when
 * it differs from the one it holds. Holder opens up the protected emit step, so a test can send
 * changes through copyWith the way the real player store does.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from './media_item';
import { Store } from '../platform/state';
import { ActivePlayerState, type ActivePlayerStateChanges } from './player_state';
import { ErrorState } from './error_state';

const track = new MediaItem({ id: 'asset:///a.mp3', title: 'A', artist: 'Album', album: '' });
const other = new MediaItem({ id: 'asset:///b.mp3', title: 'B', artist: 'Album', album: '' });
const base = new ActivePlayerState({ queue: [track, other], currentMediaItem: track });

class Holder extends Store<ActivePlayerState> {
  set(changes: ActivePlayerStateChanges) {
    this.emit(this.state.copyWith(changes));
  }
}

describe('the playback record', () => {
  // Each case changes a record that already has the picture address blob:one. Media items match by
  // id, so a new duration or artUri keeps the record equal, while a reordered queue does not. The
  // subtitle of the current item is compared on its own.
  it.each<[string, ActivePlayerStateChanges, boolean]>([
    [
      'the current item with a duration',
      { currentMediaItem: track.copyWith({ duration: 9 }) },
      true,
    ],
    [
      'queue entries with pictures',
      { queue: [track.copyWith({ artUri: 'file:///x' }), other] },
      true,
    ],
    ['the same picture address', { coverUrl: 'blob:one' }, true],
    ['another current item', { currentMediaItem: other }, false],
    [
      'a subtitle on the current item',
      { currentMediaItem: track.copyWith({ displaySubtitle: 's' }) },
      false,
    ],
    ['another error record with the same texts', { errorState: new ErrorState('', '') }, false],
    ['another picture', { coverUrl: 'blob:two' }, false],
    ['the queue in another order', { queue: [other, track] }, false],
    ['another position', { position: 1 }, false],
  ])('with %s is equal: %s', (_what, changes, equal) => {
    const before = base.copyWith({ coverUrl: 'blob:one' });
    expect(before.copyWith(changes).equals(before)).toBe(equal);
  });

  it("is not published again when only the current track's duration changed", () => {
    const holder = new Holder(base);
    const seen: ActivePlayerState[] = [];
    holder.changes.subscribe((s) => seen.push(s));
    holder.set({ currentMediaItem: track.copyWith({ duration: 181_000 }) });
    holder.set({ duration: 181_000 });
    // The first call gives an equal record, which is dropped, so only the second is seen. Finding
    // the original track object in it shows that the dropped record did not become the state
    // either.
    expect(seen).toHaveLength(1);
    expect(seen[0].currentMediaItem).toBe(track);
  });

  it('keeps a field that a copy leaves absent', () => {
    const copy = base.copyWith({ currentMediaItem: undefined, coverUrl: undefined, speed: 2 });
    expect(copy.currentMediaItem).toBe(track);
    expect(copy.speed).toBe(2);
    expect(copy.queue).toBe(base.queue);
  });
});
