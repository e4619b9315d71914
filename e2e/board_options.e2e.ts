/*
 * Builds two boards from fixture folders with the command, serves them and uses them in a browser:
 * one with the language choice and the rating prompt switched on, one with emoji, labels and
 * colours set for single pads. The outer setup fills `work`, `board` and `description`, which the
 * language and rating tests read. The group on looks builds its own board inside the same `work`
 * folder, so it depends on the outer setup having run. What the tests expect comes from the
 * settings written here or from the built soundboard.json.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { mp3File, writeFixtureFolder } from '../packages/make-soundboard/test/fixture.mjs';
import { holdAppBack } from './first_screen_helpers';
import { expect, test } from './fixtures';
import { Picture, contrast, parseCssColour } from './page_colours';

// Boards made by the command with the switches and the pads' looks of their settings file,
// used as a person would: what each switched-on piece shows and does.

const NAME = 'Switched On';

let work: string;
let board: { url: string; close: () => Promise<void> };
/**
 * The part of the built soundboard.json that the tests read. JSON.parse gives no check of this
 * shape, so the tests assert the two optional fields before they rely on the switches.
 */
let description: {
  routes: { audioPlayer: string };
  languageChoice?: boolean;
  rateOnGooglePlay?: string;
};

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'board-options-e2e-'));
  const folder = join(work, 'sounds');
  writeFixtureFolder(folder, { wav: false });
  // NAME finds the tile, the heading and the prompt's title later, and the `rate-on-google-play`
  // id comes back in STORE_PAGE and in the check of `description`; change them together.
  writeFileSync(
    join(folder, 'make-soundboard.json'),
    JSON.stringify({
      name: NAME,
      layout: 'player',
      play: 'queue',
      'language-choice': true,
      'rate-on-google-play': 'org.example.switched_on',
    }),
  );
  const out = join(work, 'board');
  // The path of the command is relative, so the run has to start in the repository's root. The
  // call blocks until the command ends and throws when it fails, so the soundboard.json read next
  // is from a finished build.
  execFileSync(process.execPath, ['packages/make-soundboard/cli.mjs', folder, '--out', out], {
    stdio: 'pipe',
    env: { ...process.env, SOUNDBOARD_CONTENT: '' },
  });
  description = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
  board = await serve(out, { port: 0 });
});

