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
let description: { routes: { audioPlayer: string }; languageChoice?: boolean };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'board-options-e2e-'));
  const folder = join(work, 'sounds');
  writeFixtureFolder(folder, { wav: false });
  writeFileSync(
    join(folder, 'make-soundboard.json'),
    JSON.stringify({ name: NAME, layout: 'player', play: 'queue', 'language-choice': true }),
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

async function openPlayer(page: Page) {
  await page.goto(`${board.url}?e2e`);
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
    const player = await openPlayer(page);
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
