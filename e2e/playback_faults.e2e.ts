/*
 * Plays the sample tracks over a network with chosen faults and checks that the screen, the audio
 * element and the system's media session tell the same story. FaultyNetworkUser sets up the faults
 * and carries out the taps. A fault has to be in place before the track is asked for, so tests
 * arrange it before tapping a row. Several checks wait a moment and look again, because a late,
 * unwanted start would otherwise go unseen.
 */
import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { FaultyNetworkUser } from './playback_helpers';

/**
 * The three messages stand for three outcomes: one broken track dropped from the queue, a queue
 * with nothing playable, and a track that did not answer in time and is kept.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const UNPLAYABLE = 'None of the tracks could be played.';
const COULD_NOT_LOAD =
  'This track could not be loaded. Check the connection, then press play to try again.';

/** The boxes of two elements overlap. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) {
  // The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and
  // one starting at 10 give 10 < 10, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('broken tracks on the player screen', () => {
  test('a broken track in the queue is reported each time, dropped, and the player waits paused', async ({
    page,
  }) => {
    const user = await FaultyNetworkUser.open(page);
    // Tracks 3 and 5 are broken in different ways. Playback starts at track 2, so that Next runs
    // straight into the first of them.
    await user.missing(3);
    await user.randomBytes(5);
    await user.tapTile();
    await user.rows().nth(2).click();
    await user.hearsTrack(2);

    await user.control('Next track').click();
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(TRACK_ERROR);
    // paused at the first track, everywhere a person looks
    await expect(user.trackTitle()).toHaveText(sampleTracks[0].title);
    await expect(user.control('Play')).toBeVisible();
    await user.isPaused();
    // The session may follow the screen a little later, so its state is polled; once it is paused,
    // the title can be read directly.
    await expect.poll(async () => (await user.fullSession()).playbackState).toBe('paused');
    expect((await user.fullSession()).title).toBe(sampleTracks[0].title);
    await user.control('Show playlist').click();
    const entries = user.playlist().getByRole('button');
    await expect(entries).toHaveCount(sampleTracks.length - 1);
    // Finds an entry by its index in sampleTracks, not by its place in the list, which shifts as
    // tracks are dropped. The title is anchored at the start and goes into the pattern unescaped,
    // so it must hold no pattern characters.
    const entryOf = (index: number) =>
      entries.filter({ hasText: new RegExp(`^${sampleTracks[index].title} `) });
    await expect(entryOf(3)).toHaveCount(0);

    // the message lies over no control, and leaves with a pointer resting on it
    const box = (await alert.boundingBox())!;
    // the seven controls, and the open playlist panel (its rows scroll inside it)
    const controls = await user
      .fullPlayer()
      .locator('button:not([data-testid="playlist-panel"] *), [data-testid="playlist-panel"]')
      .all();
    // Guards the loop below, which would pass without checking anything if the selector matched
    // nothing.
    expect(controls).toHaveLength(8);
    for (const control of controls) {
      const other = (await control.boundingBox())!;
      // The second argument labels a failure with the control that was covered.
      expect(overlap(box, other), (await control.getAttribute('aria-label')) ?? 'panel').toBe(
        false,
      );
    }
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer is pressed on the message all the while, so neither hovering nor holding may
    // keep it open.
    await expect(alert).toBeHidden({ timeout: 8_000 });
    await page.mouse.up();

    // the second broken track (now the fifth entry) gets its own message
    await entryOf(5).click();
    await expect(alert).toHaveText(TRACK_ERROR);
    // Both messages read the same, so the visible text alone cannot prove that a second one came;
    // the collected list can.
    await expect.poll(() => user.alerts()).toEqual([TRACK_ERROR, TRACK_ERROR]);
    await expect(entries).toHaveCount(sampleTracks.length - 2);
    await expect(user.trackTitle()).toHaveText(sampleTracks[0].title);
    await user.isPaused();
    await expect.poll(async () => (await user.fullSession()).playbackState).toBe('paused');

    // the rest of the queue plays
    await user.control('Show playlist').click();
    await user.control('Play').click();
    await user.hearsTrack(0);
    await user.control('Next track').click();
    await user.hearsTrack(1);
    await expect(user.control('Pause')).toBeVisible();
    expect((await user.fullSession()).playbackState).toBe('playing');
    // Playing on adds no third message, as both broken tracks have left the queue.
    expect(await user.alerts()).toHaveLength(2);
  });

  // The last number is the track the player should wait at, as an index in sampleTracks. It is 0
  // unless track 0 is itself the one dropped, when track 1 becomes the first. The "as const" keeps
  // each row a tuple, so that serve is typed as a function and row as a number.
  for (const [fault, serve, row, first] of [
    ['a 404', (user: FaultyNetworkUser) => user.missing(3), 3, 0],
    ['random bytes', (user: FaultyNetworkUser) => user.randomBytes(3), 3, 0],
    ['its first bytes only', (user: FaultyNetworkUser) => user.truncated(0), 0, 1],
  ] as const) {
    test(`a tapped row answered with ${fault} is dropped, and the player waits paused at the first track`, async ({
      page,
    }) => {
      const user = await FaultyNetworkUser.open(page);
      // Sets the fault before the list is opened, so the first request for the track already meets
      // it.
      await serve(user);
      await user.tapTile();
      await user.rows().nth(row).click();
      await expect(page.getByRole('alert')).toHaveText(TRACK_ERROR);
      await user.pausedAt(first);
      // it stays so: the first track does not start behind the message
      await page.waitForTimeout(700);
      // Checked again after the wait, and the position must still be 0, which rules out a short
      // start that was then stopped.
      await user.pausedAt(first);
      expect((await user.element())!.currentTime).toBe(0);
      await user.control('Show playlist').click();
      const entries = user.playlist().getByRole('button');
      await expect(entries).toHaveCount(sampleTracks.length - 1);
      await expect(
        entries.filter({ hasText: new RegExp(`^${sampleTracks[row].title} `) }),
      ).toHaveCount(0);
      await user.control('Show playlist').click();

      // the rest of the queue plays when asked
      await user.control('Play').click();
      await user.hearsTrack(first);
      await expect(user.control('Pause')).toBeVisible();
      expect((await user.fullSession()).playbackState).toBe('playing');
      // One fault gives one message, even after the rest of the queue has been played.
      expect(await user.alerts()).toEqual([TRACK_ERROR]);
    });
  }

  test('a board whose every track is broken stops after the retry and says so', async ({
    page,
  }) => {
    const user = await FaultyNetworkUser.open(page);
    // Uses the track list's own indexes, so the test still breaks the whole board if tracks are
    // added.
    for (const index of sampleTracks.keys()) await user.missing(index);
    await user.tapTile();
    await user.rows().nth(2).click();
    await expect(page.getByRole('alert')).toHaveText(UNPLAYABLE);
    // Play showing, no Pause and no loading bar together mean that the player has given up rather
    // than still trying.
    await expect(user.control('Play')).toBeVisible();
    await expect(user.control('Pause')).toHaveCount(0);
    await expect(user.fullPlayer().getByRole('progressbar', { name: 'Loading track' })).toHaveCount(
      0,
    );
    await user.isPaused();
    await expect.poll(async () => (await user.fullSession()).playbackState).toBe('paused');
    // nothing is dropped: no track was found sound to tell the broken one from
    await user.playlistHolds(sampleTracks.length);
    // and it stays stopped: no load goes on behind the message
    await page.waitForTimeout(700);
    await expect(user.control('Play')).toBeVisible();
    expect((await user.fullSession()).playbackState).toBe('paused');
    // The single message speaks for the whole queue: no message for an individual track may come
    // before it.
    expect(await user.alerts()).toEqual([UNPLAYABLE]);
  });

  // The silent track is reached in two ways, as the first track of a start and as a change from
  // one that already plays.
  for (const [how, reach] of [
    ['tapped in the list', (user: FaultyNetworkUser) => user.rows().nth(2).click()],
    [
      'reached by Next',
      async (user: FaultyNetworkUser) => {
        await user.rows().nth(1).click();
        // Track 1 must be heard first, so that Next moves on from a running player.
        await user.hearsTrack(1);
        await user.control('Next track').click();
      },
    ],
  ] as const) {
    test(`a track that never answers, ${how}, is given up after the time-out, kept, and plays when it answers`, async ({
      page,
    }) => {
      // The page's clock is replaced before the app opens, so that the timers the app sets can be
      // moved forward by the test.
      await page.clock.install();
      const user = await FaultyNetworkUser.open(page);
      await user.neverAnswering(2);
      await user.tapTile();
      await reach(user);
      // The loading bar shows that the wait has begun. Moving the clock before that could pass
      // over a timer not yet set.
      await expect(
        user.fullPlayer().getByRole('progressbar', { name: 'Loading track' }),
      ).toBeVisible();
      await expect(user.trackTitle()).toHaveText(sampleTracks[2].title);
      // Moves the page's time on by 15.5 seconds without really waiting; the app must give up
      // within that span.
      await page.clock.fastForward(15_500);
      await user.pausedAt(2);
      // Silence does not prove a track broken, so unlike one answered with a 404 it stays in the
      // queue.
      await user.playlistHolds(sampleTracks.length);
      await expect(page.getByRole('alert')).toHaveText(COULD_NOT_LOAD);

      // Once the track is served again, a press on Play has to load it anew, with no second
      // message.
      await user.servedAgain(2);
      await user.control('Play').click();
      await user.hearsTrack(2);
      await expect(user.control('Pause')).toBeVisible();
      expect((await user.fullSession()).playbackState).toBe('playing');
      expect(await user.alerts()).toEqual([COULD_NOT_LOAD]);
    });
  }
});

test.describe('what the controls show is what plays', () => {
  test('a reopened player shows the speed and loop that play, and loops the last track', async ({
    page,
  }) => {
    const user = await FaultyNetworkUser.open(page);
    const last = sampleTracks.length - 1;
    await user.tapTile();
    await user.rows().nth(last).click();
    await user.hearsTrack(last);
    await user.control('Change playback speed').click();
    // Without exact, the name would match as a substring and could pick another speed.
    await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
    await user.control('Loop current track').click();

    await user.backToDashboard();
    await user.tapTile();
    await expect(user.fullPlayer().getByText('1.5x')).toBeVisible();
    await expect(user.control('Loop current track')).toHaveAttribute('aria-pressed', 'true');
    // Reads the audio element itself, so labels that are right over a player that was reset would
    // still fail.
    expect(await user.element()).toMatchObject({ playbackRate: 1.5, loop: true, paused: false });

    // near the end of the last track: it comes round again instead of stopping
    await page.evaluate(() => {
      const audio = document.querySelector('audio')!;
      audio.currentTime = audio.duration - 0.6;
    });
    // Just after the jump the position is 0.6 seconds from the end, so a value under 1 means that
    // the track has started over.
    await expect.poll(async () => (await user.element())!.currentTime).toBeLessThan(1);
    await user.hearsTrack(last);
    await expect(user.control('Pause')).toBeVisible();
    await expect(user.trackTitle()).toHaveText(sampleTracks[last].title);
    expect((await user.fullSession()).playbackState).toBe('playing');
  });

  test('after a stop from the media controls the loop button and the new player agree', async ({
    page,
  }) => {
    const user = await FaultyNetworkUser.playing(page, 0);
    await user.control('Loop current track').click();
    await user.stopsFromMediaControls();
    // Starts a different track after the stop, so the loop setting has to outlive both the stop
    // and the change of track.
    await user.rows().nth(4).click();
    await user.hearsTrack(4);
    await expect(user.control('Loop current track')).toHaveAttribute('aria-pressed', 'true');
    expect((await user.element())!.loop).toBe(true);
  });

  test('after a stop from the media controls the system shows nothing and a system play does nothing', async ({
    page,
  }) => {
    const user = await FaultyNetworkUser.playing(page, 3);
    await user.stopsFromMediaControls();
    await user.isPaused();
    // After a stop the session is emptied, not just paused: no title, no position and the state
    // "none".
    await expect
      .poll(() => user.fullSession())
      .toEqual({ title: null, playbackState: 'none', position: null });

    for (const action of ['play', 'nexttrack', 'previoustrack', 'seekto']) {
      // Each press has to answer false, meaning that nothing took the action. The same call
      // answers true for a pause further down, once a track plays again.
      expect(await user.pressMediaKey(action)).toBe(false);
    }
    // Leaves time for a wrongly accepted press to start something before the checks that follow.
    await page.waitForTimeout(300);
    await user.isPaused();
    await expect(user.fullPlayer()).toHaveCount(0);
    expect((await user.fullSession()).playbackState).toBe('none');

    // a start from the screen brings the system's controls back
    await user.rows().nth(5).click();
    await user.hearsTrack(5);
    expect(await user.pressMediaKey('pause')).toBe(true);
    await user.isPaused();
    await expect(user.control('Play')).toBeVisible();
    await expect.poll(async () => (await user.fullSession()).playbackState).toBe('paused');
  });

  test('the first track of a start gives the system its duration and position', async ({
    page,
  }) => {
    const user = await FaultyNetworkUser.playing(page, 0);
    const duration = await page.evaluate(() => document.querySelector('audio')!.duration);
    // The position may not be set yet, so a missing one counts as 0 and the poll goes on. One
    // decimal place allows a difference under 0.05 seconds: 10.02 matches 10.00, but 10.06 does
    // not.
    await expect
      .poll(async () => (await user.fullSession()).position?.duration ?? 0)
      .toBeCloseTo(duration, 1);
    expect((await user.fullSession()).position).toMatchObject({ playbackRate: 1 });
  });
});

test.describe('a pause while a track loads', () => {
  test('a pause from the media controls while the app loads the track holds when it has loaded', async ({
    page,
  }) => {
    // a slow phone and a track that answers only when let go
    const cdp = await page.context().newCDPSession(page);
    // Slows the processor six times through the browser's DevTools protocol, which ties this test
    // to Chromium.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const user = await FaultyNetworkUser.open(page);
    const held = await user.heldBack(2);
    await user.tapTile();
    await user.rows().nth(2).click();
    // Waits until the track has been requested, so that the pause below falls within the load and
    // not before it.
    await held.asked;
    // the app has taken the screen over from the first screen; the page's one player
    // still loads the track
    await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 15_000 });
    await expect(user.trackTitle()).toHaveText(sampleTracks[2].title);

    // still loading, the system offers a pause, and it is taken everywhere
    await expect.poll(() => user.pressMediaKey('pause')).toBe(true);
    await expect(user.control('Play')).toBeVisible();
    await user.isPaused();
    await expect
      .poll(() => user.fullSession())
      .toMatchObject({ title: sampleTracks[2].title, playbackState: 'paused' });

    // the track arrives, and stays paused at its start
    held.release();
    // A readyState of 3 means there is enough data to play on. Without this wait the player could
    // look paused merely because nothing had arrived.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.readyState ?? 0))
      .toBeGreaterThanOrEqual(3);
    // Gives a start set off by the arriving data a full second to show itself; the position must
    // still be 0 afterwards.
    await page.waitForTimeout(1_000);
    await user.pausedAt(2);
    expect((await user.element())?.currentTime).toBe(0);

    // a play from the system starts it
    expect(await user.pressMediaKey('play')).toBe(true);
    await user.hearsTrack(2);
    await expect(user.control('Pause')).toBeVisible();
    await expect.poll(async () => (await user.fullSession()).playbackState).toBe('playing');
  });
});
