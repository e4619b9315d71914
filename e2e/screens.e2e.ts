/*
 * Browser tests for the dashboard, its drawer, the about screen and the way into the audio player.
 * They check layout, routes, logged events, mirroring for Arabic and the font behind the caption.
 * ScreensUser supplies the locators, which Playwright resolves afresh at each use, while boxes and
 * computed styles are read once and so follow an assertion that waits. Init scripts reach only
 * later page loads, so the ad setup and the share recorder are registered before the app is
 * opened. Groups that need another viewport or locale set it with `test.use`, which applies when
 * the page is created.
 */
import { expect, test } from './fixtures';
import {
  APP_NAME,
  DASHBOARD,
  DEVELOPER_PAGE,
  PLAYER,
  recordShares,
  ScreensUser,
  withoutInterstitials,
} from './screens_helpers';

test.beforeEach(async ({ page }) => withoutInterstitials(page));

/**
 * Only slashes are escaped, so `/a/b` becomes `\/a\/b`. Other characters with a meaning in a
 * pattern pass through unchanged, so a route holding one would match more loosely than its text.
 */
const escape = (route: string) => route.replace(/[/]/g, '\\/');

test.describe('the dashboard', () => {
  test('holds one full-width tile twice as tall as wide, its picture and caption centred', async ({
    user,
    page,
  }) => {
    const screens = new ScreensUser(user);
    await user.open();
    // `boundingBox()` measures once and does not retry, so the picture has to be on screen before
    // the sizes below are taken.
    await expect(screens.tilePicture()).toBeVisible();
    const width = page.viewportSize()!.width;
    const tile = (await screens.tile().boundingBox())!;
    expect(tile.x).toBe(0);
    expect(tile.width).toBe(width);
    // With 0 digits, toBeCloseTo accepts a difference under 0.5 px: at a width of 412 the height
    // must lie between 823.5 and 824.5.
    expect(tile.height).toBeCloseTo(2 * width, 0);
    const picture = (await screens.tilePicture().boundingBox())!;
    expect(picture.width).toBe(160);
    expect(picture.height).toBe(160);
    const caption = (await screens.tileCaption().boundingBox())!;
    // Centres are compared because the boxes differ in width. A picture at x 126 with width 160
    // has its centre at 206, half of a 412 px screen.
    const centreOf = (box: { x: number; width: number }) => box.x + box.width / 2;
    expect(centreOf(picture)).toBeCloseTo(width / 2, 0);
    expect(centreOf(caption)).toBeCloseTo(width / 2, 0);
    // Picture, gap and caption together sit in the middle of the tile's height.
    const top = picture.y - tile.y;
    // The free space below the caption. In a tile 824 px tall whose contents take 200 px, this and
    // the space above the picture are both 312.
    const bottom = tile.y + tile.height - (caption.y + caption.height);
    expect(Math.abs(top - bottom)).toBeLessThan(2);
    // `complete` is also true for an image that failed to load, so it takes a natural width above
    // 0 to show that a picture arrived.
    const loaded = await screens
      .tilePicture()
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(loaded).toBe(true);
  });

  test('shows the banner at the bottom and logs its impression', async ({ user, page }) => {
    const screens = new ScreensUser(user);
    await user.open();
    const banner = screens.dashboard().getByRole('complementary', { name: 'Test banner ad' });
    await expect(banner).toBeVisible();
    const strip = (await screens
      .dashboard()
      .getByRole('region', { name: 'Banner strip' })
      .boundingBox())!;
    expect(strip.y + strip.height).toBeCloseTo(page.viewportSize()!.height, 0);
    // The impression may be logged after the banner shows, so the events are polled. The whole
    // filtered list is compared, so a poll that finds two impressions does not match.
    await expect
      .poll(async () => (await user.analyticsEvents()).filter((e) => e.name === 'v3-imp-banner-ad'))
      .toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
  });

  // Defines a separate test for each tap target, so a failure names the part that did not respond.
  for (const part of ['picture', 'caption'] as const) {
    test(`a tap on the tile's ${part} opens the audio player once`, async ({ user, page }) => {
      const screens = new ScreensUser(user);
      await user.open();
      await (part === 'picture' ? screens.tilePicture() : screens.tileCaption()).click();
      await expect(page).toHaveURL(new RegExp(`#${escape(PLAYER)}$`));
      await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
      // The dashboard stays in the DOM beneath the player, which makes two pages; a tap that
      // navigated twice would leave three.
      await expect(screens.pages()).toHaveCount(2);
      expect(await screens.navigationEvents()).toEqual(['AudioPlayerModel']);
    });
  }

  test('the drawer opens from its control, and back closes it without leaving', async ({
    user,
    page,
  }) => {
    const screens = new ScreensUser(user);
    await user.open();
    // openDrawer returns only once the drawer is visible, so the back press that follows meets an
    // open drawer and not the bare dashboard.
    await screens.openDrawer();
    await user.pressBack();
    await expect(screens.drawer()).toBeHidden();
    // The drawer used up the back press: the page count and the route are what they were before it
    // opened.
    await expect(screens.pages()).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`#${escape(DASHBOARD)}$`));
    await expect(screens.tilePicture()).toBeVisible();
  });

  test("the drawer's dashboard entry opens a second dashboard page", async ({ user, page }) => {
    const screens = new ScreensUser(user);
    await user.open();
    await screens.openDrawer();
    await screens.drawer().getByRole('button').first().click();
    await expect(screens.drawer()).toBeHidden();
    await expect(screens.pages()).toHaveCount(2);
    // The entry pushes a new page even though a dashboard is already there, so two pages carry the
    // same route. ScreensUser.dashboard() takes the last match for this situation.
    await expect(page.locator(`.navigator-page[data-route="${DASHBOARD}"]`)).toHaveCount(2);
    expect(await screens.navigationEvents()).toEqual(['DashboardModel']);
    await user.pressBack();
    await expect(screens.pages()).toHaveCount(1);
  });

  test('the share action hands the store link and its subject to the share sheet', async ({
    user,
    page,
  }) => {
    // This replaces `navigator.share` at page load, so it must come before `user.open()`. It
    // returns a function that reads the recorded calls, which the poll below calls again until the
    // list matches.
    const shared = await recordShares(page);
    await user.open();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(shared).toEqual([
      {
        title: `Check out ${APP_NAME} on Google Play!`,
        text: 'https://play.google.com/store/apps/details?id=com.example.soundboard',
      },
    ]);
  });
});

