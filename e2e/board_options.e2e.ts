import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { writeFixtureFolder } from '../packages/make-soundboard/test/fixture.mjs';
import { expect, test } from './fixtures';

// A board made by the command with the switches of its settings file on, used as a person
// would: what each switched-on piece shows and does.

const NAME = 'Switched On';

let work: string;
let board: { url: string; close: () => Promise<void> };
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
  execFileSync(process.execPath, ['packages/make-soundboard/cli.mjs', folder, '--out', out], {
    stdio: 'pipe',
    env: { ...process.env, SOUNDBOARD_CONTENT: '' },
  });
  description = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
  board = await serve(out, { port: 0 });
});

test.afterAll(async () => {
  await board?.close();
  rmSync(work, { recursive: true, force: true });
});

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
    await expect(player.getByRole('heading', { name: NAME })).toHaveCount(0);

    await choice.click();
    const dialog = page.getByRole('dialog', { name: 'Language and currency' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Language:')).toBeVisible();
    const again = dialog.getByRole('button', { name: 'Try load again' });
    await expect(again).toBeVisible();
    await again.click();
    await expect(dialog.getByRole('button', { name: 'Try load again' })).toBeVisible();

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
    await page.goto(`${board.url}?e2e`);
    await expect(tile(page)).toBeVisible();
  }

  test('asks from the third run on until rated; "Later" and back ask again at the next run', async ({
    page,
    context,
  }) => {
    expect(description.rateOnGooglePlay).toBe('org.example.switched_on');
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
    const opened = context.waitForEvent('page');
    await prompt(page).getByRole('button', { name: 'Rate now' }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe(STORE_PAGE);
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await expect(prompt(page)).toHaveCount(0);
    await expect(tile(page)).toBeVisible();

    await start(page);
    await openPlayer(page);
    await expect(prompt(page)).toHaveCount(0);
  });
});
