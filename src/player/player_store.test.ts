import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { distinctUntilChanged, map } from 'rxjs';
import { AudioProcessingState, LoopMode, MediaItem } from './audio';
import { PlayerNavigatorObserver } from './player_route_observer';
import { STOPPED_PLAYER } from './player_owner_store';
import { ActivePlayerCubit } from './player_store';
import { ActivePlayerState, type ActivePlayerStateChanges } from './player_state';
import { DEFAULT_COVER_BYTES, setupAudioWorld, type AudioWorldOptions } from './fake_audio_world';
import { ActivePlayerStatus } from './player_status';
import type { RegularAudioHandler } from './track_queue_handler';

const ROUTE = '/audioplayer_1';

/** A holder whose state a test can set directly, to reach states no control produces. */
class TestCubit extends ActivePlayerCubit {
  set(changes: ActivePlayerStateChanges) {
    this.publish(changes);
  }
}

const cubits: ActivePlayerCubit[] = [];
let dispose = () => {};

function setup(overrides: AudioWorldOptions = {}) {
  const world = setupAudioWorld(overrides);
  dispose = world.dispose;
  const openScreen = () => {
    const cubit = new TestCubit(ROUTE, world.globalPlayer);
    cubits.push(cubit);
    return cubit;
  };
  const cubit = openScreen();
  return {
    ...world,
    cubit,
    openScreen,
    get handler() {
      return cubit.handler as RegularAudioHandler;
    },
    /** The player of the running handler. */
    player: () => world.player,
    /** The user taps a track of the list. */
    async tapTrack(index: number, queue: readonly MediaItem[] = world.tracks) {
      await cubit.startPlayer(ROUTE, index, queue);
      await world.settle();
    },
    /** Playback runs on until `remaining` ms before the end of the current track. */
    async playUntil(remaining: number) {
      const player = world.player;
      player.advance(((player.duration ?? 0) - player.position - remaining) / player.speed);
      await world.settle();
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const cubit of cubits.splice(0)) cubit.close();
  dispose();
});

describe('starting the player', () => {
  it('shows the chosen track at once, then follows the handler as it plays', async () => {
    const { cubit, tracks, tapTrack, service } = setup();
    const starting = cubit.startPlayer(ROUTE, 2, tracks);
    expect(cubit.state.currentMediaItem?.id).toBe(tracks[2].id);
    expect(cubit.state.currentIndex).toBe(2);
    await starting;
    await tapTrack(2);
    const state = cubit.state;
    expect(state.isPlayerActive).toBe(true);
    expect(state.playing).toBe(true);
    expect(state.currentMediaItem?.equals(cubit.handler?.queue.value[2])).toBe(true);
    expect(state.processingState).toBe(AudioProcessingState.ready);
    expect(state.duration).toBe(10_000);
    expect(service.starts[0].notificationChannelName).toBe('Audio Service Demo');
    expect(service.starts[0].fastForwardInterval).toBe(10_000);
  });

  it('plays on when its screen closes while the player starts', async () => {
    const { cubit, tracks, settle, globalPlayer } = setup();
    const starting = cubit.startPlayer(ROUTE, 4, tracks);
    cubit.close();
    await starting;
    await settle();
    const handler = cubit.handler!;
    expect(handler.playbackState.value.playing).toBe(true);
    expect(handler.queue.value[4].id).toBe(tracks[4].id);
    expect(globalPlayer.state.activePlayer).toBe(ROUTE);
  });

  it('passes the global record through "stopped" when a start replaces the handler', async () => {
    const { cubit, globalPlayer, tapTrack, players } = setup();
    const records: Array<string | undefined> = [];
    globalPlayer.changes.subscribe((s) => records.push(s.activePlayer));
    const active: boolean[] = [];
    cubit.changes
      .pipe(
        map((s) => s.isPlayerActive),
        distinctUntilChanged(),
      )
      .subscribe((a) => active.push(a));
    await tapTrack(0);
    await tapTrack(3);
    expect(records).toEqual([ROUTE, STOPPED_PLAYER, ROUTE]);
    expect(active).toEqual([true, false, true]);
    expect(players[0].isDisposed).toBe(true);
    expect(cubit.state.currentIndex).toBe(3);
  });

  it('reports a service that fails to start', async () => {
    const { cubit, service, tapTrack, log } = setup();
    service.failure = new Error('no service');
    await tapTrack(0);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([
      'Error',
      'An error has occurred while initializing audio handler.',
    ]);
    expect(log).toContain('Error: no service');
    expect(cubit.handler).toBeNull();
  });

  it('plays on without the default picture when it is missing', async () => {
    const { cubit, tapTrack } = setup({ noDefaultCover: true });
    await tapTrack(1);
    expect(cubit.state.playing).toBe(true);
    expect(cubit.state.currentIndex).toBe(1);
  });
});

