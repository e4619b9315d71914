/*
 * Runs the player store against a simulated audio world and checks what the controls, the screen
 * state and the player show. A test normally calls setup, starts a track with tapTrack and lets
 * pending work finish with settle before it looks at the results. Reopening a screen is modelled
 * by a second store on the same route and the same global player, so it finds the handler the
 * first one left running. Stores are closed and the world is disposed after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { distinctUntilChanged, map } from 'rxjs';
import { AudioProcessingState, LoopMode, MediaItem } from './audio';
import { PlayerNavigatorObserver } from './player_route_observer';
import { STOPPED_PLAYER } from './player_owner_store';
import { ActivePlayerStore } from './player_store';
import { ActivePlayerState, type ActivePlayerStateChanges } from './player_state';
import { DEFAULT_COVER_BYTES, setupAudioWorld, type AudioWorldOptions } from './fake_audio_world';
import { ActivePlayerStatus } from './player_status';
import type { RegularAudioHandler } from './track_queue_handler';

const ROUTE = '/audioplayer_1';

/** A holder whose state a test can set directly, to reach states no control produces. */
class TestStore extends ActivePlayerStore {
  /**
   * Goes through the same copy and equality check as a real change, but touches only the state:
   * the handler and its player are not told.
   */
  set(changes: ActivePlayerStateChanges) {
    this.publish(changes);
  }
}

/**
 * Collects each store a test opens, so that the clean-up can close them even when the test fails
 * halfway.
 */
const stores: ActivePlayerStore[] = [];
let dispose = () => {};