test.describe('the about screen', () => {
  test('shows the versions, the names and the developer page button', async ({ user }) => {
    const screens = new ScreensUser(user);
    await user.open('/about');
    const about = screens.about();
    await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
    await expect(about.getByText('VERSION 2.79.2 / 1.0.0')).toBeVisible();
    await expect(about.getByRole('heading', { level: 2, name: APP_NAME })).toBeVisible();
    await expect(about.getByText('Sample Publisher')).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // A count of 0 is also true of a page that has not rendered yet, so this comes after the
    // checks that wait for the screen's contents.
    await expect(about.getByRole('region', { name: 'Banner strip' })).toHaveCount(0);
  });

  test('opens the developer page in a new browsing context with no opener', async ({
    user,
    page,
    context,
  }) => {
    // The stub is set on the context because the developer page opens as a new page, which a route
    // set on `page` would not cover. The trailing `**` also takes in anything that follows the
    // address.
    await context.route(`${DEVELOPER_PAGE}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Publisher</title>' }),
    );
    const screens = new ScreensUser(user);
    await user.open('/about');
    // Left without `await` on purpose: the wait has to start before the click, or the event could
    // be missed, and awaiting it here would block the click that causes it.
    const opened = context.waitForEvent('page');
    await screens.about().getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const developerPage = await opened;
    await developerPage.waitForLoadState();
    expect(developerPage.url()).toBe(DEVELOPER_PAGE);
    // A null opener means that the opened page holds no reference through which it could navigate
    // the app's window.
    expect(await developerPage.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was.
    await expect(page).toHaveURL(/#\/about$/);
    await expect(screens.about()).toBeVisible();
  });
});

test.describe('the about screen on a short screen', () => {
  test.use({ viewport: { width: 412, height: 240 } });

  test('scrolls its column, the button included', async ({ user }) => {
    const screens = new ScreensUser(user);
    await user.open('/about');
    const button = screens.about().getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // The button has to start out of view, or finding it in view after the wheel would prove
    // nothing.
    await expect(button).not.toBeInViewport();
    const area = screens.about().getByTestId('about-scroll');
    const geometry = await area.evaluate((el) => ({
      overflow: getComputedStyle(el).overflowY,
      scrolls: el.scrollHeight > el.clientHeight,
    }));
    expect(geometry).toEqual({ overflow: 'scroll', scrolls: true });
    // Wheel events go to whatever lies under the mouse, so the pointer is first moved over the
    // scrolling area.
    await area.hover();
    await user.page.mouse.wheel(0, 400);
    // `mouse.wheel` does not wait for the scrolling to finish, so this relies on an assertion that
    // retries.
    await expect(button).toBeInViewport();
  });
});

test.describe('on a device set to Arabic (Egypt)', () => {
  test.use({ locale: 'ar-EG' });

  test('the dashboard, its drawer and the about screen are laid out right to left', async ({
    user,
    page,
  }) => {
    const screens = new ScreensUser(user);
    const width = page.viewportSize()!.width;
    await user.open();
    // The toolkit's own names are in Arabic; the app's texts stay as configured.
    const menu = (await screens
      .dashboard()
      .getByRole('button', { name: 'فتح قائمة التنقل', exact: true })
      .boundingBox())!;
    // Mirrored layout puts the menu button in the right half of the screen and the share button,
    // checked next, in the left half.
    expect(menu.x).toBeGreaterThan(width / 2);
    const share = (await page.getByRole('button', { name: 'Share' }).boundingBox())!;
    expect(share.x).toBeLessThan(width / 2);
    await screens.openDrawer();
    // The drawer slides in from the right-hand edge.
    await expect
      .poll(async () => {
        // The right edge of the drawer, measured anew at each poll while it slides. Rounding is
        // needed because `toBe` compares exactly and a box can have fractional pixels.
        const box = (await screens.drawer().boundingBox())!;
        return Math.round(box.x + box.width);
      })
      .toBe(width);
    // Measured again now that the drawer is at rest, so the icon is compared with its final
    // position.
    const drawer = (await screens.drawer().boundingBox())!;
    const icon = (await screens
      .drawer()
      .getByRole('button')
      .first()
      .locator('span')
      .first()
      .boundingBox())!;
    expect(icon.x).toBeGreaterThan(drawer.x + drawer.width / 2);
    // The controls' own styles are mirrored too: an entry's text starts at its right.
    const align = await screens
      .drawer()
      .getByRole('button')
      .first()
      .evaluate((el) => getComputedStyle(el).textAlign);
    expect(align).toBe('right');

    // A fresh load: the address alone changing would not reopen the app.
    await page.goto('about:blank');
    await user.open('/about');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(screens.about().getByRole('button', { name: 'Back' })).toHaveCount(0);
    const back = (await screens
      .about()
      .getByRole('button', { name: 'رجوع', exact: true })
      .boundingBox())!;
    expect(back.x).toBeGreaterThan(width / 2);
    const title = screens.about().getByRole('heading', { level: 1 });
    await expect(title).toHaveText('About');
    expect(await title.evaluate((h) => getComputedStyle(h).direction)).toBe('rtl');
  });

  test("the player's controls keep the app's texts beside the toolkit's Arabic names", async ({
    user,
    page,
  }) => {
    const screens = new ScreensUser(user);
    await user.open(PLAYER);
    const player = page.getByRole('region', { name: 'Audio player page' });
    await expect(player.getByRole('button', { name: 'رجوع', exact: true })).toBeVisible();
    await expect(player.getByRole('heading', { name: APP_NAME, level: 1 })).toBeVisible();
    await player
      .getByRole('list', { name: 'المقاطع', exact: true })
      .getByRole('button')
      .first()
      .click();
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toHaveText('Sleep timer');
    await expect(player.getByRole('button', { name: 'عرض قائمة التشغيل' })).toBeVisible();
    // The test opened the player by its address, yet back still leads to a dashboard.
    await player.getByRole('button', { name: 'رجوع', exact: true }).click();
    await expect(
      screens.dashboard().getByRole('button', { name: 'فتح قائمة التنقل', exact: true }),
    ).toBeVisible();
  });
});

test('the tile caption is set in Lato 700, and its Arabic letters in a font that has them', async ({
  user,
  page,
}) => {
  await withoutInterstitials(page);
  await user.open();
  const caption = page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('listitem')
    .locator('p')
    .first();
  await expect(caption).toHaveText(APP_NAME);
  await expect(caption).toHaveCSS('font-weight', '700');
  await expect(caption).toHaveCSS('font-size', '20px');
  // The comma requires at least one fallback family after Lato, which is where letters that Lato
  // lacks have to come from.
  expect(await caption.evaluate((p) => getComputedStyle(p).fontFamily)).toMatch(/^Lato, /);
  // Lato itself is loaded from the app, for the Latin letters it covers.
  const lato = await page.evaluate(async () => {
    // `fonts.load` picks only the faces whose ranges cover the given text, so a Latin sample asks
    // for the Latin face. With no matching face it resolves to an empty list, hence the length
    // check.
    const faces = await document.fonts.load('700 20px Lato', 'Soundboard');
    return faces.map((face) => `${face.family} ${face.weight} ${face.status}`);
  });
  expect(lato.length).toBeGreaterThan(0);
  expect(new Set(lato)).toEqual(new Set(['Lato 700 loaded']));

  // What the browser drew the Arabic caption with: a font with its glyphs, not Lato.
  const cdp = await page.context().newCDPSession(page);
  // DevTools sessions exist only in Chromium-based browsers. The DOM domain is enabled first
  // because the CSS domain depends on it.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const handle = await caption.elementHandle();
  // A Playwright handle carries no DevTools node id, so a marker attribute lets the query below
  // find the same element.
  await handle!.evaluate((p) => p.setAttribute('data-probe', 'caption'));
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-probe="caption"]',
  });
  // Reports the fonts that actually drew the text with their glyph counts, whereas the computed
  // `font-family` only lists candidates.
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const latoGlyphs = fonts.find((font) => font.familyName === 'Lato')?.glyphCount ?? 0;
  const otherGlyphs = fonts.reduce((sum, font) => sum + font.glyphCount, 0) - latoGlyphs;
  // Lato draws the space at most; every letter comes from a font that has Arabic.
  expect(latoGlyphs).toBeLessThanOrEqual(APP_NAME.split(' ').length - 1);
  // Arabic shaping can join two letters into one glyph, so the count may fall short of the letters
  // by up to 2: for 10 letters, 8 glyphs are enough.
  expect(otherGlyphs).toBeGreaterThanOrEqual(APP_NAME.replaceAll(' ', '').length - 2);
});
