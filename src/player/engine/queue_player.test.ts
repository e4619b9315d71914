/*
 * Drives the queue logic through a fake output whose time moves when a test calls `advance`, so
 * item ends, failures and speeds need no real audio. Each case builds a player with `setup`, which
 * normally loads a queue of tagged items, then checks the index, position and processing state the
 * player settles on. `mediaEnded` and a source change start the next load without awaiting it, so
 * tests that cross an item end or remove an item wait one timer turn before they look.
 */
import { describe, expect, it } from 'vitest';
import { ConcatenatingAudioSource, UriAudioSource } from './audio_source';
import { FakeAudioPlayer, type FakeAudioPlayerOptions } from './fake_audio_player';
import { PlayerException } from './player_exceptions';
import { LoopMode, ProcessingState } from './player_types';

const uri = (i: number) => `asset:///tracks/track_${i}.mp3`;

async function setup(
  overrides: FakeAudioPlayerOptions & { count?: number; start?: number; load?: boolean } = {},
) {
  // What remains in `options` goes to the fake player; `count`, `start` and `load` concern the
  // queue alone.
  const { count = 3, start = 0, load = true, ...options } = overrides;
  const player = new FakeAudioPlayer(options);
  const source = new ConcatenatingAudioSource(
    Array.from({ length: count }, (_, i) => new UriAudioSource(uri(i), `tag ${i}`)),
  );
  const indices: Array<number | null> = [];
  // Subscribing before the load makes the recorded list start with null, the value the index
  // stream holds until a source is set.
  player.currentIndexStream.subscribe((i) => indices.push(i));
  // A rejected load is swallowed here, so a test can start from a player whose first item failed;
  // the index is already set by then.
  if (load) await player.setAudioSource(source, { initialIndex: start }).catch(() => undefined);
  return { player, source, indices };
}