function setup(overrides: AudioWorldOptions = {}) {
  const world = setupAudioWorld(overrides);
  dispose = world.dispose;
  // The store's constructor decides what opening means: it reconnects only when the global record
  // names this route at that moment, otherwise it starts empty.
  const openScreen = () => {
    const store = new TestStore(ROUTE, world.globalPlayer);
    stores.push(store);
    return store;
  };
  const store = openScreen();
  return {
    ...world,
    store,
    openScreen,
    // A getter, because every start replaces the handler. Read before the first start it gives
    // null, whatever the cast says.
    get handler() {
      return store.handler as RegularAudioHandler;
    },
    /** The player of the running handler. */
    player: () => world.player,
    /** The user taps a track of the list. */
    async tapTrack(index: number, queue: readonly MediaItem[] = world.tracks) {
      await store.startPlayer(ROUTE, index, queue);
      await world.settle();
    },
    /** Playback runs on until `remaining` ms before the end of the current track. */
    async playUntil(remaining: number) {
      const player = world.player;
      // The player takes elapsed time, and its position moves by that time multiplied by the
      // speed, hence the division. For a 10,000 ms track at position 0 and speed 2, stopping 200
      // ms before the end takes 9,800 / 2 = 4,900 ms. A missing duration counts as 0.
      player.advance(((player.duration ?? 0) - player.position - remaining) / player.speed);
      await world.settle();
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // The stores close first, which ends their subscriptions before the world goes away.
  for (const store of stores.splice(0)) store.close();
  dispose();
});

describe('starting the player', () => {
  it('shows the chosen track at once, then follows the handler as it plays', async () => {
    const { store, tracks, tapTrack, service } = setup();
    // Not awaited on purpose: startPlayer publishes the chosen track and index before its first
    // await, so both can be read while the handler is still being created.
    const starting = store.startPlayer(ROUTE, 2, tracks);
    expect(store.state.currentMediaItem?.id).toBe(tracks[2].id);
    expect(store.state.currentIndex).toBe(2);
    await starting;
    await tapTrack(2);
    const state = store.state;
    expect(state.isPlayerActive).toBe(true);
    expect(state.playing).toBe(true);
    expect(state.currentMediaItem?.equals(store.handler?.queue.value[2])).toBe(true);
    expect(state.processingState).toBe(AudioProcessingState.ready);
    expect(state.duration).toBe(10_000);
    expect(service.starts[0].notificationChannelName).toBe('Audio Service Demo');
    expect(service.starts[0].fastForwardInterval).toBe(10_000);
  });

  it('plays on when its screen closes while the player starts', async () => {
    const { store, tracks, settle, globalPlayer } = setup();
    const starting = store.startPlayer(ROUTE, 4, tracks);
    // Closes the store while init is still pending. The start then runs to its end, calls play on
    // the handler and returns before it subscribes to anything, so the track plays with no screen
    // following it.
    store.close();
    await starting;
    await settle();
    const handler = store.handler!;
    expect(handler.playbackState.value.playing).toBe(true);
    expect(handler.queue.value[4].id).toBe(tracks[4].id);
    expect(globalPlayer.state.activePlayer).toBe(ROUTE);
  });

  it('passes the global record through "stopped" when a start replaces the handler', async () => {
    const { store, globalPlayer, tapTrack, players } = setup();
    const records: Array<string | undefined> = [];
    globalPlayer.changes.subscribe((s) => records.push(s.activePlayer));
    const active: boolean[] = [];
    // The store publishes for many reasons, position among them, so the flag is picked out and
    // repeats are dropped to leave only its real changes.
    store.changes
      .pipe(
        map((s) => s.isPlayerActive),
        distinctUntilChanged(),
      )
      .subscribe((a) => active.push(a));
    await tapTrack(0);
    await tapTrack(3);
    // The second tap stops the old handler before the new one is made, and that is where the
    // stopped entry comes from. Setting the same route again in between adds no entry.
    expect(records).toEqual([ROUTE, STOPPED_PLAYER, ROUTE]);
    expect(active).toEqual([true, false, true]);
    expect(players[0].isDisposed).toBe(true);
    expect(store.state.currentIndex).toBe(3);
  });

  it('reports a service that fails to start', async () => {
    const { store, service, tapTrack, log } = setup();
    // Makes init reject. The start then logs the error, publishes it and returns before it takes a
    // handler, so the handler stays null.
    service.failure = new Error('no service');
    await tapTrack(0);
    expect(store.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect([store.state.errorState.title, store.state.errorState.message]).toEqual([
      'Error',
      'An error has occurred while initializing audio handler.',
    ]);
    expect(log).toContain('Error: no service');
    expect(store.handler).toBeNull();
  });

  it('plays on without the default picture when it is missing', async () => {
    // Playback begins before the default picture is loaded, and a failed load is only logged, so
    // the start completes.
    const { store, tapTrack } = setup({ noDefaultCover: true });
    await tapTrack(1);
    expect(store.state.playing).toBe(true);
    expect(store.state.currentIndex).toBe(1);
  });
});

describe('reopening the screen', () => {
  it('follows the running handler again, and a closed screen follows nothing', async () => {
    const { store, tapTrack, openScreen, player, settle } = setup();
    await tapTrack(1);
    const handler = store.handler!;
    store.close();
    // Closing must end every subscription of the store. An error follower left behind would mark a
    // later failure as shown although no screen is open.
    expect(handler.errorStream.observed).toBe(false);

    // Moves playback on while no screen listens. The reopened store can only learn the 1,500 ms
    // from the player itself.
    player().advance(1_500);
    const reopened = openScreen();
    await settle();
    expect(reopened.state.isPlayerActive).toBe(true);
    expect(reopened.state.currentMediaItem?.id).toBe(handler.mediaItem.value?.id);
    expect(reopened.state.currentIndex).toBe(1);
    expect(reopened.state.position).toBe(1_500);
    expect(reopened.state.playing).toBe(true);
  });

  it('shows a track error raised after the reopening and hands it back', async () => {
    const { store, tapTrack, openScreen, settle } = setup({ failingTracks: [3] });
    await tapTrack(2);
    const handler = store.handler!;
    store.close();
    const reopened = openScreen();
    await settle();
    const actions = vi.spyOn(handler, 'customAction');
    const errors: string[] = [];
    // Records every title that passes, so the error is proved to have been published and not
    // merely present in the last state.
    reopened.changes.subscribe((s) => errors.push(s.errorState.title));
    await reopened.skipToTrack(3);
    await settle();
    expect(errors).toContain('Track Error');
    expect(reopened.state.errorState.title).toBe('Track Error');
    expect(actions).toHaveBeenCalledWith('handleError', { error: reopened.state.errorState });
  });

  // The error stream repeats its latest record to each new subscriber. With the first screen open
  // the record was already shown and remembered, so the reopened one skips it; with no screen open
  // nobody has shown it yet, so it appears now.
  it.each([
    // the error is raised while the first screen is open, or while no screen is
    ['open', false],
    ['closed', true],
  ])('shows at the reopening an error raised while the screen was %s: %s', async (when, shown) => {
    const { store, tapTrack, openScreen, settle } = setup({ failingTracks: [3] });
    await tapTrack(2);
    const handler = store.handler!;
    if (when === 'closed') store.close();
    await handler.skipToQueueItem(3);
    await settle();
    store.close();
    // Set up after the error and before the reopening, so only calls caused by the reopened screen
    // are counted. They are filtered by name because cover pictures reach the handler through
    // customAction as well.
    const actions = vi.spyOn(handler, 'customAction');
    const reopened = openScreen();
    await settle();
    expect(reopened.state.errorState.title).toBe(shown ? 'Track Error' : '');
    expect(actions.mock.calls.filter(([name]) => name === 'handleError')).toHaveLength(
      shown ? 1 : 0,
    );
  });

  it.each([
    // speed and loop the person chose before leaving the screen
    [1.0, 'off'],
    [1.5, 'one'],
    [0.5, 'off'],
    [2.0, 'one'],
  ] as const)('takes speed %s and loop %s from the running player', async (speed, loop) => {
    const { store, tapTrack, openScreen, settle } = setup({ trackCount: 3 });
    await tapTrack(2);
    store.setSpeed(speed);
    if (loop === 'one') store.toggleLoop();
    await settle();
    store.close();
    const reopened = openScreen();
    await settle();
    // A new store begins at speed 1.0 with loop off, so the other values can only come from the
    // player during the reconnect. The check on the player below makes sure the reconnect did not
    // reset it instead.
    expect(reopened.state).toMatchObject({ speed, loopMode: LoopMode[loop], currentIndex: 2 });
    expect(reopened.handler!.player).toMatchObject({ speed, loopMode: LoopMode[loop] });
  });

  it('with loop on the last track, the end of it does not stop playback after a reopening', async () => {
    const { store, tapTrack, openScreen, settle, playUntil, player } = setup({ trackCount: 3 });
    await tapTrack(2);
    store.toggleLoop();
    store.close();
    const reopened = openScreen();
    await settle();
    // Position 9,900 lies inside the 200 ms margin of a 10,000 ms track. Had the reopened store
    // still believed that loop was off, it would have paused here and gone back to the first
    // track.
    await playUntil(100);
    expect(reopened.state).toMatchObject({ playing: true, currentIndex: 2 });
    expect(player().playing).toBe(true);
  });

  it('a new start after a stop from the notification plays by the loop mode the button shows', async () => {
    const { store, tapTrack, service, settle, player } = setup();
    await tapTrack(0);
    store.toggleLoop();
    // The stop ends the handler but leaves the loop mode in the store's state. The next start has
    // to pass that mode to its new player, or the button and the playback would disagree.
    service.session.press('stop');
    await settle();
    await tapTrack(3);
    expect(store.state.loopMode).toBe(LoopMode.one);
    expect(player().loopMode).toBe(LoopMode.one);
    expect(store.handler!.playbackState.value.repeatMode).toBe('one');
  });

  it('does not reconnect after a stop from the notification, and clears the record on a route pop', async () => {
    const world = setup();
    const { store, tapTrack, openScreen, service, globalPlayer, settle } = world;
    await tapTrack(0);
    service.session.press('stop');
    await settle();
    expect(globalPlayer.state.activePlayer).toBe(STOPPED_PLAYER);
    expect(store.state.isPlayerActive).toBe(false);
    expect(store.state.processingState).toBe(AudioProcessingState.idle);

    // The route pop clears the stopped entry from the global record. The record does not name this
    // route, so the store opened next neither reconnects nor takes a handler holder.
    new PlayerNavigatorObserver(globalPlayer).didPop();
    expect(globalPlayer.state.activePlayer).toBe('');
    const reopened = openScreen();
    await settle();
    expect(reopened.state.isPlayerActive).toBe(false);
    expect(reopened.handlerHolder).toBeNull();

    // a new start from that screen releases the stopped handler's player
    await reopened.startPlayer(ROUTE, 1, world.tracks);
    await settle();
    expect(world.players[0].isDisposed).toBe(true);
    expect(reopened.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1 });
  });
});

describe('the end of the queue', () => {
  // The rewind starts at duration minus 200. For 10,000 ms the limit is 9,800: 200 ms before the
  // end is position 9,800 and rewinds, 201 ms before is 9,799 and does not. It also needs loop
  // off, the last track, a known duration and a position above zero, and each remaining row breaks
  // one of these.
  it.each([
    // loop, start track (of 3), track length, ms before its end, rewinds the queue
    [LoopMode.off, 2, 10_000, 200, true],
    [LoopMode.off, 2, 10_000, 0, true],
    [LoopMode.off, 2, 10_000, 201, false],
    [LoopMode.one, 2, 10_000, 200, false],
    [LoopMode.off, 1, 10_000, 200, false],
    [LoopMode.off, 2, null, 0, false], // no duration
    [LoopMode.off, 2, 150, 150, false], // at position zero
  ])(
    'with loop %s on track %i of %s ms, %i ms before the end: rewinds %s',
    async (loop, start, duration, remaining, rewinds) => {
      const { store, tapTrack, playUntil, player, players } = setup({
        trackCount: 3,
        defaultDuration: duration,
      });
      await tapTrack(start);
      // A speed other than 1.0 makes the reset visible: the rewind sets it back, while the other
      // cases must keep it at 2.
      store.setSpeed(2);
      if (loop === LoopMode.one) store.toggleLoop();
      await playUntil(remaining);
      if (rewinds) {
        expect(store.state.playing).toBe(false);
        expect(store.state.currentIndex).toBe(0);
        expect(store.state.speed).toBe(1.0);
        expect(player().speed).toBe(1.0);
        expect(player().position).toBe(0);
        // The rewind pauses the player rather than stopping it. That is why play can continue
        // below on the same player, with no second one created.
        expect(store.state.processingState).not.toBe(AudioProcessingState.idle);
        store.play();
        expect(player().playing).toBe(true);
        expect(players).toHaveLength(1);
      } else {
        expect(store.state.currentIndex).toBe(start);
        expect(store.state.playing).toBe(true);
        expect(player().speed).toBe(2);
      }
    },
  );

  it('does not show again the last error when it rewinds the queue', async () => {
    const { store, tapTrack, playUntil, settle } = setup({ trackCount: 3, failingTracks: [1] });
    await tapTrack(0);
    await store.skipToTrack(1);
    await settle();
    expect(store.state.errorState.title).toBe('Track Error');
    // Set up after the first showing, which hands the error back once. The rewind then reconnects
    // and receives the same record again from the error stream, and it must not be handed back a
    // second time.
    const actions = vi.spyOn(store.handler!, 'customAction');
    await store.skipToTrack(2);
    await settle();
    await playUntil(100);
    expect(store.state.currentIndex).toBe(0);
    expect(actions.mock.calls.filter(([name]) => name === 'handleError')).toHaveLength(0);
  });

  it('is handled once until playback runs again', async () => {
    const { store, tapTrack, playUntil, player } = setup({ trackCount: 2 });
    await tapTrack(1);
    // The spy still runs the real method. The rewind is the only caller in this test, so the
    // number of calls equals the number of rewinds.
    const skips = vi.spyOn(store, 'skipToTrack');
    await playUntil(100);
    player().advance(50);
    await playUntil(0);
    expect(skips).toHaveBeenCalledTimes(1);
    expect(store.endOfQueueHandled).toBe(true);
    store.play();
    // play does not clear the flag itself. The handler's playing record does, and it needs a turn
    // of the microtask queue to reach the store.
    await Promise.resolve();
    expect(store.endOfQueueHandled).toBe(false);
  });
});

describe('the transport operations', () => {
  // Next is disabled on the last track and previous on the first. The copies are different objects
  // with the same id, so these rows fail if the boundary is compared by identity.
  it.each([
    // which control, current track (of 5), or a copy of it, enabled
    ['next', 4, false],
    ['next', 'copy of 4', false],
    ['next', 3, true],
    ['previous', 0, false],
    ['previous', 'copy of 0', false],
    ['previous', 1, true],
  ] as const)('the %s control on track %s is enabled: %s', async (control, current, enabled) => {
    const { store, tapTrack, tracks } = setup();
    // Starts a handler, because without one the action is null on every track and the enabled rows
    // could not pass. The track and queue under test come from the state built below, not from the
    // store.
    await tapTrack(0);
    const index = typeof current === 'number' ? current : Number(current.slice(-1));
    const item = typeof current === 'number' ? tracks[index] : tracks[index].copyWith({});
    const state = new ActivePlayerState({ queue: tracks, currentMediaItem: item });
    const action =
      control === 'next' ? store.nextTrackAction(state) : store.previousTrackAction(state);
    expect(action !== null).toBe(enabled);
  });

  it('a skip action moves the handler and reports the track duration first', async () => {
    const { store, tapTrack, player, settle } = setup({ durations: { 1: 7_000 } });
    await tapTrack(1);
    // Asking for the action already reports the duration; running it only does the skip. The 7,000
    // is therefore checked before next is called.
    const next = store.nextTrackAction(store.state);
    await settle();
    expect(store.handler?.queue.value[1].duration).toBe(7_000);
    await next?.();
    await settle();
    expect(player().currentIndex).toBe(2);
    expect(store.state.currentIndex).toBe(2);
  });

  it('offers no action without a current item, a queue or a handler', () => {
    const { store, tracks } = setup();
    expect(store.nextTrackAction(new ActivePlayerState({ queue: tracks }))).toBeNull();
    expect(
      store.nextTrackAction(new ActivePlayerState({ currentMediaItem: tracks[0] })),
    ).toBeNull();
    // Item and queue are both present here, so the missing handler is the only reason left for
    // null.
    const state = new ActivePlayerState({ queue: tracks, currentMediaItem: tracks[0] });
    expect(store.nextTrackAction(state)).toBeNull();
  });

  it.each([
    [LoopMode.off, LoopMode.one],
    [LoopMode.one, LoopMode.off],
    [LoopMode.all, LoopMode.off],
  ])('the loop control turns %s into %s', async (from, to) => {
    const { store, tapTrack, player } = setup();
    await tapTrack(0);
    // toggleLoop switches between off and one only, so the state has to be set directly to start
    // from all.
    (store as TestStore).set({ loopMode: from });
    store.toggleLoop();
    expect(store.state.loopMode).toBe(to);
    expect(player().loopMode).toBe(to);
  });

  it('pauses, changes speed and seeks in the current track', async () => {
    const { store, tapTrack, player, settle } = setup();
    await tapTrack(2);
    store.pausePlayer();
    store.setSpeed(0.75);
    // Seeking sends the state's current index along with the position, so the player must still be
    // on track 2 afterwards.
    await store.seek(4_000);
    await settle();
    expect([player().playing, player().speed, player().position, player().currentIndex]).toEqual([
      false,
      0.75,
      4_000,
      2,
    ]);
    expect(store.state.playing).toBe(false);
    expect(store.state.position).toBe(4_000);
  });

  it('without a handler changes only the state', async () => {
    const { store, tracks } = setup();
    // selectInactiveTrack looks its item up in this list, so it must be filled first. The playing
    // queue stays empty throughout.
    (store as TestStore).set({ inactiveQueue: tracks });
    store.play();
    store.pausePlayer();
    store.setSpeed(2);
    await store.seek(1_000);
    await store.skipToTrack(3);
    store.selectInactiveTrack(3);
    expect(store.state.playing).toBe(false);
    expect(store.state.speed).toBe(2);
    // Without a handler nothing seeks, and the position changes only when a player reports one.
    expect(store.state.position).toBe(0);
    expect(store.state.currentInactiveMediaItem).toBe(tracks[3]);
    expect(store.state.inactivePlayerIndex).toBe(3);
  });
});

describe('errors of the handler', () => {
  it('show the track error and hand it back to the handler', async () => {
    const { store, tapTrack, settle } = setup({ failingTracks: [3] });
    await tapTrack(2);
    const handler = store.handler!;
    const actions = vi.spyOn(handler, 'customAction');
    const statuses: ActivePlayerStatus[] = [];
    // Keeps the whole series of statuses, since the last one alone may belong to the cover search.
    // The error record is safe from that: the search publishes a status but never touches
    // errorState.
    store.changes.subscribe((s) => statuses.push(s.activePlayerStatus));
    await store.skipToTrack(3);
    await settle();
    // the cover search of the new track runs on and may overwrite the status afterwards
    expect(statuses).toContain(ActivePlayerStatus.error);
    expect(store.state.errorState.title).toBe('Track Error');
    expect(actions).toHaveBeenCalledWith('handleError', { error: store.state.errorState });
  });
});

describe('the cover', () => {
  // The title becomes part of the file name, so these rows include separators and parent steps
  // that could lead out of the temporary directory.
  it.each(['A title', '../../etc/x', 'a\\b'])(
    'a picture found in "%s" goes to the notification from the temporary directory',
    async (title) => {
      const { store, tapTrack, files, settle } = setup({ titles: { 0: title } });
      const picture = new Uint8Array([1, 2, 3]);
      const search = vi
        .spyOn(store.coverImageRepository, 'getAlbumCover')
        .mockResolvedValue(picture);
      await tapTrack(0);
      await settle();
      expect(search).toHaveBeenCalledWith(store.state.currentMediaItem?.id);
      expect(store.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
      expect(store.state.coverImage).toEqual(picture);
      const artUri = store.handler!.mediaItem.value!.artUri!;
      expect(artUri.startsWith('file:///cache/image')).toBe(true);
      // Once the directory is cut off, the rest must be one plain name with no slash, backslash or
      // double dot.
      expect(artUri.slice('file:///cache/'.length)).not.toMatch(/[/\\]|\.\./);
      expect(await files.readFile(artUri)).toEqual(picture);
    },
  );

  it('keeps the default picture on the notification when the track has none', async () => {
    const { store, tapTrack, files, settle } = setup();
    await tapTrack(1);
    await settle();
    expect(store.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    const artUri = store.handler!.mediaItem.value!.artUri!;
    // When no picture is found, the search ends before it writes a file or calls the handler, so
    // the address set by the default picture remains.
    expect(artUri).toBe('file:///cache/music.png');
    expect(await files.readFile(artUri)).toEqual(DEFAULT_COVER_BYTES);
  });

  it('never searches a web address', async () => {
    const { store, tapTrack, settle } = setup();
    const search = vi.spyOn(store.coverImageRepository, 'getAlbumCover');
    // Passes its own one-track queue, since the check depends only on how the id begins. The
    // status goes straight to imageError without a lookup.
    await tapTrack(0, [new MediaItem({ id: 'https://example.test/a.mp3', title: 'Web' })]);
    await settle();
    expect(search).not.toHaveBeenCalled();
    expect(store.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
  });

  it('a search that never answers does not hold back the cover of the next track', async () => {
    const { store, tapTrack, settle } = setup();
    const picture = new Uint8Array([7, 7]);
    // Only the first track's promise stays pending for good. The store drops that search when the
    // item changes; waiting for it would leave the status at imageLoading on the next track too.
    vi.spyOn(store.coverImageRepository, 'getAlbumCover').mockImplementation((id) =>
      id === store.state.queue[0].id ? new Promise(() => undefined) : Promise.resolve(picture),
    );
    await tapTrack(0);
    await settle();
    expect(store.state.activePlayerStatus).toBe(ActivePlayerStatus.imageLoading);
    await store.skipToTrack(1);
    await settle();
    expect(store.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.imageChanged,
      coverImage: picture,
      currentIndex: 1,
    });
  });

  it('searches each new track once, in the order they play', async () => {
    const { store, tapTrack, settle } = setup();
    const ids: string[] = [];
    vi.spyOn(store.coverImageRepository, 'getAlbumCover').mockImplementation(async (id) => {
      ids.push(id);
      return null;
    });
    await tapTrack(0);
    await store.skipToTrack(1);
    await settle();
    await store.skipToTrack(2);
    await settle();
    expect(ids.slice(-2)).toEqual([store.state.queue[1].id, store.state.queue[2].id]);
    // The first id is left out, and the rest must be distinct: three searches give two remaining
    // ids and 3 - 1 = 2. One repeated search of the first track at the start would still pass, but
    // a repeat of a later track would not.
    expect(new Set(ids.slice(1)).size).toBe(ids.length - 1);
  });
});
