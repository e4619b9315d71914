import { expect, test, type AppUser } from './fixtures';
import { APP_NAME, DASHBOARD, PLAYER } from './screens_helpers';

/** Where the first line of the page's title text sits: its distance from either edge. */
async function titleInset(user: AppUser) {
  return user.page.evaluate(() => {
    const heading = document.querySelector('h1')!;
    const range = document.createRange();
    range.selectNodeContents(heading);
    const text = range.getBoundingClientRect();
    return {
      fromLeft: Math.round(text.left),
      fromRight: Math.round(window.innerWidth - text.right),
      direction: getComputedStyle(heading).direction,
    };
  });
}

test('the app opens on the dashboard with its name as the title, and logs its launch once', async ({
  user,
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await user.open();
  await expect(page).toHaveTitle(APP_NAME);
  await expect(user.heading(APP_NAME)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${DASHBOARD}$`));
  // The dashboard's banner logs its impression beside the launch; only the launch counts here.
  await expect
    .poll(async () => (await user.analyticsEvents()).filter((e) => e.name === 'v3-app-launch'))
    .toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.79.2',
          packageName: 'com.example.soundboard',
          projectId: '1234567',
        },
      },
    ]);
  expect(await user.crashReports()).toEqual([]);
  expect(errors).toEqual([]);
});

test('#/about opens the about page over the dashboard, and back returns to the dashboard', async ({
  user,
  page,
}) => {
  await user.open('/about');
  await expect(user.heading('About')).toBeVisible();
  await expect(page).toHaveURL(/#\/about$/);
  await expect(page.locator('.navigator-page')).toHaveCount(2);

  await user.pressBack();
  await expect(user.heading(APP_NAME)).toBeVisible();
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`#${DASHBOARD}$`));
});

test('an address that names no route opens the dashboard', async ({ user, page }) => {
  await user.open('/nowhere');
  await expect(user.heading(APP_NAME)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${DASHBOARD}$`));
});

test('an address typed while the app runs opens its page through the navigation rules', async ({
  user,
  page,
}) => {
  /** The person edits the address bar: a fragment navigation of the open page. */
  const typeAddress = (hash: string) =>
    page.evaluate((h) => {
      window.location.hash = h;
    }, hash);
  const navigations = async () =>
    (await user.analyticsEvents()).filter((e) => e.name === 'v3-navigation');
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await user.open();
  await expect(user.heading(APP_NAME)).toBeVisible();

  await typeAddress('#/about');
  await expect(user.heading('About')).toBeVisible();
  await expect(page).toHaveURL(/#\/about$/);
  await expect(page.locator('.navigator-page')).toHaveCount(2);
  await expect
    .poll(navigations)
    .toEqual([{ name: 'v3-navigation', parameters: { to: 'AboutModel' } }]);

  // A route the app does not have keeps the page, and the address shows it again.
  await typeAddress('#/nowhere');
  await expect(page).toHaveURL(/#\/about$/);
  await expect(user.heading('About')).toBeVisible();
  await expect(page.locator('.navigator-page')).toHaveCount(2);

  // Back leaves the typed page as it leaves any other.
  await user.pressBack();
  await expect(user.heading(APP_NAME)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${DASHBOARD}$`));
  await expect(page.locator('.navigator-page')).toHaveCount(1);

  // The player's address meets the interstitial rule first, as a tap on the tile would.
  await typeAddress(`#${PLAYER}`);
  await expect(interstitial).toBeVisible();
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
  await expect(page.locator(`.navigator-page[data-route="${PLAYER}"]`)).toBeVisible();
  await expect
    .poll(async () => (await navigations()).map((e) => e.parameters.to))
    // The back from the about page goes through the controller too, under the page it left.
    .toEqual(['AboutModel', 'AboutModel', 'AudioPlayerModel']);
});

test.describe('on a device set to Arabic (Egypt)', () => {
  test.use({ locale: 'ar-EG' });

  test('every page is laid out right to left', async ({ user, page }) => {
    await user.open('/about');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
    const inset = await titleInset(user);
    expect(inset.direction).toBe('rtl');
    expect(inset.fromRight).toBeLessThan(inset.fromLeft);
  });
});

test.describe('on a device set to French', () => {
  test.use({ locale: 'fr-FR' });

  test('pages are laid out left to right, in US English', async ({ user, page }) => {
    await user.open('/about');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    const inset = await titleInset(user);
    expect(inset.direction).toBe('ltr');
    expect(inset.fromLeft).toBeLessThan(inset.fromRight);
  });
});
