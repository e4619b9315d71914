/*
 * Runs the track queue handler against a fake audio world and checks what the screen and the
 * system's media controls would see of it: queue, current item, playback state and error records.
 * Each test builds its world through setup, which lets the start finish before anything is asked,
 * or through tappedAt, which asks for play while the start still loads. The handler moves the fake
 * player, the player's streams come back into the handler, and the assertions read both ends. Much
 * of that work is not awaited by the handler's own methods, so a test settles the world before it
 * looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioProcessingState,
  LoopMode,
  MediaAction,
  MediaItem,
  PlatformException,
  PlayerException,
  ProcessingState,
  RepeatMode,
  SocketException,
} from './audio';
import { FakeCrashReporter } from '../platform/reporting/fake_crash_reporter';
import { setCrashReporter, silentCrashReporter } from '../platform/reporting/crash_reporter';
import { STOPPED_PLAYER } from './player_owner_store';
import { ErrorState } from './error_state';
import {
  setupAudioWorld,
  trackId,
  type AudioWorld,
  type AudioWorldOptions,
} from './fake_audio_world';
import { RegularAudioHandler } from './track_queue_handler';
import type { PlayMode } from './play_mode';
import type { UpdateTrackDurationArguments } from './handler_actions';
import { LOAD_TIMEOUT_MS } from '../platform/clock/load_timeout';

/**
 * The world of the running test, replaced by each setup. It stands at module level so that the
 * clean-up after a test can reach it, and so that tests which build their handler by hand can use
 * it too.
 */
let world: AudioWorld;

/**
 * Builds a world and a handler and waits until the handler follows the player's streams. A broken
 * start does not make this reject, because the handler catches load failures itself; they arrive
 * in `errors` instead.
 */
async function setup(overrides: AudioWorldOptions & { start?: number; queue?: MediaItem[] } = {}) {
  world = setupAudioWorld(overrides);
  const queue = overrides.queue ?? world.tracks;
  const handler = new RegularAudioHandler(world.globalPlayer, overrides.start ?? 0, queue);
  const errors: ErrorState[] = [];
  // Loading begins inside the constructor, and an id that cannot be parsed fails before the
  // constructor returns. Tests of such a queue therefore rely on errorStream handing its record to
  // a subscriber that comes later.
  handler.errorStream.subscribe((e) => errors.push(e));
  await handler.initialised;
  await world.settle();
  return { ...world, handler, player: world.player, errors };
}

