/*
 * Drives the player on the audio lab page and checks that the player's own state, the page's audio
 * element and the recorded errors tell the same story. Tests get a ready listener from setup, send
 * operations through it into window.audioLab and read the results back the same way. Playback
 * settles some time after an operation returns, so tests first wait with hearsTrack or expect.poll
 * and only then make one-shot checks. Seek targets and state durations are in milliseconds, while
 * the element's currentTime is in seconds. Tests that need a failing or slow track install its
 * route before that track is requested.
 */
import { albumText } from '../src/board/sample_board';
import { AudioListener } from './audio_helpers';
import { expect, test } from './fixtures';

/**
 * Resolves only once open() has seen audioLab on the window, so callers can run operations
 * straight away.
 */
async function setup(page: import('@playwright/test').Page) {
  const listener = new AudioListener(page);
  await listener.open();
  return listener;
}

test.describe('playing the bundled tracks', () => {
  test('a queue plays, pauses, seeks and keeps its speed on the next track', async ({ page }) => {
    const listener = await setup(page);
    await listener.tapTrack(0);
    await listener.hearsTrack(0);
    expect(await listener.state()).toMatchObject({ currentIndex: 0, playing: true });
    // At least 8 seconds of sound leaves room for the seek to 4,000 ms below with the track still
    // playing on.
    expect((await listener.state()).duration).toBeGreaterThanOrEqual(8_000);

    await listener.run('pause');
    await expect.poll(async () => (await listener.element())?.paused).toBe(true);
    // Sampled only after the poll has seen the element paused. The time must be exactly the same
    // 300 ms later, so a sample taken while sound was still running would fail the comparison.
    const pausedAt = (await listener.element())!.currentTime;
    await page.waitForTimeout(300);
    expect((await listener.element())!.currentTime).toBe(pausedAt);

    await listener.seek(4_000);
    // With one digit of precision the time must lie within 0.05 of 4 seconds. The player is still
    // paused here, so the time does not run out of that range while polling.
    await expect.poll(async () => (await listener.element())!.currentTime).toBeCloseTo(4, 1);
    await listener.run('play');
    await listener.setSpeed(1.5);
    await expect.poll(async () => (await listener.element())!.playbackRate).toBe(1.5);

    await listener.run('next');
    await listener.hearsTrack(1);
    // Read after track 1 is heard, so this is the rate on the new track and not the one left over
    // on track 0.
    expect((await listener.element())!.playbackRate).toBe(1.5);
    const titles = await listener.titles();
    await expect.poll(async () => (await listener.state()).title).toBe(titles[1]);
    expect(await listener.element()).toMatchObject({ count: 1, inPage: true });
  });

  test('a stop lets the track go, and a tap plays again on the same element', async ({ page }) => {
    const listener = await setup(page);
    await listener.tapTrack(0);
    await listener.hearsTrack(0);
    await listener.run('stop');
    await expect.poll(async () => (await listener.state()).phase).toBe('idle');
    expect(await listener.state()).toMatchObject({ isPlayerActive: false, playing: false });
    // Stopping empties the element but keeps it: it holds no track, yet the count stays 1. The tap
    // on track 5 below must load into it without adding a second one.
    expect(await listener.element()).toMatchObject({ paused: true, holdsTrack: false, count: 1 });
    await listener.tapTrack(5);
    await listener.hearsTrack(5);
    expect(await listener.state()).toMatchObject({ currentIndex: 5, playing: true });
    expect(await listener.element()).toMatchObject({ count: 1, inPage: true });
  });

  test('a track played on loop starts again instead of moving on', async ({ page }) => {
    const listener = await setup(page);
    await listener.tapTrack(3);
    await listener.hearsTrack(3);
    await listener.run('toggleLoop');
    expect((await listener.element())!.loop).toBe(true);
    const { duration } = await listener.state();
    // For a track of 8,000 ms this seeks to 7,400 ms, so at normal speed the end comes about 0.6
    // seconds later, well within the 5 second poll.
    await listener.seek(duration - 600);
    // it comes round to the start of the same track
    await expect
      .poll(async () => (await listener.element())!.currentTime, { timeout: 5_000 })
      .toBeLessThan(1);
    await listener.hearsTrack(3);
    // The unchanged index tells a loop from a move to track 4, which would also begin near time
    // zero.
    expect((await listener.state()).currentIndex).toBe(3);
  });

  test('skips to a chosen track, and stops at the end of the last one', async ({ page }) => {
    const listener = await setup(page);
    await listener.tapTrack(10);
    await listener.hearsTrack(10);
    await listener.skipToTrack(39);
    await listener.hearsTrack(39);
    await listener.setSpeed(2);
    const { duration } = await listener.state();
    // At double speed the last 800 ms take about 400 ms to play.
    await listener.seek(duration - 800);
    // The queue was entered at 10 and skipped to 39, so index 0 can only come from the player
    // returning to the first track after the last one ends.
    await expect
      .poll(async () => (await listener.state()).currentIndex, { timeout: 5_000 })
      .toBe(0);
    await expect.poll(async () => (await listener.element())!.paused).toBe(true);
    // The end of the queue puts the speed back from 2 to 1, whereas moving on with next keeps the
    // chosen speed.
    expect(await listener.state()).toMatchObject({ playing: false, speed: 1, currentIndex: 0 });
    await expect.poll(async () => (await listener.element())!.currentTime).toBeLessThan(0.1);
    await listener.run('play');
    await listener.hearsTrack(0);
  });
});