describe('reopening the screen', () => {
  it('follows the running handler again, and a closed screen follows nothing', async () => {
    const { cubit, tapTrack, openScreen, player, settle } = setup();
    await tapTrack(1);
    const handler = cubit.handler!;
    cubit.close();
    expect(handler.errorStream.observed).toBe(false);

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
    const { cubit, tapTrack, openScreen, settle } = setup({ failingTracks: [3] });
    await tapTrack(2);
    const handler = cubit.handler!;
    cubit.close();
    const reopened = openScreen();
    await settle();
    const actions = vi.spyOn(handler, 'customAction');
    const errors: string[] = [];
    reopened.changes.subscribe((s) => errors.push(s.errorState.title));
    await reopened.skipToTrack(3);
    await settle();
    expect(errors).toContain('Track Error');
    expect(reopened.state.errorState.title).toBe('Track Error');
    expect(actions).toHaveBeenCalledWith('handleError', { error: reopened.state.errorState });
  });

  it.each([
    // the error is raised while the first screen is open, or while no screen is
    ['open', false],
    ['closed', true],
  ])('shows at the reopening an error raised while the screen was %s: %s', async (when, shown) => {
    const { cubit, tapTrack, openScreen, settle } = setup({ failingTracks: [3] });
    await tapTrack(2);
    const handler = cubit.handler!;
    if (when === 'closed') cubit.close();
    await handler.skipToQueueItem(3);
    await settle();
    cubit.close();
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
    const { cubit, tapTrack, openScreen, settle } = setup({ trackCount: 3 });
    await tapTrack(2);
    cubit.setSpeed(speed);
    if (loop === 'one') cubit.toggleLoop();
    await settle();
    cubit.close();
    const reopened = openScreen();
    await settle();
    expect(reopened.state).toMatchObject({ speed, loopMode: LoopMode[loop], currentIndex: 2 });
    expect(reopened.handler!.player).toMatchObject({ speed, loopMode: LoopMode[loop] });
  });

  it('with loop on the last track, the end of it does not stop playback after a reopening', async () => {
    const { cubit, tapTrack, openScreen, settle, playUntil, player } = setup({ trackCount: 3 });
    await tapTrack(2);
    cubit.toggleLoop();
    cubit.close();
    const reopened = openScreen();
    await settle();
    await playUntil(100);
    expect(reopened.state).toMatchObject({ playing: true, currentIndex: 2 });
    expect(player().playing).toBe(true);
  });

  it('a new start after a stop from the notification plays by the loop mode the button shows', async () => {
    const { cubit, tapTrack, service, settle, player } = setup();
    await tapTrack(0);
    cubit.toggleLoop();
    service.session.press('stop');
    await settle();
    await tapTrack(3);
    expect(cubit.state.loopMode).toBe(LoopMode.one);
    expect(player().loopMode).toBe(LoopMode.one);
    expect(cubit.handler!.playbackState.value.repeatMode).toBe('one');
  });

  it('does not reconnect after a stop from the notification, and clears the record on a route pop', async () => {
    const world = setup();
    const { cubit, tapTrack, openScreen, service, globalPlayer, settle } = world;
    await tapTrack(0);
    service.session.press('stop');
    await settle();
    expect(globalPlayer.state.activePlayer).toBe(STOPPED_PLAYER);
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(cubit.state.processingState).toBe(AudioProcessingState.idle);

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
      const { cubit, tapTrack, playUntil, player, players } = setup({
        trackCount: 3,
        defaultDuration: duration,
      });
      await tapTrack(start);
      cubit.setSpeed(2);
      if (loop === LoopMode.one) cubit.toggleLoop();
      await playUntil(remaining);
      if (rewinds) {
        expect(cubit.state.playing).toBe(false);
        expect(cubit.state.currentIndex).toBe(0);
        expect(cubit.state.speed).toBe(1.0);
        expect(player().speed).toBe(1.0);
        expect(player().position).toBe(0);
        expect(cubit.state.processingState).not.toBe(AudioProcessingState.idle);
        cubit.play();
        expect(player().playing).toBe(true);
        expect(players).toHaveLength(1);
      } else {
        expect(cubit.state.currentIndex).toBe(start);
        expect(cubit.state.playing).toBe(true);
        expect(player().speed).toBe(2);
      }
    },
  );

  it('does not show again the last error when it rewinds the queue', async () => {
    const { cubit, tapTrack, playUntil, settle } = setup({ trackCount: 3, failingTracks: [1] });
    await tapTrack(0);
    await cubit.skipToTrack(1);
    await settle();
    expect(cubit.state.errorState.title).toBe('Track Error');
    const actions = vi.spyOn(cubit.handler!, 'customAction');
    await cubit.skipToTrack(2);
    await settle();
    await playUntil(100);
    expect(cubit.state.currentIndex).toBe(0);
    expect(actions.mock.calls.filter(([name]) => name === 'handleError')).toHaveLength(0);
  });

  it('is handled once until playback runs again', async () => {
    const { cubit, tapTrack, playUntil, player } = setup({ trackCount: 2 });
    await tapTrack(1);
    const skips = vi.spyOn(cubit, 'skipToTrack');
    await playUntil(100);
    player().advance(50);
    await playUntil(0);
    expect(skips).toHaveBeenCalledTimes(1);
    expect(cubit.endOfQueueHandled).toBe(true);
    cubit.play();
    await Promise.resolve();
    expect(cubit.endOfQueueHandled).toBe(false);
  });
});