/** A handler started on `start` and asked to play at once, as a tap on a row does. */
async function tappedAt(options: AudioWorldOptions, start: number, playMode?: PlayMode) {
  world = setupAudioWorld(options);
  const handler = new RegularAudioHandler(world.globalPlayer, start, world.tracks, playMode);
  const errors: ErrorState[] = [];
  handler.errorStream.subscribe((e) => errors.push(e));
  // Play comes before `initialised` on purpose: the player already wants to play when the first
  // load fails, so a test can see whether the recovery really pauses it.
  void handler.play();
  await handler.initialised;
  await world.settle();
  return { handler, player: world.player, errors };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The optional call covers a failure that comes before any world was built.
afterEach(() => world?.dispose());

describe('loading the queue', () => {
  it('publishes the queue and the current item as the very record of the queue, with its duration', async () => {
    const { handler, tracks } = await setup({ start: 2, durations: { 2: 8_500 } });
    expect(handler.queue.value.map((t) => t.id)).toEqual(tracks.map((t) => t.id));
    // Identity, not equality: the handler publishes the record that stands in the queue, so a copy
    // with the same fields would fail here.
    expect(handler.mediaItem.value).toBe(handler.queue.value[2]);
    // measured while the sources loaded, and not lost when the sequence is republished
    expect(handler.mediaItem.value?.duration).toBe(8_500);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.ready);
  });

  it('keeps the durations and pictures of the queue when the player republishes its sequence', async () => {
    const { handler, settle } = await setup({ start: 0 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/a.jpg' });
    await handler.skipToQueueItem(1);
    await settle();
    // Changing the sources directly makes the player publish a new sequence without any handler
    // method taking part, which is the path under test.
    await handler.sources.removeAt(4);
    await settle();
    // Tracks 0 and 1 were loaded and so measured at 10_000 ms; 2 and 3 never were. The tags in the
    // sequence are the entries as first given, so the duration and picture survive only because
    // the handler looks up the newer record by id.
    expect(handler.queue.value.map((t) => [t.duration, t.artUri])).toEqual([
      [10_000, 'file:///cache/a.jpg'],
      [10_000, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
  });

  const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
  const UNPLAYABLE = 'None of the tracks could be played.';
  it.each([
    // tracks, broken tracks, start, start items tried, item waiting (null: none loaded),
    // the queue after it, the one message
    [3, [0, 1, 2], 0, [0, 0, 1, 2], null, [0, 1, 2], UNPLAYABLE],
    [3, [1], 1, [1, 0], 0, [0, 2], TRACK_ERROR],
    [5, [0, 3], 3, [3, 0, 1], 1, [0, 1, 2, 4], TRACK_ERROR],
    [10, [0, 1, 2, 3, 4, 5], 0, [0, 0, 1, 2, 3, 4, 5], null, [...Array(10).keys()], UNPLAYABLE],
    [10, [0, 1, 2, 3, 4, 5, 8], 8, [8, 0, 1, 2, 3, 4, 5], null, [...Array(10).keys()], UNPLAYABLE],
  ])(
    'with %i tracks of which %j are broken, starting at %i, tries the start items %j',
    async (trackCount, failingTracks, start, tried, waiting, queue, message) => {
      // Take 5 tracks with 0 and 3 broken, starting at 3. The load at 3 fails, the retry fails at
      // 0 and succeeds at 1, and then entry 3 leaves the queue, giving 0, 1, 2, 4. Track 0 is
      // broken as well but stays, since only the chosen one is dropped.
      const { handler, player, errors } = await tappedAt({ trackCount, failingTracks }, start);
      expect(player.sourceLoads).toEqual(tried);
      // The retry ends with start item 5. In the rows of ten tracks the healthy track 6 is
      // therefore never reached, even though it would have loaded.
      expect(player.opened).not.toContain(trackId(6));
      // it waits, paused, whatever the retry found: nothing plays that was not chosen
      expect(player.playing).toBe(false);
      expect(handler.playbackState.value.playing).toBe(false);
      if (waiting === null) {
        expect(player.processingState).toBe(ProcessingState.idle);
        // The player itself only says idle. The error state comes from the handler's own mark,
        // which tells a failed item apart from a player that was stopped.
        expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.error);
      } else {
        expect(handler.queue.value[player.currentIndex!].id).toBe(trackId(waiting));
        expect(handler.mediaItem.value?.id).toBe(trackId(waiting));
        expect(player.processingState).toBe(ProcessingState.ready);
      }
      // the chosen track leaves the queue when another one loaded
      expect(handler.queue.value.map((t) => t.id)).toEqual(queue.map(trackId));
      // Sources and queue must lose the same entry. If only one of them did, every later index
      // would point at different tracks on the two sides.
      expect(player.sequence.map((s) => s.uri)).toEqual(queue.map(trackId));
      // the outcome reaches the screen once, whatever the retry did
      expect(errors.map((e) => [e.title, e.message])).toEqual([['Track Error', message]]);
    },
  );

  it.each(['', 'not a uri', 'http://[broken'])(
    'reports a player error for the id %j',
    async (id) => {
      const queue = [new MediaItem({ id, title: 'Broken' })];
      const { errors, player } = await setup({ queue });
      expect(errors.map((e) => [e.title, e.message])).toEqual([
        ['Player Error', 'An error has occurred while trying to set Audios Source...'],
      ]);
      // The ids are parsed while the sources are built, so the failure comes before the player is
      // given anything to load and no retry follows.
      expect(player.sourceLoads).toEqual([]);
    },
  );
});

describe('the playback state', () => {
  it('carries the notification buttons, compact view and seek for every player change', async () => {
    const { handler, player } = await setup();
    // The player is driven directly here, not through the handler, to show that the state follows
    // the player's events whoever caused them.
    await player.play();
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => [c.action, c.label])).toEqual([
      [MediaAction.skipToPrevious, 'Previous'],
      [MediaAction.pause, 'Pause'],
      [MediaAction.stop, 'Stop'],
      [MediaAction.skipToNext, 'Next'],
    ]);
    // These are positions in the list of controls above: previous, play or pause, and next. Stop,
    // at position 2, is left out of the compact view, so reordering the controls means changing
    // these numbers too.
    expect(state.compactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual([MediaAction.seek]);
    expect(state.playing).toBe(true);
    await player.pause();
    expect(handler.playbackState.value.controls[1].label).toBe('Play');
  });

  it('is published while the chosen track still loads, so a pause then is shown and kept', async () => {
    world = setupAudioWorld({ hangingTracks: [2] });
    // `initialised` is not awaited: it settles only after the first load, which hangs in this
    // world. The state can be read all the same because the handler subscribes to playback events
    // before it loads the sources.
    const handler = new RegularAudioHandler(world.globalPlayer, 2, world.tracks);
    void handler.play();
    await world.settle();
    const loading = handler.playbackState.value;
    expect(loading.processingState).toBe(AudioProcessingState.loading);
    expect(loading.playing).toBe(true);
    expect(loading.controls[1].action).toBe(MediaAction.pause);

    await handler.pause();
    const paused = handler.playbackState.value;
    expect(paused.playing).toBe(false);
    expect(paused.controls[1].action).toBe(MediaAction.play);
    expect(world.player.playing).toBe(false);
  });

  it.each([
    [RepeatMode.none, LoopMode.off],
    [RepeatMode.one, LoopMode.one],
    [RepeatMode.all, LoopMode.all],
    [RepeatMode.group, LoopMode.all],
  ])('repeat mode %s sets the loop mode %s', async (mode, loop) => {
    const { handler, player } = await setup();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    // The published mode is worked out back from the player's loop mode. Group and all both become
    // LoopMode.all, so group cannot be told apart afterwards and is shown as all.
    expect(handler.playbackState.value.repeatMode).toBe(
      mode === RepeatMode.group ? RepeatMode.all : mode,
    );
  });
});

describe('moving within and between tracks', () => {
  it.each([
    // action, from (ms), item duration, player duration, lands at
    ['fastForward', 25_000, 30_000, 30_000, 30_000],
    ['fastForward', 5_000, 30_000, 30_000, 15_000],
    ['rewind', 4_000, 30_000, 30_000, 0],
    ['rewind', 14_000, 30_000, 30_000, 4_000],
    ['fastForward', 5_000, undefined, null, 0],
    ['rewind', 5_000, undefined, null, 0],
    ['fastForward', 25_000, undefined, 28_000, 28_000],
  ] as const)(
    '%s from %i ms with an item of %s ms lands at %i ms',
    async (action, from, itemDuration, playerDuration, at) => {
      // The rows imply steps of 10_000 ms, held between 0 and the known end: 25_000 forward would
      // be 35_000 and stops at 30_000, and 4_000 back would be negative and stops at 0. With no
      // duration from either side the end counts as 0, so both actions land at the start.
      const { handler, player } = await setup({ defaultDuration: playerDuration });
      if (itemDuration !== undefined) {
        await handler.customAction('updateTrackDuration', { duration: itemDuration });
      }
      await player.seek(from);
      await handler[action]();
      expect(player.position).toBe(at);
    },
  );

  it.each([
    [2, 2],
    [5, 0], // the queue length
    [-1, 0],
  ])('skipping to queue item %i leaves the player on item %i', async (index, at) => {
    const { handler, player, settle } = await setup();
    await handler.skipToQueueItem(index);
    // skipToQueueItem starts its seek without waiting for it, so the index is reliable only once
    // the world has settled.
    await settle();
    // The queue has five entries, so 5 and -1 are out of range. The handler returns before it
    // touches the player, which stays at its start item 0.
    expect(player.currentIndex).toBe(at);
    expect(handler.mediaItem.value).toBe(handler.queue.value[at]);
  });
});

describe('custom actions', () => {
  it.each([
    // arguments, duration of the current entry afterwards
    [{ duration: 'abc' }, undefined],
    [{ duration: '12.5' }, undefined],
    [undefined, undefined],
    [{ duration: 0 }, 0],
    [{ duration: '181500' }, 181_500],
  ])('"updateTrackDuration" with %o gives the entry the duration %s', async (args, duration) => {
    // the player did not measure the track: only the action gives it a duration
    const { handler } = await setup({ start: 1, defaultDuration: null });
    // The array itself is kept, so that the last check can tell an untouched queue from an equal
    // copy that was published again.
    const before = handler.queue.value;
    // The row without arguments stands for a sender outside the type check.
    await handler.customAction('updateTrackDuration', args as UpdateTrackDurationArguments);
    // Text of whole digits counts as a number, while '12.5' is refused. Zero is accepted from the
    // action, although the handler ignores a zero that the player measures.
    expect(handler.queue.value[1].duration).toBe(duration);
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    if (duration === undefined) expect(handler.queue.value).toBe(before);
  });

  it('"loadBackgroundImage" gives the current entry the picture', async () => {
    const { handler } = await setup({ start: 3 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    expect(handler.queue.value[3].artUri).toBe('file:///cache/music.png');
    expect(handler.mediaItem.value).toBe(handler.queue.value[3]);
    // The neighbour stays bare: the picture goes to the current entry alone, through a copied
    // queue.
    expect(handler.queue.value[2].artUri).toBeUndefined();
  });

  it('"dispose" releases the player and stops following it', async () => {
    const { handler, player } = await setup();
    await handler.customAction('dispose');
    expect(player.isDisposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    // Stop publishes idle itself before it waits for idle, so that wait does not depend on events
    // from the released player.
    await expect(handler.stop()).resolves.toBeUndefined();
  });

  it('an unknown action does nothing', async () => {
    const { handler } = await setup();
    const before = [handler.queue.value, handler.mediaItem.value, handler.playbackState.value];
    // @ts-expect-error: the handlers answer no such action
    await expect(handler.customAction('shuffleAll')).resolves.toBeUndefined();
    // The three values are compared by content, so this shows that nothing in them changed, not
    // that nothing was published.
    expect([handler.queue.value, handler.mediaItem.value, handler.playbackState.value]).toEqual(
      before,
    );
  });

  it('a misspelt action or the arguments of another fail the type check, and change nothing if sent', async () => {
    // The directives below are checked by the compiler, which complains if a marked call ever
    // becomes valid. The calls still run: the misspelt name has no entry among the actions, the
    // next two bring no duration, and the last brings no error to recover from.
    const { handler } = await setup({ start: 1, defaultDuration: null });
    const before = [handler.queue.value, handler.mediaItem.value, handler.playbackState.value];
    // @ts-expect-error: a misspelt name
    await handler.customAction('updateTrackDurations', { duration: 5_000 });
    // @ts-expect-error: the arguments of "loadBackgroundImage"
    await handler.customAction('updateTrackDuration', { path: 'file:///cache/a.jpg' });
    // @ts-expect-error: the duration must be given
    await handler.customAction('updateTrackDuration');
    // @ts-expect-error: the error must be given
    await handler.customAction('handleError', {});
    expect([handler.queue.value, handler.mediaItem.value, handler.playbackState.value]).toEqual(
      before,
    );
    // This holds only because `defaultDuration` is null; otherwise the player's own measure would
    // have filled the entry in.
    expect(handler.queue.value[1].duration).toBeUndefined();
  });
});

describe('track errors', () => {
  it('a track that breaks in the queue is reported, dropped, and the player waits paused at the first track', async () => {
    // Two broken tracks, so that after the first is dropped a second can show that reporting works
    // again.
    const { handler, player, tracks, errors, settle } = await setup({ failingTracks: [2, 4] });
    await player.play();
    await handler.skipToQueueItem(2);
    await settle();
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    // Entry 2 goes exactly once, although both the sequence follower and the recovery can take it
    // out of the queue. The recovery removes it only while the queue is longer than the sources.
    expect(handler.queue.value.map((t) => t.id)).toEqual(
      [tracks[0], tracks[1], tracks[3], tracks[4]].map((t) => t.id),
    );
    expect(player.sequence).toHaveLength(4);
    expect(player.currentIndex).toBe(0);
    expect(player.playing).toBe(false);
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      processingState: AudioProcessingState.ready,
    });
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
    // Reporting is switched off by a report and on again at the end of the recovery. If it stayed
    // off, the next broken track would vanish without a message.
    expect(handler.canReportTrackError).toBe(true);

    // the screen forwards its own record: that changes nothing
    await handler.customAction('handleError', { error: errors[0] });
    // The player now stands at the first track, which is healthy. Running the recovery for a
    // record that was already shown would drop that one.
    expect(handler.queue.value).toHaveLength(4);

    // the next broken track is reported again
    await player.play();
    // With track 2 gone the queue is 0, 1, 3, 4, so index 3 now means the broken track 4.
    await handler.skipToQueueItem(3);
    await settle();
    expect(errors.map((e) => e.title)).toEqual(['Track Error', 'Track Error']);
    expect(handler.queue.value.map((t) => t.id)).toEqual(
      [tracks[0], tracks[1], tracks[3]].map((t) => t.id),
    );
    expect(player.playing).toBe(false);
  });

  it.each([
    // how the network loses track 1: the load time-out runs from the last byte received
    ['unreachable', { unreachableTracks: [1] }, 0],
    ['never answers', { hangingTracks: [1] }, LOAD_TIMEOUT_MS],
  ] as const)(
    'a track the network loses (%s) stays in the queue, paused with a message, and plays when asked again',
    async (_how, faults, timeout) => {
      // Load time-outs are measured on the clock, so the fake timers must be in place before the
      // world is built.
      vi.useFakeTimers();
      try {
        world = setupAudioWorld(faults);
        const handler = new RegularAudioHandler(world.globalPlayer, 0, world.tracks);
        const errors: ErrorState[] = [];
        handler.errorStream.subscribe((e) => errors.push(e));
        // Advancing by zero lets pending promises and due timers run; it takes the place of
        // settling the world while the clock is fake.
        await vi.advanceTimersByTimeAsync(0);
        const player = world.player;
        await player.play();
        // not waited for: the load it starts may hang until the time-out
        void handler.skipToNext();
        if (timeout > 0) {
          // bytes trickle in: the load goes on past the time-out counted from the request
          for (let i = 0; i < 3; i++) {
            // Each round stops one millisecond short of the time-out and then a byte arrives,
            // which starts the count again. Four stretches pass in all, far longer than one
            // time-out, and the load is still going.
            await vi.advanceTimersByTimeAsync(timeout - 1);
            player.dataArrives();
          }
          await vi.advanceTimersByTimeAsync(timeout - 1);
          expect(player.processingState).toBe(ProcessingState.loading);
          expect(errors).toEqual([]);
        }
        // In the hanging row this millisecond completes one full time-out since the last byte. In
        // the unreachable row, where the block above is skipped, it just gives the failure time to
        // arrive.
        await vi.advanceTimersByTimeAsync(1);
        expect(errors.map((e) => [e.title, e.message])).toEqual([
          [
            'Network error',
            'This track could not be loaded. Check the connection, then press play to try again.',
          ],
        ]);
        // A lost connection says nothing against the file, so no entry is dropped and the player
        // does not move back to the first track.
        expect(handler.queue.value).toHaveLength(5);
        expect(player.currentIndex).toBe(1);
        expect(handler.mediaItem.value?.id).toBe(trackId(1));
        expect(handler.playbackState.value).toMatchObject({
          playing: false,
          processingState: AudioProcessingState.error,
        });

        // the network is back: play loads the same track
        world.player.unreachableUris.clear();
        world.player.hangingUris.clear();
        await handler.play();
        await vi.advanceTimersByTimeAsync(0);
        expect(player.currentIndex).toBe(1);
        expect(handler.playbackState.value).toMatchObject({
          playing: true,
          processingState: AudioProcessingState.ready,
        });
        expect(errors).toHaveLength(1);
      } finally {
        // Restored even when an expectation throws, or the tests that follow would run on a frozen
        // clock.
        vi.useRealTimers();
      }
    },
  );

  it('a start the network loses stays on the chosen track, paused, and tries no other', async () => {
    const { handler, player, errors } = await tappedAt({ unreachableTracks: [0, 1, 2, 3, 4] }, 3);
    // One load only. The retry from the first items is for broken tracks; here it would have added
    // start item 0 to this list.
    expect(player.sourceLoads).toEqual([3]);
    expect(errors.map((e) => e.title)).toEqual(['Network error']);
    expect(player.currentIndex).toBe(3);
    expect(handler.mediaItem.value?.id).toBe(trackId(3));
    expect(handler.queue.value).toHaveLength(5);
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      processingState: AudioProcessingState.error,
    });
  });

  it('one skip drops one broken track at most: the first track, broken too, waits for the next action', async () => {
    const { handler, player, tracks, errors, settle } = await setup({
      failingTracks: [0, 2],
      start: 1,
    });
    await player.play();
    await handler.skipToNext();
    await settle();
    // Track 2 is reported and dropped, and the handler moves to track 0, which fails too. That
    // move was not asked for by a person, so the second failure only marks the state as error: no
    // record, no drop.
    expect(errors.map((e) => e.title)).toEqual(['Track Error']);
    expect(handler.queue.value.map((t) => t.id)).toEqual(
      [tracks[0], tracks[1], tracks[3], tracks[4]].map((t) => t.id),
    );
    expect(player.currentIndex).toBe(0);
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      processingState: AudioProcessingState.error,
    });

    // the person presses play: that broken track goes, and the next first track waits
    await handler.play();
    // Play allows one more drop. Track 0 is tried again, fails, is reported and removed, and the
    // player comes to rest at track 1, which loads.
    await settle();
    expect(errors.map((e) => e.title)).toEqual(['Track Error', 'Track Error']);
    expect(handler.queue.value.map((t) => t.id)).toEqual(
      [tracks[1], tracks[3], tracks[4]].map((t) => t.id),
    );
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      processingState: AudioProcessingState.ready,
    });
  });

  it.each([
    // what "handleError" is sent, whether the current entry is dropped
    ['a decode failure', new PlayerException(3, 'not audio'), true],
    ['a platform failure', new PlatformException('abort', 'gone'), true],
    ['a lost network', new PlayerException(2, 'no answer'), false],
    ['a lost socket', new SocketException('Connection reset'), false],
    ['a record the screen showed', new ErrorState('Track Error', 'shown'), false],
  ] as const)('"handleError" with %s drops the entry: %s', async (_what, error, dropped) => {
    // All tracks are healthy here: the action alone decides, by the kind of error it is handed. A
    // socket failure is an exception the recovery knows, yet it is kept out because it means a
    // lost network.
    const { handler, settle } = await setup({ start: 2 });
    await handler.customAction('handleError', { error });
    await settle();
    expect(handler.queue.value.map((t) => t.id).includes(trackId(2))).toBe(!dropped);
  });

  it('the end of the last track leaves the player paused at the first one, at 1.0x', async () => {
    const { handler, player, settle } = await setup({ start: 4 });
    await handler.setSpeed(1.5);
    await player.play();
    // One whole track at the default duration of 10_000 ms, which brings the player to the end of
    // the queue.
    player.advance(10_000);
    await settle();
    expect(player.currentIndex).toBe(0);
    // The speed of 1.5 must not carry over, and the reset comes from the handler alone, as no
    // screen exists in this test.
    expect(player.speed).toBe(1);
    expect(handler.mediaItem.value?.id).toBe(trackId(0));
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      processingState: AudioProcessingState.ready,
    });
  });
});

