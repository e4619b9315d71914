import type { Page } from '@playwright/test';
import { sampleTracks } from '../src/builder/sample_content';
import { AppUser, expect, test } from './fixtures';
import { ScreensUser, withoutInterstitials } from './screens_helpers';

// After the first screen the page fetches, in the background, the code of the drawer, the
// player, the about screen and the crash client. Each chunk fails here on its own (as on a
// flaky first visit, or a deploy under an open page): the screen must not change. The part
// that needs it then fails in its own place when opened, and "Try again" loads it once the
// network is back.
type Part = 'drawer' | 'player' | 'about' | 'nothing';

const chunks: Array<[chunk: string, part: Part]> = [
  ['app_drawer', 'drawer'],
  ['Drawer', 'drawer'],
  ['List', 'drawer'],
  ['ListContext', 'drawer'],
  ['ListItemButton', 'drawer'],
  ['listItemTextClasses', 'drawer'],
  ['dividerClasses', 'drawer'],
  ['Portal', 'drawer'],
  ['mergeSlotProps', 'drawer'],
  ['getReactElementRef', 'drawer'],
  ['contains', 'drawer'],
  ['useSlot', 'drawer'],
  ['fa_icon', 'drawer'],
  ['audio_player_activity_widget', 'player'],
  ['cover_image_repository', 'player'],
  ['Menu', 'player'],
  ['about_activity_widget', 'about'],
  ['sentry_crash_reporter', 'nothing'],
];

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
