import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sampleTracks } from '../src/board/sample_board';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { expect, test } from './fixtures';
import { PAD_SOUNDS, buildPadsBoard, padFile } from './pads_board';
import { inEitherLanguage } from './control_names';
import { trackFile } from './hearing';
import {
  FirstVisitUser,
  countAudioElements,
  measureLayout,
  type Layout,
  heardOn,
  slowCpu,
  tapWhere,
} from './start_taps_helpers';

// The first visit on a slow phone, tapped as a person taps: the tile, a row right after it,
// the system's media controls, at the moments the app's code arrives, fails or is held
// back. What the person sees and hears after each step is one track, once, from one audio
// element, with the screen and the system's controls saying the same.

/** What the page says when the app's code could not be fetched. */
const APP_NOT_LOADED = /could not be loaded/;
/** The control it offers to load it again. */
const RELOAD = /^(Reload|Try again)$/;

/** The full player's screen shows track `index`, and `control` (Play or Pause) beside it. */
async function playerShows(user: FirstVisitUser, index: number, control: 'Play' | 'Pause') {
  await expect(user.trackTitle()).toHaveText(sampleTracks[index].title, { timeout: 10_000 });
  await expect(user.control(control)).toBeVisible({ timeout: 10_000 });
}

// Where the first screen shows the tile and the rows, for taps that land there at a given
// moment, whatever the page is busy with.
let layout: Layout;
test.beforeAll(async ({ browser }) => {
  layout = await measureLayout(browser);
});

test.describe('a row tapped right after the tile on a first visit is taken once', () => {
  test('before the app has arrived: it plays, and goes on without a break when the app takes over', async ({
    page,
  }) => {
    // The benchmark's phone CPU: the one track has to last until the app has taken over.
    const user = await FirstVisitUser.firstVisit(page, 4);
    await user.tapTileAt();
    await user.tapRowAt(2);
    await user.playsOnly(2);
    const before = (await user.heard()).time;

    user.startApp({ later: true });
    await playerShows(user, 2, 'Pause');
    await user.playsOnly(2);
    expect((await user.heard()).time).toBeGreaterThan(before);
  });

  // How long before the tile's tap the app's code is let through: it arrives while the
  // person taps, at a different point of its start each time. The row follows the tile
  // by 400 ms, as a person's second tap does.
  for (const lead of [0, 200, 400, 600, 1_000, 1_500]) {
    test(`with the app's code let through ${lead} ms before the tap on the tile`, async ({
      page,
    }) => {
      const user = await FirstVisitUser.firstVisit(page);
      user.startApp({ later: true });
      await page.waitForTimeout(lead);
      await user.tapTileThenRow(layout, 4, 400);
      await user.playsOnly(4);
      await playerShows(user, 4, 'Pause');
      await user.playsOnly(4);
    });
  }
});

test.describe('taps on the rows while the app takes over are not lost', () => {
  // The app's entry runs while the scripts it loads later are held back: it takes the
  // first screen over and waits for them. The row is tapped this long after the entry was
  // let through, where the list shows it.
  for (const after of [0, 300, 800, 2_000]) {
    test(`a row tapped ${after} ms after the app's entry is let through plays, and the app goes on with it`, async ({
      page,
    }) => {
      const user = await FirstVisitUser.firstVisit(page);
      await user.tapTileAt();
      user.startApp();
      await page.waitForTimeout(after);
      await user.tapRowOf(layout, 6);
      await user.playsOnly(6);

      user.startApp({ later: true });
      await playerShows(user, 6, 'Pause');
      await user.playsOnly(6);
    });
  }

  test('a second row tapped while the app takes over is the one that plays', async ({ page }) => {
    const user = await FirstVisitUser.firstVisit(page);
    await user.tapTileAt();
    await user.tapRowAt(1);
    await user.playsOnly(1);
    user.startApp();
    await page.waitForTimeout(2_000);
    await user.tapRowOf(layout, 8);
    await user.playsOnly(8);

    user.startApp({ later: true });
    await playerShows(user, 8, 'Pause');
    await user.playsOnly(8);
  });
});