describe('the queue player', () => {
  it('plays the queue through and stays on the last item when it completes', async () => {
    const { player, indices } = await setup({ start: 1, defaultDuration: 1_000 });
    expect(player.processingState).toBe(ProcessingState.ready);
    await player.play();
    player.advance(1_000);
    // The end of item 1 sets index 2 at once, but its load completes in later microtasks. Without
    // this turn the next `advance` would meet an item that is not attached yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(player.currentIndex).toBe(2);
    expect(player.position).toBe(0);
    player.advance(1_000);
    expect(player.processingState).toBe(ProcessingState.completed);
    expect(player.currentIndex).toBe(2);
    // Completing leaves the index alone, so no second 2 is heard.
    expect(indices).toEqual([null, 1, 2]);
  });

  it.each([
    // loop mode, where the end of the last item leads
    [LoopMode.off, 2, ProcessingState.completed],
    [LoopMode.one, 2, ProcessingState.ready],
    [LoopMode.all, 0, ProcessingState.ready],
  ])('with loop %s the end of the last item leads to item %i', async (mode, index, state) => {
    const { player } = await setup({ start: 2, defaultDuration: 1_000 });
    await player.setLoopMode(mode);
    await player.play();
    // The advance passes the 1000 ms item by 250 ms, so the end is crossed and not merely touched.
    player.advance(1_250);
    await new Promise((r) => setTimeout(r, 0));
    expect(player.currentIndex).toBe(index);
    expect(player.processingState).toBe(state);
    // Completion does not clear the wish to play, so `playing` is true even in the row that ends
    // as completed.
    expect(player.playing).toBe(true);
  });

  it.each([
    // loop mode, whether the item repeats
    [LoopMode.off, false],
    [LoopMode.one, true],
  ])(
    'pausing at item ends with loop %s: the item that ends stays current (repeating: %s)',
    async (mode, repeats) => {
      const { player, indices } = await setup({ start: 1, defaultDuration: 1_000 });
      await player.setPauseAtItemEnd(true);
      await player.setLoopMode(mode);
      await player.play();
      player.advance(1_250);
      await new Promise((r) => setTimeout(r, 0));
      expect(player.currentIndex).toBe(1);
      expect(indices).toEqual([null, 1]);
      // Repeating wins over pausing: with loop one the item starts over and keeps playing, with
      // loop off the player pauses at position 0, still ready.
      expect(player.playing).toBe(repeats);
      expect(player.processingState).toBe(ProcessingState.ready);
      if (!repeats) expect(player.position).toBe(0);
      // The person still moves on, and a play then plays the next item.
      await player.seekToNext();
      // In the repeating row the player is playing already and this call returns at once; in the
      // other it starts the item that `seekToNext` loaded while paused.
      await player.play();
      expect(player.currentIndex).toBe(2);
      expect(player.playing).toBe(true);
    },
  );

  it('keeps its speed when it moves to another item', async () => {
    const { player } = await setup();
    await player.setSpeed(1.5);
    await player.seek(0, { index: 2 });
    await player.play();
    player.advance(1_000);
    expect(player.speed).toBe(1.5);
    // 1000 ms of time at speed 1.5 is 1500 ms of the item, which shows the rate still applies
    // after the load of item 2.
    expect(player.position).toBe(1_500);
    expect(player.playbackEvent.currentIndex).toBe(2);
  });

  it('refuses speeds the output cannot take', async () => {
    const { player } = await setup();
    // NaN fails `speed > 0` just as 0 and -1 do; Infinity passes that test and is stopped by the
    // finite check.
    for (const speed of [0, -1, Number.NaN, Infinity]) await player.setSpeed(speed);
    expect(player.speed).toBe(1);
  });

  it('moves its index at once when seeking into another item', async () => {
    const { player } = await setup();
    // Not awaited on purpose: `seek` sets the index and the loading state synchronously, before
    // its first await, and the next two checks look at that moment.
    const seeking = player.seek(4_000, { index: 1 });
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe(ProcessingState.loading);
    await seeking;
    expect(player.position).toBe(4_000);
    expect(player.processingState).toBe(ProcessingState.ready);
  });

  it.each([
    ['next', 2, LoopMode.off, 2],
    ['next', 2, LoopMode.all, 0],
    ['previous', 0, LoopMode.off, 0],
    ['previous', 1, LoopMode.off, 0],
  ] as const)(
    'skipping to the %s item from %i with loop %s lands on %i',
    async (to, from, mode, at) => {
      const { player } = await setup({ start: from });
      await player.setLoopMode(mode);
      // Without a neighbour no seek happens, so previous from 0 stays on 0; with loop all, next
      // from 2 wraps to 0.
      await (to === 'next' ? player.seekToNext() : player.seekToPrevious());
      expect(player.currentIndex).toBe(at);
    },
  );

  it('rejects the load of a broken item and reports it to late subscribers until a load succeeds', async () => {
    const { player, source } = await setup({ load: false, failingUris: [uri(0)] });
    const failure = await player.setAudioSource(source).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlayerException);
    // The player adds the index itself when it wraps the load's error.
    expect((failure as PlayerException).index).toBe(0);
    expect(player.processingState).toBe(ProcessingState.idle);

    const late: PlayerException[] = [];
    // The stored error is replayed during `subscribe`, so even a subscription closed at once
    // receives it. With the second subscriber that makes two copies of one failure.
    player.playbackErrorStream.subscribe((e) => late.push(e)).unsubscribe();
    player.playbackErrorStream.subscribe((e) => late.push(e));
    expect(late).toHaveLength(2);

    await player.setAudioSource(source, { initialIndex: 1 });
    const afterSuccess: PlayerException[] = [];
    player.playbackErrorStream.subscribe((e) => afterSuccess.push(e));
    // A successful load clears the stored error, so a new subscriber hears nothing.
    expect(afterSuccess).toEqual([]);
  });

  it('goes idle when the item breaks while it plays, and plays the next item that loads', async () => {
    const { player } = await setup({ failingUris: [uri(1)] });
    const errors: PlayerException[] = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
    await player.play();
    player.advance(300);
    player.failPlayback();
    expect(errors.map((e) => e.code)).toEqual([3]);
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(player.position).toBe(300);
    // `seek` swallows the rejection of the load, so code 4 arrives through the error stream alone.
    await player.seekToNext(); // broken as well
    expect(errors.map((e) => e.code)).toEqual([3, 4]);
    await player.seekToNext();
    expect(player.processingState).toBe(ProcessingState.ready);
    player.advance(100);
    // No second `play` was needed: the wish to play outlived both failures, and item 2 started as
    // soon as it loaded.
    expect(player.position).toBe(100);
  });

  it.each([
    // removed index, current before, current after, item there after, indices heard
    [0, 1, 0, 1, [1, 0]],
    [1, 1, 1, 2, [1, 1]],
    [2, 1, 1, 1, [1]],
  ])(
    'removing item %i while on item %i leaves it on index %i',
    async (removed, from, to, item, heard) => {
      const { player, source, indices } = await setup({ start: from });
      // Removing an item before the current one shifts the index down, 1 to 0. Removing the
      // current item keeps the number 1, which now means item 2, and loads that.
      await source.removeAt(removed);
      await new Promise((r) => setTimeout(r, 0));
      expect(player.currentIndex).toBe(to);
      expect(player.sequence.map((s) => s.tag)).not.toContain(`tag ${removed}`);
      expect(player.sequence[to].tag).toBe(`tag ${item}`);
      // the index stream speaks even when only the item behind the number changed
      expect(indices).toEqual([null, ...heard]);
    },
  );

  it('opens the item again where it stopped when played after a stop', async () => {
    const { player } = await setup();
    await player.play();
    player.advance(2_000);
    await player.stop();
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(player.playing).toBe(false);
    expect(player.position).toBe(2_000);
    await player.play();
    expect(player.processingState).toBe(ProcessingState.ready);
    expect(player.position).toBe(2_000);
    // `stop` releases the item, so playing again opens the same address a second time, at the held
    // 2000 ms.
    expect(player.opened).toEqual([uri(0), uri(0)]);
  });

  it('plays in shuffle order while shuffled', async () => {
    const { player } = await setup({ count: 4 });
    player.setShuffleOrder([2, 0, 3, 1]);
    await player.setShuffleModeEnabled(true);
    expect(player.effectiveSequence.map((s) => s.tag)).toEqual([
      'tag 2',
      'tag 0',
      'tag 3',
      'tag 1',
    ]);
    await player.seekToNext();
    // Item 0 stands second in the order 2, 0, 3, 1, so the next one is 3 and not 1.
    expect(player.currentIndex).toBe(3);
  });

  it('samples the position on demand without repeats, and ends the stream on dispose', async () => {
    const { player } = await setup();
    const positions: number[] = [];
    let completed = false;
    player
      .positionStream()
      .subscribe({ next: (p) => positions.push(p), complete: () => (completed = true) });
    await player.play();
    player.advance(200);
    player.advance(0);
    player.advance(200);
    await player.dispose();
    // The event published by `play` and the advance by 0 find the position unchanged, so neither
    // adds a value.
    expect(positions).toEqual([0, 200, 400]);
    expect(completed).toBe(true);
    // After `dispose` calls resolve without effect instead of rejecting, so late callers need no
    // guard.
    await expect(player.play()).resolves.toBeUndefined();
    await expect(player.seek(10, { index: 1 })).resolves.toBeUndefined();
    expect(player.playing).toBe(false);
  });
});