describe('the transport operations', () => {
  it.each([
    // which control, current track (of 5), or a copy of it, enabled
    ['next', 4, false],
    ['next', 'copy of 4', false],
    ['next', 3, true],
    ['previous', 0, false],
    ['previous', 'copy of 0', false],
    ['previous', 1, true],
  ] as const)('the %s control on track %s is enabled: %s', async (control, current, enabled) => {
    const { cubit, tapTrack, tracks } = setup();
    await tapTrack(0);
    const index = typeof current === 'number' ? current : Number(current.slice(-1));
    const item = typeof current === 'number' ? tracks[index] : tracks[index].copyWith({});
    const state = new ActivePlayerState({ queue: tracks, currentMediaItem: item });
    const action =
      control === 'next' ? cubit.nextTrackAction(state) : cubit.previousTrackAction(state);
    expect(action !== null).toBe(enabled);
  });

  it('a skip action moves the handler and reports the track duration first', async () => {
    const { cubit, tapTrack, player, settle } = setup({ durations: { 1: 7_000 } });
    await tapTrack(1);
    const next = cubit.nextTrackAction(cubit.state);
    await settle();
    expect(cubit.handler?.queue.value[1].duration).toBe(7_000);
    await next?.();
    await settle();
    expect(player().currentIndex).toBe(2);
    expect(cubit.state.currentIndex).toBe(2);
  });

  it('offers no action without a current item, a queue or a handler', () => {
    const { cubit, tracks } = setup();
    expect(cubit.nextTrackAction(new ActivePlayerState({ queue: tracks }))).toBeNull();
    expect(
      cubit.nextTrackAction(new ActivePlayerState({ currentMediaItem: tracks[0] })),
    ).toBeNull();
    const state = new ActivePlayerState({ queue: tracks, currentMediaItem: tracks[0] });
    expect(cubit.nextTrackAction(state)).toBeNull();
  });

  it.each([
    [LoopMode.off, LoopMode.one],
    [LoopMode.one, LoopMode.off],
    [LoopMode.all, LoopMode.off],
  ])('the loop control turns %s into %s', async (from, to) => {
    const { cubit, tapTrack, player } = setup();
    await tapTrack(0);
    (cubit as TestCubit).set({ loopMode: from });
    cubit.toggleLoop();
    expect(cubit.state.loopMode).toBe(to);
    expect(player().loopMode).toBe(to);
  });

  it('pauses, changes speed and seeks in the current track', async () => {
    const { cubit, tapTrack, player, settle } = setup();
    await tapTrack(2);
    cubit.pausePlayer();
    cubit.setSpeed(0.75);
    await cubit.seek(4_000);
    await settle();
    expect([player().playing, player().speed, player().position, player().currentIndex]).toEqual([
      false,
      0.75,
      4_000,
      2,
    ]);
    expect(cubit.state.playing).toBe(false);
    expect(cubit.state.position).toBe(4_000);
  });

  it('without a handler changes only the state', async () => {
    const { cubit, tracks } = setup();
    (cubit as TestCubit).set({ inactiveQueue: tracks });
    cubit.play();
    cubit.pausePlayer();
    cubit.setSpeed(2);
    await cubit.seek(1_000);
    await cubit.skipToTrack(3);
    cubit.selectInactiveTrack(3);
    expect(cubit.state.playing).toBe(false);
    expect(cubit.state.speed).toBe(2);
    expect(cubit.state.position).toBe(0);
    expect(cubit.state.currentInactiveMediaItem).toBe(tracks[3]);
    expect(cubit.state.inactivePlayerIndex).toBe(3);
  });
});

