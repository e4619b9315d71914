/*
 * Drives the app in a browser to check where keyboard focus goes around an interstitial, what
 * Escape closes, which parts animate under each motion setting, and which orientation locks the
 * player asks for. The motion tests start a per-frame sampler in the page without awaiting it,
 * act, and only then await its samples, so that the change falls inside the sampled time. The
 * orientation tests replace the browser's lock methods before the app loads and read back the list
 * of calls. Loops over the motion settings and the screens generate the tests of those two groups.
 */
import type { Locator, Page } from '@playwright/test';
import { answerReportService, interstitial } from './ad_report_helpers';
import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';

// Keyboard, reduced motion and the screen's orientation, as a person meets them.

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // The browser falls back to the body when the focused element goes away, so the body counts as
    // no focus.
    if (!active || active === document.body) return null;
    return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? active.tagName;
  });

const closeAd = (page: Page) => interstitial(page).getByRole('button', { name: 'Close ad' });

test.describe('an interstitial gives focus back', () => {
  test.beforeEach(async ({ page }) => {
    // No time between interstitials: one shows on the way in and one on the way back.
    await answerReportService(page, { status: 200, body: { interstitialDelay: 0 } });
  });

  // Enter closes the ad only while its close button holds the focus, which is why the test asserts
  // that focus before each press.
  for (const close of [
    { by: 'Escape', press: (page: Page) => page.keyboard.press('Escape') },
    { by: 'its close button', press: (page: Page) => page.keyboard.press('Enter') },
  ]) {
    test(`closed by ${close.by}, to the control that was pressed, forward and back`, async ({
      page,
    }) => {
      const user = new PlayerUser(page);
      await page.goto('./?e2e');
      // The interstitials are the app's: it has taken the first screen over.
      await expect(page.locator('#launch-shell')).toHaveCount(0);
      // A locator looks its element up again at each use, so the focus check after the way back
      // holds even if the dashboard was drawn anew.
      const tile = user.tile();
      await tile.focus();
      await page.keyboard.press('Enter');
      await expect(interstitial(page)).toBeVisible();
      await expect(closeAd(page)).toBeFocused();

      await close.press(page);
      await expect(interstitial(page)).toHaveCount(0);
      await expect(user.rows().first()).toBeVisible();
      // The first screen's list stands over the player until its screen is drawn.
      await expect(page.locator('#launch-shell')).toHaveCount(0);
      // A single Tab must reach Back: tabbing has to start at the top of the new screen, not from
      // somewhere further down.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
      await page.keyboard.press('Enter');

      // On the way back: the ad over the dashboard, then the tile that opened the player.
      await expect(interstitial(page)).toBeVisible();
      await expect(closeAd(page)).toBeFocused();
      await close.press(page);
      await expect(interstitial(page)).toHaveCount(0);
      await expect(tile).toBeVisible();
      await expect(tile).toBeFocused();
      expect(await focusedName(page)).not.toBeNull();
      // The keys go on from there: Enter presses the tile again.
      await page.keyboard.press('Enter');
      // A new ad proves that the key press reached the tile, beyond the tile merely being reported
      // as focused.
      await expect(interstitial(page)).toBeVisible();
    });
  }
});

test('Escape closes the playlist sheet, and only the sheet; the track plays on', async ({
  page,
}) => {
  const user = new PlayerUser(page);
  await user.openApp();
  await user.tapTile();
  await user.rows().nth(3).click();
  await user.hearsTrack(3);
  const show = user.control('Show playlist');
  await show.click();
  await expect(user.playlist()).toBeVisible();
  await expect(show).toHaveAttribute('aria-expanded', 'true');
  // Taken while the sheet is open, to show later that Escape closed the sheet without navigating.
  const url = page.url();

  await page.keyboard.press('Escape');
  await expect(user.playlist()).toBeHidden();
  await expect(show).toHaveAttribute('aria-expanded', 'false');
  await expect(user.fullPlayer()).toBeVisible();
  expect(page.url()).toBe(url);

  // A menu opened over the sheet closes first; the sheet goes with the next Escape.
  await show.click();
  await expect(user.playlist()).toBeVisible();
  await user.control('Change playback speed').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  // The menu must be out of the DOM before the next Escape, or that key could still go to the
  // closing menu instead of the sheet.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(user.playlist()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(user.playlist()).toBeHidden();

  // With the sheet closed, Escape leaves the player as it is.
  await page.keyboard.press('Escape');
  await expect(user.fullPlayer()).toBeVisible();
  expect(page.url()).toBe(url);
  await user.hearsTrack(3);
  expect((await user.session()).playbackState).toBe('playing');
});