test.describe("when the app's code fails to load, what the first screen shows keeps working", () => {
  // Which of the app's scripts fail: its entry (nothing of the app runs), or every script
  // it loads after its entry (the app runs, but none of its later parts can be drawn).
  const failures = [
    ['its entry', { entry: true, later: true }],
    ['the scripts loaded after its entry', { later: true }],
  ] as const;

  /**
   * Plays row `index` from the first screen's list, then lets the app's code come, failing
   * as `fails`, and waits until it has failed.
   */
  async function playingWithoutApp(
    page: Page,
    fails: { entry?: boolean; later?: boolean },
    index: number,
  ) {
    const user = await FirstVisitUser.firstVisit(page);
    await user.tapTileAt();
    await user.tapRowAt(index);
    await user.playsOnly(index);
    user.failApp(fails);
    user.startApp({ later: true });
    await expect
      .poll(() => user.failed.length, { message: "the app's code fails to load" })
      .toBeGreaterThan(0);
    // What the page does about it, it has done on a slow phone by then.
    await page.waitForTimeout(1_000);
    return user;
  }

  for (const [what, fails] of failures) {
    test.describe(`with ${what} failing`, () => {
      test('the row tapped plays, and a tap on another row plays that one', async ({ page }) => {
        const user = await playingWithoutApp(page, fails, 2);
        await user.playsOnly(2);
        await user.tapRowAt(5);
        await user.playsOnly(5);
      });

      test("Play and Pause work, and the system's controls follow the element to the track's end", async ({
        page,
      }) => {
        const last = sampleTracks.length - 1;
        const user = await playingWithoutApp(page, fails, last);
        expect(await user.pressMediaKey('pause')).toBe(true);
        await user.isPaused();
        await expect.poll(() => user.heard()).toMatchObject({ paused: true, state: 'paused' });
        expect(await user.pressMediaKey('play')).toBe(true);
        await user.playsOnly(last);
        // The page's own Pause, where the first screen shows one.
        const pause = page.getByRole('button', { name: inEitherLanguage('Pause'), exact: true });
        if ((await pause.count()) > 0) {
          await pause.first().click();
          await user.isPaused();
          await expect.poll(async () => (await user.heard()).state).toBe('paused');
          await page
            .getByRole('button', { name: inEitherLanguage('Play'), exact: true })
            .first()
            .click();
          await user.playsOnly(last);
        }

        await user.endTrack();
        await page.waitForTimeout(500);
        const ended = await user.heard();
        expect(ended.inPage).toBe(1);
        expect(ended.made).toBe(1);
        if (ended.paused) expect(['paused', 'none']).toContain(ended.state);
        else expect(ended.state).toBe('playing');
      });

      test('the page says that the app could not be loaded and offers a reload, which loads it', async ({
        page,
      }) => {
        const user = await playingWithoutApp(page, fails, 2);
        await expect(
          page.getByText(APP_NOT_LOADED).filter({ visible: true }).first(),
        ).toBeVisible();
        const reload = page
          .getByRole('button', { name: RELOAD })
          .or(page.getByRole('link', { name: RELOAD }))
          .first();
        await expect(reload).toBeVisible();
        // What the first screen shows goes on beside the message.
        await user.playsOnly(2);

        user.failApp({});
        await reload.click();
        await expect(page.getByText(APP_NOT_LOADED)).toHaveCount(0);
        await expect(user.rows()).toHaveCount(sampleTracks.length);
        await user.rows().nth(7).click();
        await user.hearsTrack(7);
        await expect(user.control('Pause')).toBeVisible();
        expect((await user.heard()).inPage).toBe(1);
      });
    });
  }
});

