import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { sampleTracks } from '../src/board/sample_board';
import { AppUser, expect, test } from './fixtures';
import { ScreensUser, withoutInterstitials } from './screens_helpers';

// After the first screen the page fetches, in the background, the code of the drawer, the
// player, the about screen and the crash client. Each chunk fails here on its own (as on a
// flaky first visit, or a deploy under an open page): the screen must not change. The part
// that needs it then fails in its own place when opened, and "Try again" loads it once the
// network is back.
type Part = 'drawer' | 'player' | 'about' | 'nothing';

/** The code each part loads in the background: its own chunk, named after its module. */
const parts: Array<[entry: string, part: Part]> = [
  ['app_drawer', 'drawer'],
  ['player_screen_view', 'player'],
  ['about_screen_view', 'about'],
  ['sentry_crash_reporter', 'nothing'],
];

// Which chunks those are, read from the test build: a part's chunk and the chunks it
// imports, less those the first screen has already loaded. Names lose their hash.
const ASSETS = 'dist-test/assets';
const files = existsSync(ASSETS) ? readdirSync(ASSETS).filter((f) => f.endsWith('.js')) : [];
const staticImports = (file: string) =>
  [
    ...readFileSync(join(ASSETS, file), 'utf8').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g),
  ].map((match) => match[1]);
function closure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file) || !files.includes(file)) return seen;
  seen.add(file);
  for (const next of staticImports(file)) closure(next, seen);
  return seen;
}
const chunkName = (file: string) => file.replace(/-[\w-]{8}\.js$/, '');
const fileOf = (name: string) => files.find((file) => chunkName(file) === name);
// The page's own scripts (the first screen's entry and the app's) load at the start, not in
// the background.
const entryFiles = existsSync('dist-test/index.html')
  ? [
      ...readFileSync('dist-test/index.html', 'utf8').matchAll(/src="\.\/assets\/([^"]+\.js)"/g),
    ].map((match) => match[1])
  : [];
const firstScreen = new Set<string>();
for (const entry of entryFiles) closure(entry, firstScreen);
const chunks: Array<[chunk: string, part: Part]> = [];
for (const [entry, part] of parts) {
  const file = fileOf(entry);
  // Only the drawer's own dependencies in full: the screens' go through the same retry.
  const background = file && part === 'drawer' ? [...closure(file)] : file ? [file] : [entry];
  for (const dependency of background) {
    const name = chunkName(dependency);
    if (!firstScreen.has(dependency) && !chunks.some(([known]) => known === name)) {
      chunks.push([name, part]);
    }
  }
}

const APP_FAILED = 'Something went wrong.';

/** Opens the part and answers where its failure, then its content, shows. */
async function openPart(page: Page, part: Exclude<Part, 'nothing'>) {
  const screens = new ScreensUser(new AppUser(page));
  if (part === 'drawer') {
    await page.getByRole('button', { name: /^(Open navigation menu|فتح قائمة التنقل)$/ }).click();
    return {
      place: page.getByRole('navigation', { name: 'Navigation menu' }),
      failure: 'The menu could not be loaded.',
      content: screens.drawer(),
    };
  }
  if (part === 'player') {
    await screens.tilePicture().click();
    return {
      place: page.locator('.navigator-page').last(),
      failure: 'This screen could not be loaded.',
      content: page.getByRole('list', { name: 'Tracks', exact: true }).getByRole('button'),
    };
  }
  await page.evaluate(() => (location.hash = '/about'));
  return {
    place: page.locator('.navigator-page').last(),
    failure: 'This screen could not be loaded.',
    content: screens.about().getByRole('heading', { level: 1, name: 'About' }),
  };
}

test('the build has the background chunks this file fails one at a time', () => {
  expect(
    files.length,
    'no test build in dist-test/: run `npm run build:test` first',
  ).toBeGreaterThan(0);
  expect(chunks.filter(([, part]) => part === 'drawer').length).toBeGreaterThan(5);
  for (const [entry] of parts) expect(fileOf(entry), entry).toBeDefined();
});

for (const [chunk, part] of chunks) {
  test(`a background chunk that fails (${chunk}) leaves the screen as it is; ${part === 'nothing' ? 'the app goes on' : `the ${part} then loads on "Try again"`}`, async ({
    page,
    user,
  }) => {
    await withoutInterstitials(page);
    const pattern = `**/assets/${chunk}-*.js`;
    let failed = 0;
    await page.route(pattern, (route) => {
      failed++;
      return route.abort();
    });
    await user.open();
    await expect
      .poll(() => failed, { message: `${chunk} is fetched in the background` })
      .toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    const screens = new ScreensUser(user);
    await expect(screens.tilePicture()).toBeVisible();
    await expect(page.getByText(APP_FAILED)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    if (part === 'nothing') return;

    const { place, failure, content } = await openPart(page, part);
    await expect(place.getByRole('alert')).toHaveText(new RegExp(failure));
    await expect(page.getByText(APP_FAILED)).toHaveCount(0);
    // The app stays around the failure: the dashboard under the drawer's place, the
    // screen's frame with its way back around a screen's.
    if (part === 'drawer') await expect(screens.tilePicture()).toBeAttached();
    else await expect(place.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

    await page.unroute(pattern);
    await place.getByRole('button', { name: 'Try again' }).click();
    if (part === 'player') await expect(content).toHaveCount(sampleTracks.length);
    else await expect(content).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText(APP_FAILED)).toHaveCount(0);
  });
}
