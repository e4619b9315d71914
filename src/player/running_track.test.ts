/*
 * Drives `runningTrack` with hand-pushed subjects in place of real handlers and a real owner
 * record, then compares everything it emitted with an expected list. The subjects deliver
 * synchronously, so each push has reached `seen` before the next line runs. A push that leaves the
 * shown track as it was must add no entry.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AudioProcessingState, MediaItem, PlaybackState } from './audio';
import { GlobalAudioPlayerState, STOPPED_PLAYER } from './player_owner_store';
import { runningTrack, type RunningTrack } from './running_track';

const item = (n: number) => new MediaItem({ id: `track-${n}`, title: `Track ${n}` });

function fakeHandler(n: number) {
  return {
    mediaItem: new BehaviorSubject<MediaItem | null>(item(n)),
    playbackState: new BehaviorSubject(
      new PlaybackState({ processingState: AudioProcessingState.ready, playing: true }),
    ),
  };
}

function setup() {
  const handlers = new BehaviorSubject<ReturnType<typeof fakeHandler> | null>(null);
  const owner = new BehaviorSubject(new GlobalAudioPlayerState());
  const seen: Array<string | null> = [];
  const shown = (t: RunningTrack | null) =>
    t ? `${t.item.title} ${t.playing ? 'playing' : 'paused'} on ${t.route}` : null;
  // Both subjects already hold a value, so subscribing emits at once: with no handler yet, `seen`
  // starts with a null.
  runningTrack(handlers, owner).subscribe((t) => seen.push(shown(t)));
  return { handlers, owner, seen };
}

describe('the running track', () => {
  it('follows the handler of the owning route: its track, pause, a new handler, a stop', () => {
    const { handlers, owner, seen } = setup();
    const first = fakeHandler(1);
    handlers.next(first);
    // Not yet recorded as an activity's player: nothing to show.
    owner.next(new GlobalAudioPlayerState('/player'));
    first.mediaItem.next(item(2));
    first.playbackState.next(first.playbackState.value.copyWith({ playing: false }));
    // A position update alone changes nothing shown.
    first.playbackState.next(first.playbackState.value.copyWith({ updatePosition: 500 }));

    const second = fakeHandler(7);
    handlers.next(second);
    // `switchMap` let go of the first handler when the second came, so Track 3 must not show up in
    // `seen`.
    first.mediaItem.next(item(3));
    second.playbackState.next(
      second.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
    // The idle state has already given null; this second null equals it and is dropped, so the
    // list ends with one.
    owner.next(new GlobalAudioPlayerState(STOPPED_PLAYER));
    expect(seen).toEqual([
      null,
      'Track 1 playing on /player',
      'Track 2 playing on /player',
      'Track 2 paused on /player',
      'Track 7 playing on /player',
      null,
    ]);
  });

  it('shows nothing once the global record says the player was stopped', () => {
    const { handlers, owner, seen } = setup();
    owner.next(new GlobalAudioPlayerState(STOPPED_PLAYER));
    // The new handler is combined with the owner's latest value, `STOPPED_PLAYER`, and then with
    // an empty route. Both give null, equal to the first, so one entry remains.
    handlers.next(fakeHandler(4));
    owner.next(new GlobalAudioPlayerState(''));
    expect(seen).toEqual([null]);
  });
});