describe('errors of the handler', () => {
  it('show the track error and hand it back to the handler', async () => {
    const { cubit, tapTrack, settle } = setup({ failingTracks: [3] });
    await tapTrack(2);
    const handler = cubit.handler!;
    const actions = vi.spyOn(handler, 'customAction');
    const statuses: ActivePlayerStatus[] = [];
    cubit.changes.subscribe((s) => statuses.push(s.activePlayerStatus));
    await cubit.skipToTrack(3);
    await settle();
    // the cover search of the new track runs on and may overwrite the status afterwards
    expect(statuses).toContain(ActivePlayerStatus.error);
    expect(cubit.state.errorState.title).toBe('Track Error');
    expect(actions).toHaveBeenCalledWith('handleError', { error: cubit.state.errorState });
  });
});

describe('the cover', () => {
  it.each(['A title', '../../etc/x', 'a\\b'])(
    'a picture found in "%s" goes to the notification from the temporary directory',
    async (title) => {
      const { cubit, tapTrack, files, settle } = setup({ titles: { 0: title } });
      const picture = new Uint8Array([1, 2, 3]);
      const search = vi
        .spyOn(cubit.coverImageRepository, 'getAlbumCover')
        .mockResolvedValue(picture);
      await tapTrack(0);
      await settle();
      expect(search).toHaveBeenCalledWith(cubit.state.currentMediaItem?.id);
      expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
      expect(cubit.state.coverImage).toEqual(picture);
      const artUri = cubit.handler!.mediaItem.value!.artUri!;
      expect(artUri.startsWith('file:///cache/image')).toBe(true);
      expect(artUri.slice('file:///cache/'.length)).not.toMatch(/[/\\]|\.\./);
      expect(await files.readFile(artUri)).toEqual(picture);
    },
  );

  it('keeps the default picture on the notification when the track has none', async () => {
    const { cubit, tapTrack, files, settle } = setup();
    await tapTrack(1);
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    const artUri = cubit.handler!.mediaItem.value!.artUri!;
    expect(artUri).toBe('file:///cache/music.png');
    expect(await files.readFile(artUri)).toEqual(DEFAULT_COVER_BYTES);
  });

  it('never searches a web address', async () => {
    const { cubit, tapTrack, settle } = setup();
    const search = vi.spyOn(cubit.coverImageRepository, 'getAlbumCover');
    await tapTrack(0, [new MediaItem({ id: 'https://example.test/a.mp3', title: 'Web' })]);
    await settle();
    expect(search).not.toHaveBeenCalled();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
  });

  it('a search that never answers does not hold back the cover of the next track', async () => {
    const { cubit, tapTrack, settle } = setup();
    const picture = new Uint8Array([7, 7]);
    vi.spyOn(cubit.coverImageRepository, 'getAlbumCover').mockImplementation((id) =>
      id === cubit.state.queue[0].id ? new Promise(() => undefined) : Promise.resolve(picture),
    );
    await tapTrack(0);
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageLoading);
    await cubit.skipToTrack(1);
    await settle();
    expect(cubit.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.imageChanged,
      coverImage: picture,
      currentIndex: 1,
    });
  });

  it('searches each new track once, in the order they play', async () => {
    const { cubit, tapTrack, settle } = setup();
    const ids: string[] = [];
    vi.spyOn(cubit.coverImageRepository, 'getAlbumCover').mockImplementation(async (id) => {
      ids.push(id);
      return null;
    });
    await tapTrack(0);
    await cubit.skipToTrack(1);
    await settle();
    await cubit.skipToTrack(2);
    await settle();
    expect(ids.slice(-2)).toEqual([cubit.state.queue[1].id, cubit.state.queue[2].id]);
    expect(new Set(ids.slice(1)).size).toBe(ids.length - 1);
  });
});