/** The heights `locator` takes, one a frame, from now for `ms`. */
async function heightsOver(locator: Locator, ms: number): Promise<number[]> {
  // The function runs inside the page and cannot see this scope, so the duration is passed in as
  // an argument.
  return locator.evaluate(
    (element, duration) =>
      new Promise<number[]>((resolve) => {
        const heights: number[] = [];
        const started = performance.now();
        const frame = () => {
          // Rounding keeps subpixel noise out of the comparisons: 0.4 counts as 0, and 420.3
          // equals 420.
          heights.push(Math.round(element.getBoundingClientRect().height));
          // The height is pushed before the time is checked, so the list is never empty and its
          // last entry is read once the time is up. Callers take that entry as the resting height.
          if (performance.now() - started < duration) requestAnimationFrame(frame);
          else resolve(heights);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

/**
 * A name rather than a function, because evaluate can only pass serialisable values into the page.
 */
type Probe = 'drawer position' | 'backdrop opacity' | 'ripples' | 'menu opacity';

/** The distinct values that `probe` reads over the frames from now for `ms`. */
async function valuesOver(page: Page, probe: Probe, ms: number): Promise<string[]> {
  return page.evaluate(
    ({ probe, duration }) =>
      new Promise<string[]>((resolve) => {
        // Looks the element up on every frame, since it may appear or leave while sampling runs;
        // 'gone' marks the frames without it, and callers filter those out.
        const read = (): string => {
          if (probe === 'ripples') {
            return String(document.querySelectorAll('.MuiTouchRipple-child').length);
          }
          if (probe === 'menu opacity') {
            const menu = document.querySelector('.MuiMenu-paper');
            return menu ? getComputedStyle(menu).opacity : 'gone';
          }
          if (probe === 'drawer position') {
            const paper = document.querySelector('[aria-label="Navigation menu"]');
            return paper ? String(Math.round(paper.getBoundingClientRect().x)) : 'gone';
          }
          const backdrop = document.querySelector('.MuiBackdrop-root');
          return backdrop ? getComputedStyle(backdrop).opacity : 'gone';
        };
        // A set keeps one entry per value, so the size of the result counts distinct steps, not
        // frames.
        const seen = new Set<string>();
        const started = performance.now();
        const frame = () => {
          seen.add(read());
          if (performance.now() - started < duration) requestAnimationFrame(frame);
          else resolve([...seen]);
        };
        requestAnimationFrame(frame);
      }),
    { probe, duration: ms },
  );
}

for (const motion of ['reduce', 'no-preference'] as const) {
  test.describe(`with reduced motion ${motion === 'reduce' ? 'asked for' : 'not asked for'}`, () => {
    test.use({ reducedMotion: motion });
    const instant = motion === 'reduce';

    test(`the playlist sheet, the drawer, its backdrop and ripples ${instant ? 'change at once' : 'move'}`, async ({
      page,
    }) => {
      const user = new PlayerUser(page);
      await user.openApp();
      await user.tapTile();
      await user.rows().nth(1).click();
      await user.hearsTrack(1);

      // The sheet: at once, one height, open and closed; otherwise heights in between.
      const panel = page.getByTestId('playlist-panel');
      // Not awaited here: the 400 ms would be over before the click, and the samples would show
      // only the closed panel.
      const opening = heightsOver(panel, 400);
      await user.control('Show playlist').click();
      const open = await opening;
      await expect(user.playlist()).toBeVisible();
      const full = open[open.length - 1];
      // Guards the next check: if the sheet had stayed shut, full would be 0, nothing would lie in
      // between, and the reduced case would pass for nothing.
      expect(full).toBeGreaterThan(100);
      // Heights of 0, 90, 210, 330, 400, 420, 420 leave four in between, enough for the moving
      // case; 0, 0, 420, 420 leave none, as the reduced case needs.
      const between = open.filter((h) => h > 0 && h < full);
      if (instant) expect(between).toEqual([]);
      else expect(between.length).toBeGreaterThan(3);
      const closing = heightsOver(panel, 400);
      await page.keyboard.press('Escape');
      const closed = await closing;
      expect(closed[closed.length - 1]).toBe(0);
      // One line serves both settings: some height in between when motion is allowed, none when it
      // is reduced. The full height comes from the opening above.
      expect(closed.filter((h) => h > 0 && h < full).length > 0).toBe(!instant);

      // Ripples: a pressed button draws none when motion is reduced.
      const pressed = valuesOver(page, 'ripples', 300);
      await user.control('Next track').click();
      // Samples of '0' and '1' mean that a ripple was drawn; '0' alone means none was.
      expect((await pressed).some((n) => n !== '0')).toBe(!instant);
      await user.hearsTrack(2);

      // A menu grows and fades in, or is there at once.
      const growing = valuesOver(page, 'menu opacity', 500);
      await user.control('Change playback speed').click();
      const menuOpacities = (await growing).filter((o) => o !== 'gone');
      await expect(page.getByRole('menu')).toBeVisible();
      // Exactly one value, fully opaque. An empty list fails too, so a menu that never appeared in
      // the sampled time cannot pass as instant.
      if (instant) expect(menuOpacities).toEqual(['1']);
      else expect(menuOpacities.length).toBeGreaterThan(3);
      await page.keyboard.press('Escape');
      // An open menu brings a backdrop of its own, and the backdrop probe reads the first one in
      // the document, so the menu has to be gone before the drawer is sampled.
      await expect(page.getByRole('menu')).toHaveCount(0);

      // The drawer of the dashboard, and the backdrop behind it.
      await page.goBack();
      await expect(user.tile()).toBeVisible();
      // Both samplers run side by side in the page, so one click on the menu button serves the two
      // of them.
      const sliding = valuesOver(page, 'drawer position', 500);
      const fading = valuesOver(page, 'backdrop opacity', 500);
      await page.getByRole('button', { name: /^(Open navigation menu|فتح قائمة التنقل)$/ }).click();
      const positions = (await sliding).filter((x) => x !== 'gone');
      const opacities = (await fading).filter((o) => o !== 'gone');
      await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
      if (instant) {
        // The only position seen is the resting one, with the drawer's left edge at the left of
        // the viewport.
        expect(positions).toEqual(['0']);
        expect(opacities).toEqual(['1']);
      } else {
        expect(positions.length).toBeGreaterThan(3);
        expect(opacities.length).toBeGreaterThan(3);
      }
      await page.keyboard.press('Escape');
      await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
      await user.hearsTrack(2);
    });
  });
}

/**
 * The shorter side separates the two groups, not the way the screen is held: 412 and 360 lock, 800
 * and 1080 do not, and 640 by 360 locks although it is wider than high.
 */
const screens = [
  { name: 'a phone', width: 412, height: 915, locks: true },
  { name: 'a small phone on its side', width: 640, height: 360, locks: true },
  { name: 'a tablet', width: 800, height: 1280, locks: false },
  { name: 'a tablet on its side', width: 1280, height: 800, locks: false },
  { name: 'a desktop', width: 1920, height: 1080, locks: false },
];

for (const screen of screens) {
  test.describe(`on ${screen.name}`, () => {
    const size = { width: screen.width, height: screen.height };
    // The viewport and the reported screen size are set alike, so the page gets the same answer
    // from either.
    test.use({ viewport: size, screen: size });

    test(`the player ${screen.locks ? 'keeps the screen upright' : 'leaves the screen free to turn'}`, async ({
      page,
    }) => {
      // The requests the screen hears, granted as an installed app's would be.
      await page.addInitScript(() => {
        const asked: string[] = [];
        Object.assign(window, { __orientationRequests: asked });
        // Replaced on the prototype, so that the page's own screen.orientation object picks up
        // both methods.
        const orientation = ScreenOrientation.prototype as unknown as {
          lock: (orientation: string) => Promise<void>;
          unlock: () => void;
        };
        // Being async, it returns a promise that resolves, as a granted lock does.
        orientation.lock = async (o) => void asked.push(`lock ${o}`);
        orientation.unlock = () => void asked.push('unlock');
      });
      const requests = () =>
        page.evaluate(
          () => (window as unknown as { __orientationRequests: string[] }).__orientationRequests,
        );
      const user = new PlayerUser(page);
      await user.openApp();
      // The dashboard alone must ask for nothing; the list starts to fill only with the player.
      expect(await requests()).toEqual([]);
      await user.tapTile();
      await user.rows().nth(0).click();
      await user.hearsTrack(0);
      // The row can sound before the player's screen is drawn: the lock comes with the screen.
      await expect(user.fullPlayer()).toBeVisible();
      await expect.poll(requests).toEqual(screen.locks ? ['lock portrait'] : []);
      await user.backToDashboard();
      // The whole list is compared, so a repeated lock or a wrong order fails as well as a lock
      // that is never released.
      await expect.poll(requests).toEqual(screen.locks ? ['lock portrait', 'unlock'] : []);
      await user.hearsTrack(0);
    });
  });
}