describe('one sound a tap', () => {
  it.each([
    ['the first sound tapped', null],
    ['a sound tapped while another plays', 1],
  ] as const)(
    'a broken sound (%s) is kept, nothing else plays, and each try of it is reported',
    async (_, playingFirst) => {
      // The two rows reach the same result by different paths: starting on track 3 fails inside
      // the first load, while moving to it from track 1 fails after the handler has begun to
      // follow the player's errors.
      const { handler, player, errors } = await tappedAt(
        { failingTracks: [3] },
        playingFirst ?? 3,
        'one',
      );
      if (playingFirst !== null) {
        expect(player.playing).toBe(true);
        await handler.skipToQueueItem(3);
        await world.settle();
      }
      // Called after the first failure and again after the second try, so both must leave exactly
      // the same picture.
      const waitsAtBrokenSound = () => {
        // A single start load in either row: with one sound a tap the handler never goes looking
        // for another start item.
        expect(player.sourceLoads).toEqual([playingFirst ?? 3]);
        expect(player.currentIndex).toBe(3);
        expect(player.playing).toBe(false);
        expect(handler.playbackState.value).toMatchObject({
          playing: false,
          processingState: AudioProcessingState.error,
        });
        expect(handler.mediaItem.value?.id).toBe(trackId(3));
        expect(handler.queue.value.map((t) => t.id)).toEqual(world.tracks.map((t) => t.id));
      };
      waitsAtBrokenSound();
      expect(errors.map((e) => e.message)).toEqual([
        'An error has occurred while trying to play audio tack',
      ]);

      // the next tap on it tries it again, and it is reported again
      const tries = () => player.opened.filter((uri) => uri === trackId(3)).length;
      const tried = tries();
      await handler.skipToQueueItem(3);
      await handler.play();
      await world.settle();
      // The skip and the play together must open the sound once. Two openings would mean two
      // failures, and so two messages for one tap.
      expect(tries()).toBe(tried + 1);
      waitsAtBrokenSound();
      expect(errors).toHaveLength(2);
      // and another sound plays as ever
      await handler.skipToQueueItem(0);
      await handler.play();
      await world.settle();
      expect(player.currentIndex).toBe(0);
      expect(handler.playbackState.value).toMatchObject({
        playing: true,
        processingState: AudioProcessingState.ready,
      });
    },
  );
});