test('a pause pressed while the track loads holds when it has loaded', async ({ page }) => {
  const listener = await setup(page);
  let release = () => {};
  // The promise executor runs at once, so release is already the real resolver when the route
  // below is installed.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request hangs on the promise until release() is called. That keeps the track loading for
  // as long as the pause and the check after it need.
  await page.route(`**/${AudioListener.fileOf(2)}`, async (route) => {
    await held;
    await route.continue();
  });
  await listener.tapTrack(2);
  await listener.run('pause');
  expect(await listener.state()).toMatchObject({ phase: 'loading', playing: false });
  release();
  await expect.poll(async () => (await listener.state()).phase).toBe('ready');
  // Gives a wrongly started playback time to show. Checked right at ready, the time could still be
  // 0 even if the pause had been forgotten.
  await page.waitForTimeout(300);
  expect(await listener.state()).toMatchObject({ playing: false, currentIndex: 2, position: 0 });
  expect(await listener.element()).toMatchObject({ paused: true, currentTime: 0 });
  await listener.run('play');
  await listener.hearsTrack(2);
  expect((await listener.state()).playing).toBe(true);
});

test('a track the network lost is said so, and plays when played again', async ({ page }) => {
  const listener = await setup(page);
  const track = `**/${AudioListener.fileOf(1)}`;
  // The request fails at network level, with no answer at all. This is handled differently from
  // the 404 of makeMissing, which gets another message and removes the track from the queue.
  await page.route(track, (route) => route.abort('internetdisconnected'));
  await listener.tapTrack(1);
  await expect.poll(async () => (await listener.errors()).length).toBe(1);
  expect(await listener.errors()).toEqual([
    {
      title: 'Network error',
      message:
        'This track could not be loaded. Check the connection, then press play to try again.',
    },
  ]);
  expect(await listener.state()).toMatchObject({ phase: 'error', playing: false, currentIndex: 1 });
  // The queue keeps its full length: the track stays at index 1, which is what lets a plain play
  // retry it.
  expect((await listener.state()).queueLength).toBe((await listener.titles()).length);
  expect((await listener.element())!.paused).toBe(true);

  // Must come before play, or the retry would be aborted too. The same pattern string identifies
  // the route to remove.
  await page.unroute(track);
  await listener.run('play');
  await listener.hearsTrack(1);
  expect(await listener.state()).toMatchObject({ phase: 'ready', playing: true, currentIndex: 1 });
  expect((await listener.element())!.count).toBe(1);
});

test('closing and reopening the player screen leaves the track playing and shows it again', async ({
  page,
}) => {
  const listener = await setup(page);
  await listener.tapTrack(4);
  await listener.hearsTrack(4);
  await listener.run('reopen');
  await expect.poll(async () => (await listener.state()).isPlayerActive).toBe(true);
  expect(await listener.state()).toMatchObject({ currentIndex: 4, playing: true });
  await listener.hearsTrack(4);
  // hearsTrack watches the element, while this checks that the player's own position is reported
  // again after the reopening.
  await expect.poll(async () => (await listener.state()).position).toBeGreaterThan(0);
});

