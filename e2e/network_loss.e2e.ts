import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { FaultyNetworkUser } from './playback_helpers';

const COULD_NOT_LOAD =
  'This track could not be loaded. Check the connection, then press play to try again.';
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

test.describe('a track the network loses stays in the queue', () => {
  // how the network fails for track 3, and how it comes back
  const failures = [
    {
      how: 'the network is off',
      lose: (user: FaultyNetworkUser) => user.page.context().setOffline(true),
      restore: (user: FaultyNetworkUser) => user.page.context().setOffline(false),
    },
    {
      how: 'the host answers with a server error',
      lose: (user: FaultyNetworkUser) => user.serverError(3),
      restore: (user: FaultyNetworkUser) => user.servedAgain(3),
    },
  ];
  for (const { how, lose, restore } of failures) {
    test(`Next while ${how}: paused at the next track with a message, which plays once the network is back`, async ({
      page,
    }) => {
      const user = await FaultyNetworkUser.playing(page, 2);
      await lose(user);

      await user.control('Next track').click();
      await user.pausedAt(3);
      await user.playlistHolds(sampleTracks.length);
      await expect(page.getByRole('alert')).toHaveText(COULD_NOT_LOAD);

      // asked again while still cut off: still there, still paused
      await user.control('Play').click();
      await user.pausedAt(3);
      await user.playlistHolds(sampleTracks.length);

      await restore(user);
      await user.control('Play').click();
      await user.hearsTrack(3);
      await expect(user.trackTitle()).toHaveText(sampleTracks[3].title);
      await expect(user.control('Pause')).toBeVisible();
      expect((await user.fullSession()).playbackState).toBe('playing');
      await user.playlistHolds(sampleTracks.length);
      // whether the failed second try says so again depends on the cover search between
      // them (the screen shows a message when the status changes): never a track error
      expect(new Set(await user.alerts())).toEqual(new Set([COULD_NOT_LOAD]));
    });
  }

  test('a start with the network off stays paused on the chosen row, and plays it once the network is back', async ({
    page,
  }) => {
    const user = await FaultyNetworkUser.open(page);
    await user.tapTile();
    // the player's code is in; the tracks are not (no service worker here)
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);

    await user.rows().nth(11).click();
    await user.pausedAt(11);
    await user.playlistHolds(sampleTracks.length);
    await expect(page.getByRole('alert')).toHaveText(COULD_NOT_LOAD);

    await page.context().setOffline(false);
    await user.control('Play').click();
    await user.hearsTrack(11);
    await expect(user.trackTitle()).toHaveText(sampleTracks[11].title);
    await expect(user.control('Pause')).toBeVisible();
    expect((await user.fullSession()).playbackState).toBe('playing');
    expect(await user.alerts()).toEqual([COULD_NOT_LOAD]);
  });
});

test('one tap drops one broken track at most: a broken first track waits for the next tap', async ({
  page,
}) => {
  const user = await FaultyNetworkUser.open(page);
  await user.missing(3);
  await user.missing(0);
  await user.tapTile();
  await user.rows().nth(2).click();
  await user.hearsTrack(2);

  // track 4 is dropped; the first track, missing too, stays until it is asked for
  await user.control('Next track').click();
  await expect(page.getByRole('alert')).toHaveText(TRACK_ERROR);
  await user.pausedAt(0);
  await user.playlistHolds(sampleTracks.length - 1);

  // this tap drops it, and the player waits at the track that is first now
  await user.control('Play').click();
  await user.pausedAt(1);
  await user.playlistHolds(sampleTracks.length - 2);
  await expect.poll(() => user.alerts()).toEqual([TRACK_ERROR, TRACK_ERROR]);

  await user.control('Play').click();
  await user.hearsTrack(1);
  await expect(user.control('Pause')).toBeVisible();
  expect((await user.fullSession()).playbackState).toBe('playing');
});
