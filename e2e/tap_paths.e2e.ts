import type { Page } from '@playwright/test';
import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';

// The player's screen code: held back, the page of the player cannot be built.
const PLAYER_SCREEN = '**/assets/player_screen_view-*.js';

/** Holds back the player's screen code until the answer is called. */
async function holdPlayerScreen(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(PLAYER_SCREEN, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Opens the app and waits until it has taken its first screen over. */
async function openStartedApp(player: PlayerUser): Promise<void> {
  await player.openApp();
  await expect(player.page.locator('#launch-shell')).toHaveCount(0);
  await expect(player.page.locator('#root .navigator-page')).toHaveCount(1);
}

/** Notes, in the task after the next click, whether the list of tracks is there. */
function watchNextTaskAfterClick(page: Page) {
  return page.evaluate(() => {
    window.__afterClick = null;
    document.addEventListener(
      'click',
      () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const list = document.querySelector('ul[aria-label="Tracks"]');
          window.__afterClick = {
            rows: list?.querySelectorAll('li').length ?? 0,
            pages: document.querySelectorAll('#root .navigator-page').length,
          };
        };
        channel.port2.postMessage(null);
      },
      { capture: true, once: true },
    );
  });
}

declare global {
  interface Window {
    __afterClick: { rows: number; pages: number } | null;
  }
}

test('once the app runs, the tile shows the list in its own task and a row plays before the player screen has loaded; the screen then goes on with that track', async ({
  page,
}) => {
  const player = new PlayerUser(page);
  const release = await holdPlayerScreen(page);
  await openStartedApp(player);

  await watchNextTaskAfterClick(page);
  await player.tapTile();
  // The list was there in the task after the tap, before the app had pushed its page.
  await expect.poll(() => page.evaluate(() => window.__afterClick)).toEqual({ rows: 40, pages: 1 });
  await expect(player.rows()).toHaveCount(sampleTracks.length);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.locator('#root .navigator-page')).toHaveCount(2);

  await player.rows().nth(3).click();
  await player.hearsTrack(3);
  expect((await player.session()).playbackState).toBe('playing');
  const before = (await player.element())!.currentTime;

  release();
  await expect(player.fullPlayer()).toBeVisible();
  await expect(player.fullPlayer().getByTestId('track-title')).toHaveText(sampleTracks[3].title);
  await expect(player.control('Pause')).toBeVisible();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  // The player went on with the element the row started: one element, not started over.
  await expect(page.locator('audio')).toHaveCount(1);
  await player.hearsTrack(3);
  expect((await player.element())!.currentTime).toBeGreaterThan(before);
  expect((await player.session()).playbackState).toBe('playing');

  // Back on the dashboard the track plays on, and the tile opens the full player.
  await player.backToDashboard();
  await player.hearsTrack(3);
  await player.tapTile();
  await expect(player.fullPlayer()).toBeVisible();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
});

test('back from that list before the player screen has loaded returns to the dashboard, where its track plays on; the player then opens on it', async ({
  page,
}) => {
  const player = new PlayerUser(page);
  const release = await holdPlayerScreen(page);
  await openStartedApp(player);

  await player.tapTile();
  await player.rows().nth(1).click();
  await player.hearsTrack(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await player.tile().waitFor();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  await expect(player.trackList()).toHaveCount(0);
  const strip = page.getByRole('region', { name: 'Now playing' });
  await expect(strip).toContainText(sampleTracks[1].title);
  await player.hearsTrack(1);
  expect((await player.session()).playbackState).toBe('playing');
  await expect(page.locator('audio')).toHaveCount(1);

  release();
  await player.tapTile();
  await expect(player.fullPlayer()).toBeVisible();
  await expect(player.fullPlayer().getByTestId('track-title')).toHaveText(sampleTracks[1].title);
  await expect(player.control('Pause')).toBeVisible();
  await expect(page.locator('audio')).toHaveCount(1);
  await player.hearsTrack(1);
});

test('a row of the player screen plays its track, with the screen and the system controls following; a second row tapped from the playlist before the first sounds is the one that plays', async ({
  page,
}) => {
  const player = new PlayerUser(page);
  await openStartedApp(player);
  await player.tapTile();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  // The first row's track is slow to answer: the second tap comes before it sounds.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`**/${PlayerUser.fileOf(6)}*`, async (route) => {
    await answered;
    await route.continue();
  });
  await player.rows().nth(6).click();
  // The full player is there at once, on the track tapped, while it loads.
  await expect(player.fullPlayer().getByTestId('track-title')).toHaveText(sampleTracks[6].title);
  await player.control('Show playlist').click();
  await player.playlist().getByRole('button').nth(8).click();
  answer();
  await player.hearsTrack(8);
  await expect(player.fullPlayer().getByTestId('track-title')).toHaveText(sampleTracks[8].title);
  await expect(player.control('Pause')).toBeVisible();
  await expect(page.locator('audio')).toHaveCount(1);
  expect(await player.session()).toEqual({
    title: sampleTracks[8].title,
    playbackState: 'playing',
  });
  // The first row's late answer starts nothing.
  await page.waitForTimeout(1_200);
  await player.hearsTrack(8);
  await expect(page.locator('audio')).toHaveCount(1);
});