test.afterAll(async () => {
  // `board` is still undefined when the setup failed before serving, hence the `?.`. The server
  // stops before its folder is deleted.
  await board?.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Goes from the tile to the player and returns its region, so that callers search inside it.
 * Without `fresh` the page must already show the tile: a load here would count as one more run of
 * the app, which the rating test has to avoid.
 */
async function openPlayer(page: Page, { fresh = false } = {}) {
  if (fresh) await page.goto(`${board.url}?e2e`);
  await page.getByRole('button', { name: NAME }).first().click();
  await expect(page).toHaveURL(new RegExp(`#${description.routes.audioPlayer}$`));
  const player = page.getByRole('region', { name: 'Audio player page' });
  await expect(player.getByRole('list', { name: 'Tracks', exact: true })).toBeVisible();
  return player;
}

test.describe('the language choice, switched on', () => {
  test('stands in for the title, and its dialog offers to load the languages again', async ({
    page,
  }) => {
    expect(description.languageChoice).toBe(true);
    const player = await openPlayer(page, { fresh: true });
    const choice = player.getByRole('button', { name: 'Choose language and currency' });
    await expect(choice).toBeVisible();
    // An absence passes at once on a page not yet drawn, so this waits until the choice that
    // replaces the title is visible.
    await expect(player.getByRole('heading', { name: NAME })).toHaveCount(0);

    await choice.click();
    const dialog = page.getByRole('dialog', { name: 'Language and currency' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Language:')).toBeVisible();
    const again = dialog.getByRole('button', { name: 'Try load again' });
    await expect(again).toBeVisible();
    await again.click();
    // The locator looks the button up anew, so this holds only if the dialog is still open and
    // offers another try after the first.
    await expect(dialog.getByRole('button', { name: 'Try load again' })).toBeVisible();

    // Going back must close the dialog alone: the address still ends in the player's route and the
    // choice is there again.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#${description.routes.audioPlayer}$`));
    await expect(choice).toBeVisible();
  });
});

test.describe('the rating prompt, switched on', () => {
  const STORE_PAGE = 'https://play.google.com/store/apps/details?id=org.example.switched_on';
  const tile = (page: Page) => page.getByRole('button', { name: NAME }).first();
  const prompt = (page: Page) => page.getByRole('dialog', { name: `Enjoying ${NAME}?` });

  /** Starts the app anew, as a person opening it again: answers once its first screen is up. */
  async function start(page: Page) {
    // The address has no fragment, so going there from `?e2e#…` loads the document again instead
    // of moving within it. That makes each call a new run, while the stored data stays because the
    // browser context is the same.
    await page.goto(`${board.url}?e2e`);
    await expect(tile(page)).toBeVisible();
  }

  // Six starts in a row: runs 1 and 2 stay quiet, run 3 asks and gets "Later", run 4 asks and is
  // left with back, run 5 gets "Rate now", run 6 is quiet for good reason: the app was rated.
  // Adding or removing a start shifts all the runs after it.
  test('asks from the third run on until rated; "Later" and back ask again at the next run', async ({
    page,
    context,
  }) => {
    expect(description.rateOnGooglePlay).toBe('org.example.switched_on');
    // Set on the context, not the page, because the store opens in a page of its own. The stub
    // answers in place of Google Play.
    await context.route(`${STORE_PAGE}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await start(page);
    await openPlayer(page);
    await expect(prompt(page)).toHaveCount(0);
    await start(page);
    await openPlayer(page);
    await expect(prompt(page)).toHaveCount(0);

    await start(page);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page)).toContainText(
      'Rate it on Google Play: it takes a moment and helps others find it.',
    );
    for (const name of ['No thanks', 'Later', 'Rate now']) {
      await expect(prompt(page).getByRole('button', { name })).toBeVisible();
    }
    await prompt(page).getByRole('button', { name: 'Later' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(tile(page)).toBeVisible();
    // Once a run: the player's screen does not ask again.
    await openPlayer(page);
    await expect(prompt(page)).toHaveCount(0);

    await start(page);
    await expect(prompt(page)).toBeVisible();
    await page.goBack();
    await expect(prompt(page)).toHaveCount(0);
    await expect(tile(page)).toBeVisible();

    await start(page);
    // Listening starts before the click, otherwise the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await prompt(page).getByRole('button', { name: 'Rate now' }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe(STORE_PAGE);
    // With no opener, the store's page has no handle on the board's window.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await expect(prompt(page)).toHaveCount(0);
    await expect(tile(page)).toBeVisible();

    await start(page);
    await openPlayer(page);
    await expect(prompt(page)).toHaveCount(0);
  });
});

test.describe("the pads' looks, from the settings file", () => {
  let pads: { url: string; close: () => Promise<void> };

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    const folder = join(work, 'looks');
    writeFixtureFolder(folder, { wav: false });
    // These two files get no entry in the settings, so their pads fall back to initials.
    writeFileSync(join(folder, 'Fog Horn.mp3'), mp3File({ seconds: 2, frequency: 200 }));
    writeFileSync(join(folder, 'صوت الجرس.mp3'), mp3File({ seconds: 2, frequency: 700 }));
    writeFileSync(
      join(folder, 'make-soundboard.json'),
      JSON.stringify({
        name: 'Looks',
        layout: 'pads',
        play: 'one',
        tracks: {
          // A picture of its own wins over the emoji.
          'صباح الخير.mp3': { emoji: '☀️' },
          '02 - Morning Song.mp3': { emoji: '🌅', color: '#FFEB3B' },
          '10 Ocean Waves.mp3': { label: 'SEA', color: '#0d47a1' },
        },
      }),
    );
    const out = join(work, 'looks-board');
    execFileSync(process.execPath, ['packages/make-soundboard/cli.mjs', folder, '--out', out], {
      stdio: 'pipe',
      env: { ...process.env, SOUNDBOARD_CONTENT: '' },
    });
    pads = await serve(out, { port: 0 });
  });

  test.afterAll(async () => {
    await pads?.close();
  });

  /** Each pad as drawn: its name, and its picture's file or its mark and the mark's colours. */
  const drawnPads = (page: Page, where: string) =>
    page.locator(`${where} [data-pad]`).evaluateAll((buttons) =>
      buttons.map((button) => {
        // This runs in the page and does not wait for pads to appear, so callers first wait for
        // the full count.
        const name = button.getAttribute('data-title');
        const face = button.querySelector<HTMLElement>('[data-face]');
        // A pad without a face has no mark or colours to report, only whether it has a picture.
        if (!face) return { name, picture: Boolean(button.querySelector('img[src]')) };
        const style = getComputedStyle(face);
        return {
          name,
          face: face.dataset.face,
          mark: face.textContent,
          background: style.backgroundColor,
          text: style.color,
        };
      }),
    );

  const EXPECTED = [
    { name: 'صباح الخير', picture: true },
    {
      name: 'Morning Song',
      face: 'emoji',
      mark: '🌅',
      background: 'rgb(255, 235, 59)',
      text: 'rgb(0, 0, 0)',
    },
    {
      name: '10 Ocean Waves',
      face: 'label',
      mark: 'SEA',
      background: 'rgb(13, 71, 161)',
      text: 'rgb(255, 255, 255)',
    },
    { name: 'Fog Horn', face: 'initials', mark: 'FH' },
    { name: 'صوت الجرس', face: 'initials', mark: 'ص\u200cج' },
  ];

  test('the first screen and the app draw each pad by its look, readable, and a tap plays its sound', async ({
    page,
  }) => {
    // The hold must be in place before the page is asked for. `commit` returns once the navigation
    // is under way, without waiting for a load that the held app could delay.
    const release = await holdAppBack(page, pads.url);
    await page.goto(`${pads.url}?e2e`, { waitUntil: 'commit' });
    await expect(page.locator('#launch-shell [data-pad]')).toHaveCount(EXPECTED.length);
    const first = await drawnPads(page, '#launch-shell');
    expect(first).toMatchObject(EXPECTED);
    release();
    await expect(page.locator('#launch-shell')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Sounds' }).getByRole('button')).toHaveCount(
      EXPECTED.length,
    );
    const app = await drawnPads(page, '#root');
    // Stricter than the match above: the colours picked for the initials must also be the same on
    // the first screen and in the app, so a pad does not change when the app takes over.
    expect(app).toEqual(first);

    // The two pads of initials take two colours of their own; every mark reads on its pad.
    const [fog, bell] = app.slice(3);
    expect(fog.background).not.toBe(bell.background);
    // The first pad shows a picture and has no colours to compare.
    for (const pad of app.slice(1)) {
      const ratio = contrast(parseCssColour(pad.text!), parseCssColour(pad.background!));
      expect(ratio, pad.name!).toBeGreaterThanOrEqual(4.5);
    }
    // And the colours are what the screen shows, at each face's edge.
    const faces = page.locator('#root [data-face]');
    const screen = await Picture.of(page);
    await page.screenshot({ path: test.info().outputPath('pad-looks.png') });
    // The picture pad has no `[data-face]`, so face 0 belongs to `app[1]`, and skipping the first
    // pad keeps both lists in step.
    for (const [i, pad] of app.slice(1).entries()) {
      const box = (await faces.nth(i).boundingBox())!;
      // Six pixels in from the left edge at half height, beside the mark: a box at x 20, y 100
      // with height 80 is read at (26, 140).
      const [r, g, b] = screen.at(box.x + 6, box.y + box.height / 2);
      expect(`rgb(${r}, ${g}, ${b})`, pad.name!).toBe(pad.background);
    }

    await page.getByRole('button', { name: 'Fog Horn' }).click();
    // Playback starts some time after the tap, so the state is read again until it fits. `src` is
    // read but not compared.
    await expect
      .poll(() =>
        page.evaluate(() => ({
          src: decodeURIComponent(document.querySelector('audio')?.currentSrc ?? ''),
          paused: document.querySelector('audio')?.paused,
          title: navigator.mediaSession.metadata?.title,
        })),
      )
      .toMatchObject({ paused: false, title: 'Fog Horn' });
    await expect(page.getByRole('button', { name: 'Fog Horn' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });
});