test.describe("a pause pressed while the first screen has the controls holds after the app's take-over", () => {
  // When the pause is pressed: before any of the app's code has arrived, or while its entry
  // runs and the scripts it loads later are still held back.
  for (const [when, entryFirst] of [
    ["before the app's code has arrived", false],
    ["while the app's entry takes the first screen over", true],
  ] as const) {
    test(`pressed ${when}`, async ({ page }) => {
      const user = await FirstVisitUser.firstVisit(page);
      await user.tapTileAt();
      await user.tapRowAt(3);
      await user.playsOnly(3);
      if (entryFirst) {
        user.startApp();
        await page.waitForTimeout(2_000);
      }
      expect(await user.pressMediaKey('pause')).toBe(true);
      await user.isPaused();
      await expect.poll(() => user.heard()).toMatchObject({ paused: true, state: 'paused' });
      const pausedAt = (await user.heard()).time;

      user.startApp({ later: true });
      await expect(user.trackTitle()).toHaveText(sampleTracks[3].title, { timeout: 10_000 });
      // It stays so: nothing of the take-over starts the track again.
      await page.waitForTimeout(1_500);
      expect(await user.heard()).toMatchObject({
        inPage: 1,
        made: 1,
        file: trackFile(3),
        paused: true,
        state: 'paused',
        title: sampleTracks[3].title,
      });
      expect((await user.heard()).time).toBeCloseTo(pausedAt, 1);
      await playerShows(user, 3, 'Play');

      // A play from the system goes on from there.
      expect(await user.pressMediaKey('play')).toBe(true);
      await user.playsOnly(3);
      await playerShows(user, 3, 'Pause');
      expect((await user.heard()).time).toBeGreaterThan(pausedAt);
    });
  }
});

test("one audio element for the page's life: the first screen, the take-over, the player, the dashboard and new tracks", async ({
  page,
}) => {
  // A phone's CPU as the benchmark has it: the track runs out less soon than on a slower
  // one, and what is counted here is the elements, not the moments.
  const user = await FirstVisitUser.firstVisit(page, 4);
  await user.tapTileAt();
  await user.tapRowAt(2);
  await user.playsOnly(2);

  user.startApp({ later: true });
  await user.playsOnly(2);
  await playerShows(user, 2, 'Pause');
  await user.control('Pause').click();
  await user.isPaused();

  await user.backToDashboard();
  await expect(page.getByRole('region', { name: 'Now playing' })).toContainText(
    sampleTracks[2].title,
  );
  expect(await user.heard()).toMatchObject({ inPage: 1, made: 1, paused: true });

  await user.tapTile();
  await playerShows(user, 2, 'Play');
  await user.control('Next track').click();
  await user.control('Play').click();
  await user.playsOnly(3);
  await playerShows(user, 3, 'Pause');

  // The player plays on, so the tile opens it on the full player: a new track from its list.
  await user.backToDashboard();
  await user.tapTile();
  await playerShows(user, 3, 'Pause');
  await user.control('Show playlist').click();
  await user.playlist().getByRole('button').nth(9).click();
  await user.playsOnly(9);
  await playerShows(user, 9, 'Pause');
});

test.describe('on a board of pads', () => {
  test.describe.configure({ mode: 'serial' });
  let work: string;
  let board: { url: string; close: () => Promise<void> };

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    work = mkdtempSync(join(tmpdir(), 'start-taps-pads-'));
    board = await serve(buildPadsBoard(work), { port: 0 });
  });

  test.afterAll(async () => {
    await board?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('pads tapped one after another on a slow phone play through one audio element, the system showing each', async ({
    page,
  }) => {
    await countAudioElements(page);
    await slowCpu(page);
    await page.goto(`${board.url}?e2e`);
    const pads = page.getByRole('list', { name: 'Sounds' });
    await expect(pads.getByRole('button')).toHaveCount(PAD_SOUNDS.length);
    for (const index of [0, 2, 1, 0]) {
      await tapWhere(page, pads.getByRole('button', { name: PAD_SOUNDS[index].title }));
      await expect
        .poll(() => heardOn(page))
        .toMatchObject({
          inPage: 1,
          made: 1,
          file: padFile(index),
          paused: false,
          state: 'playing',
          title: PAD_SOUNDS[index].title,
        });
    }
  });
});