describe('what a failure tells the crash report and the developer log', () => {
  let reporter: FakeCrashReporter;
  beforeEach(() => {
    reporter = new FakeCrashReporter();
    // The reporter is shared by the whole module, so the silent one is put back after each test;
    // otherwise later tests would write into this fake.
    setCrashReporter(reporter);
  });
  afterEach(() => setCrashReporter(silentCrashReporter));

  it.each([
    // how the track fails, player error code, index of the track
    ['fails to load at the start', 4, 1],
    ['fails to load when skipped to', 4, 3],
    ['breaks while it plays', 3, 2],
  ] as const)('a track that %s: code %i and index %i', async (how, code, index) => {
    // A track that is to break while it plays must load first, so it is not listed as failing; its
    // error is raised by hand further down.
    const failing = how === 'breaks while it plays' ? [] : [index];
    const start = how === 'fails to load at the start' ? index : 0;
    const { handler, player, errors, log, settle } = await setup({ failingTracks: failing, start });
    if (how === 'fails to load when skipped to') {
      await player.play();
      await handler.skipToQueueItem(index);
    } else if (how === 'breaks while it plays') {
      await player.play();
      await handler.skipToQueueItem(index);
      await settle();
      player.failPlayback(code);
    }
    await settle();

    // the person reads the fixed texts; what broke travels with the record
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    const cause = errors[0].cause as PlayerException;
    expect(cause).toBeInstanceOf(PlayerException);
    // When the start fails, the retry loads track 0 and moves the player there. The index must
    // still be that of the chosen track, so it is taken from the error and not from the player's
    // position.
    expect([cause.code, cause.index]).toEqual([code, index]);
    // Exactly one report for each failure. Code and index are sent as text, beside the very error
    // object that the record carries as its cause.
    expect(reporter.reports).toEqual([
      {
        error: cause,
        hint: { data: { title: 'Track Error', code: String(code), index: String(index) } },
      },
    ]);
    expect(log.filter((line) => line.startsWith('Track Error'))).toEqual([
      `Track Error (code ${code}, index ${index}): ${String(cause)}`,
    ]);
  });

  it('a queue that cannot be built reports what threw', async () => {
    const { errors, log } = await setup({
      queue: [new MediaItem({ id: 'not a uri', title: 'x' })],
    });
    const cause = errors[0].cause;
    expect(cause).toBeInstanceOf(TypeError);
    // The failure belongs to no single track, so the data holds only the title, and the log line
    // below has no brackets with code and index.
    expect(reporter.reports).toEqual([{ error: cause, hint: { data: { title: 'Player Error' } } }]);
    expect(log).toContain(`Player Error: ${String(cause)}`);
  });
});

describe('stop', () => {
  it('marks the global record stopped and leaves the player idle at the start', async () => {
    const { handler, player, globalPlayer } = await setup({ start: 1 });
    // Marks a player as active first, so that the change to the stopped mark can be seen.
    globalPlayer.setActivePlayer('/player');
    await player.play();
    player.advance(3_000);
    // Stop pauses, goes back to the start and only then stops the player, which is why the 3_000
    // ms played before are gone while the player ends up idle.
    await handler.stop();
    expect(globalPlayer.state.activePlayer).toBe(STOPPED_PLAYER);
    expect(player.playing).toBe(false);
    expect(player.position).toBe(0);
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });
});