test.describe('the system media controls', () => {
  // The lab page binds no Media Session and no covers to the player store yet.
  test.fixme('show the current track with its picture and drive the player', async ({ page }) => {
    const listener = await setup(page);
    const titles = await listener.titles();
    await listener.tapTrack(2);
    await listener.hearsTrack(2);
    await expect.poll(async () => (await listener.session()).title).toBe(titles[2]);
    await expect.poll(async () => (await listener.state()).activePlayerStatus).toBe('imageChanged');
    const session = await listener.session();
    expect(session.artist).toBe(albumText);
    expect(session.playbackState).toBe('playing');
    // toEqual also compares order, so the action names have to arrive in this alphabetical order.
    expect(session.actions).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);
    // The fallback turns missing artwork into an empty string, which does not match, so the poll
    // keeps waiting for a picture.
    await expect.poll(async () => (await listener.session()).artwork[0] ?? '').toMatch(/^blob:/);
    expect(await listener.artworkLoads((await listener.session()).artwork[0])).toBe(true);

    await listener.press('pause');
    await expect.poll(async () => (await listener.element())!.paused).toBe(true);
    await expect.poll(async () => (await listener.session()).playbackState).toBe('paused');
    expect((await listener.state()).playing).toBe(false);
    await listener.press('play');
    await listener.hearsTrack(2);

    await listener.press('nexttrack');
    await listener.hearsTrack(3);
    await expect.poll(async () => (await listener.session()).title).toBe(titles[3]);
    await listener.press('previoustrack');
    await listener.hearsTrack(2);
    // The seek time of a media session action is in seconds, unlike listener.seek. The track plays
    // on afterwards, so only a lower bound is checked.
    await listener.press('seekto', 5);
    await expect.poll(async () => (await listener.element())!.currentTime).toBeGreaterThan(4.9);

    await listener.press('stop');
    await expect.poll(async () => (await listener.state()).isPlayerActive).toBe(false);
    expect((await listener.records()).at(-1)).toBe('idle');
    expect((await listener.element())!.paused).toBe(true);
    expect((await listener.session()).playbackState).toBe('none');
  });
});

test.describe('broken tracks', () => {
  test('each missing or corrupt track is reported, dropped from the queue, and the others still play', async ({
    page,
  }) => {
    const listener = await setup(page);
    const titles = await listener.titles();
    // The numbers here pick files and stay fixed, while skipToTrack takes a position in the queue,
    // which shifts as tracks are dropped.
    await listener.makeMissing(6);
    await listener.makeCorrupt(8);
    await listener.tapTrack(5);
    await listener.hearsTrack(5);
    await listener.skipToTrack(6);
    await expect.poll(async () => (await listener.errors()).length).toBe(1);
    expect(await listener.errors()).toEqual([
      // "audio tack" is the text people are shown, typo and all; it is checked as it stands.
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    ]);
    // the player waits, paused, at the first track of the queue without the broken one
    await expect.poll(async () => (await listener.state()).queueLength).toBe(titles.length - 1);
    // The shorter queue alone is not enough: the first track must also have loaded before the
    // one-shot checks below.
    await expect.poll(async () => (await listener.state()).phase).toBe('ready');
    expect(await listener.state()).toMatchObject({ playing: false, currentIndex: 0 });
    expect((await listener.state()).title).toBe(titles[0]);
    expect((await listener.element())!.paused).toBe(true);

    // track 8 now stands at index 7: it is reported again
    await listener.skipToTrack(7);
    // The failure before left the player paused, so the skip is followed by an explicit play.
    await listener.run('play');
    await expect.poll(async () => (await listener.errors()).length).toBe(2);
    await expect.poll(async () => (await listener.state()).queueLength).toBe(titles.length - 2);
    await expect.poll(async () => (await listener.state()).phase).toBe('ready');
    expect(await listener.state()).toMatchObject({ playing: false, currentIndex: 0 });
    expect((await listener.element())!.paused).toBe(true);

    // track 7 now stands at index 6
    await listener.skipToTrack(6);
    await listener.run('play');
    // Takes the file's number, 7, although the track now stands at index 6 because track 6 was
    // dropped from before it.
    await listener.hearsTrack(7);
    expect(await listener.errors()).toHaveLength(2);
  });

  test('a start on a missing track says so, once, drops it and waits paused at the next one that loads', async ({
    page,
  }) => {
    const listener = await setup(page);
    const titles = await listener.titles();
    // Has to precede the tap, since the tap is what requests the file.
    await listener.makeMissing(0);
    await listener.tapTrack(0);
    await expect.poll(async () => (await listener.errors()).length).toBe(1);
    expect(await listener.errors()).toEqual([
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    ]);
    await expect.poll(async () => (await listener.state()).queueLength).toBe(titles.length - 1);
    await expect.poll(async () => (await listener.state()).phase).toBe('ready');
    expect(await listener.state()).toMatchObject({ playing: false, currentIndex: 0 });
    // Index 0 now means the second title: with track 0 dropped, track 1 has moved up into its
    // place.
    expect((await listener.state()).title).toBe(titles[1]);
    expect((await listener.element())!.paused).toBe(true);

    await listener.run('play');
    await listener.hearsTrack(1);
    // Still one error after playing on, so the missing track was not reported a second time.
    expect(await listener.errors()).toHaveLength(1);
  });
});
