import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test, type AppUser } from './fixtures';
import { PlayerUser } from './player_helpers';
import { APP_NAME, PLAYER, ScreensUser } from './screens_helpers';

const REPORT_HOST = 'https://ad-report.example.invalid';
const REPORTER_APP_ID = '00000000-0000-4000-8000-000000000000';
const SIGNING_KEY = '0badc0de';
const START = new Date('2026-03-01T09:00:00Z').getTime();

/** Answers the ad-report service locally and keeps every address the app asked for. */
async function answerReportService(page: Page, answer: unknown = {}) {
  // Filled by the route handler long after this function has returned, so callers hold a live list
  // and poll it rather than read it once.
  const requests: string[] = [];
  const extraHeaders: string[] = [];
  await page.route(`${REPORT_HOST}/**`, async (route) => {
    requests.push(route.request().url());
    // The service gets the address alone: no referrer, no cache headers.
    const headers = await route.request().allHeaders();
    extraHeaders.push(
      ...Object.keys(headers).filter((name) => /^(referer|pragma|cache-control)$/i.test(name)),
    );
    return route.fulfill({ status: 200, contentType: 'application/json', json: answer });
  });
  // The header names hang on the array itself, so a test can filter the addresses as a plain list
  // and still read `extraHeaders`. Both go on growing while the page runs.
  return Object.assign(requests, { extraHeaders });
}

async function adNetwork(page: Page, settings: Record<string, unknown>) {
  // An init script runs before the page's own scripts on every load, so the settings also hold
  // after a reload, as the remembered-consent test needs.
  await page.addInitScript((s) => {
    window.__testAdNetwork = s;
  }, settings);
}

/** The signature the service expects, computed here independently of the app. */
function expectedSignature(t: string) {
  // The message joins app id, time, network and event kind with colons, in that order. SHA-1 gives
  // 20 bytes, which become 27 base64url characters without padding; lower-casing them afterwards
  // is part of the expected form.
  const digest = createHmac('sha1', SIGNING_KEY)
    .update(`${REPORTER_APP_ID}:${t}:admob:i`)
    .digest('base64url');
  return digest.toLowerCase();
}

class AdsUser extends ScreensUser {
  interstitial() {
    return this.page.getByRole('dialog', { name: 'Test interstitial ad' });
  }

  async tapTile() {
    await this.tilePicture().click();
  }

  /**
   * Waits until the dialog has left the page, so that a following check of the player or a Back
   * press does not meet the ad still closing.
   */
  async closeInterstitial() {
    await this.interstitial().getByRole('button', { name: 'Close ad' }).click();
    await expect(this.interstitial()).toHaveCount(0);
  }

  playerPage() {
    return this.page.locator(`.navigator-page[data-route="${PLAYER}"]`);
  }

  /**
   * Checks both the address and the page element, since a changed hash alone does not show that
   * the player is on screen.
   */
  async expectOnPlayer() {
    await expect(this.page).toHaveURL(new RegExp(`#${PLAYER}$`));
    await expect(this.playerPage()).toBeVisible();
  }
}

function setup(user: AppUser) {
  return new AdsUser(user);
}

test('the first tap on the tile shows an interstitial; the player opens only once it is closed', async ({
  user,
  page,
}) => {
  const requests = await answerReportService(page);
  const ads = setup(user);
  await user.open();
  await ads.tapTile();
  await expect(ads.interstitial()).toBeVisible();
  // A count of zero is stricter than hidden: while the ad is up the player is not even in the
  // page, and no navigation has been reported.
  await expect(ads.playerPage()).toHaveCount(0);
  expect(await ads.navigationEvents()).toEqual([]);

  await ads.closeInterstitial();
  await ads.expectOnPlayer();
  expect(await ads.navigationEvents()).toEqual(['AudioPlayerModel']);
  await expect
    .poll(async () => (await user.analyticsEvents()).map((e) => e.name))
    .toContain('v3-imp-interstitial-ad');

  // The player carries the banner too, and every banner logs its impression.
  await expect(
    ads.playerPage().getByRole('complementary', { name: 'Test banner ad' }),
  ).toBeVisible();
  await expect
    .poll(async () => (await user.analyticsEvents()).filter((e) => e.name === 'v3-imp-banner-ad'))
    .toHaveLength(2);

  // Ping at launch and one signed impression event, each in its exact order of keys.
  await expect.poll(() => requests.filter((r) => r.includes('/v3/event/'))).toHaveLength(1);
  const ping = requests.find((r) => r.includes('/v3/ping/'))!;
  // Anchored at both ends, so a new parameter or another order of keys fails here.
  expect(ping).toMatch(
    new RegExp(`^${REPORT_HOST}/v3/ping/\\?_v=3&a=${REPORTER_APP_ID}&l=1&f=0&_cb=\\d{13}$`),
  );
  const event = new URL(requests.find((r) => r.includes('/v3/event/'))!);
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(event.searchParams.get('n')).toBe('admob');
  // The signature is worked out from the `t` the app sent, so the test need not know when the
  // event was made.
  expect(event.searchParams.get('_s')).toBe(expectedSignature(event.searchParams.get('t')!));
  expect(requests.extraHeaders).toEqual([]);
});

/**
 * The app's code comes once the page is idle after its load: the paused clock is moved on
 * until the page has asked for the app's entry, and the test waits for it to start.
 */
async function appArrives(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      // The page has put the app's entry into its head.
      return page.evaluate(() => document.head.querySelector('script[src*="/app-"]') !== null);
    })
    .toBe(true);
  // Its start-up runs up to the ads' wait, which the paused clock holds.
  await page.waitForTimeout(500);
}

test('interstitials keep their interval of 120 s, forward and back', async ({ user, page }) => {
  await answerReportService(page);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  const ads = setup(user);
  const settle = () => page.clock.runFor(300);
  await page.goto('./?e2e');
  await appArrives(page);
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return ads.tilePicture().count();
    })
    .toBeGreaterThan(0);
  await expect(ads.tilePicture()).toBeVisible();

  const shownAt = await page.evaluate(() => Date.now());
  await ads.tapTile();
  await settle();
  await expect(ads.interstitial()).toBeVisible();
  await ads.closeInterstitial();
  await settle();
  await ads.expectOnPlayer();

  // Back within the interval: no interstitial.
  await user.pressBack();
  await settle();
  await expect(ads.interstitial()).toHaveCount(0);
  await expect(ads.tilePicture()).toBeVisible();

  // 119 s after the last one: none.
  await page.clock.pauseAt(shownAt + 119_000);
  await ads.tapTile();
  await settle();
  await expect(ads.interstitial()).toHaveCount(0);
  await ads.expectOnPlayer();

  // Back at 120 s: the player's own settings allow one, shown after going back.
  await page.clock.pauseAt(shownAt + 120_000);
  await user.pressBack();
  await settle();
  await expect(ads.interstitial()).toBeVisible();
  const before = await ads.navigationEvents();
  await ads.closeInterstitial();
  await settle();
  // A back navigation is reported with the settings of the activity that was left.
  expect((await ads.navigationEvents()).slice(before.length)).toEqual(['AudioPlayerModel']);
  await expect(ads.tilePicture()).toBeVisible();
});

test('a remote switch-off stops interstitials', async ({ user, page }) => {
  await answerReportService(page, { isEnabled: false });
  const ads = setup(user);
  // The wait is set up before the app opens, because the ping goes out during launch and its
  // answer could otherwise be missed.
  const answered = page.waitForResponse((r) => r.url().includes('/v3/ping/'));
  await user.open();
  // The ping's answer is read before the first tap.
  await answered;
  // The response reaching the browser does not mean the app has parsed it, so the page gets 50 ms
  // of real time to apply the switch-off.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await ads.tapTile();
  await ads.expectOnPlayer();
  await expect(ads.interstitial()).toHaveCount(0);
});

test('a failure to show still opens the target', async ({ user, page }) => {
  await answerReportService(page);
  await adNetwork(page, { showFailure: true });
  const ads = setup(user);
  await user.open();
  await ads.tapTile();
  await ads.expectOnPlayer();
  // Exactly one event: the failed ad neither swallows the navigation nor causes a second one.
  expect(await ads.navigationEvents()).toEqual(['AudioPlayerModel']);
});

test('with an ads SDK that never answers, the first screen appears after 3 s', async ({
  user,
  page,
}) => {
  await answerReportService(page);
  await adNetwork(page, { initializationDelayMs: 'never' });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  const ads = setup(user);
  await page.goto('./?e2e');
  await appArrives(page);
  await page.clock.runFor(2800);
  await expect(ads.tilePicture()).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(ads.tilePicture()).toBeVisible();
});

test('with consent required, the form asks over the first screen and the app stays usable', async ({
  user,
  page,
}) => {
  await answerReportService(page);
  // With no interstitial to fill the slot, the tap below leads straight to the player and the test
  // is about the consent form alone.
  await adNetwork(page, { consentGeography: 'eea', interstitial: { fill: false } });
  const ads = setup(user);
  await page.goto('./?e2e');
  const form = page.getByRole('dialog', { name: /consent/i });
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Do not consent' }).click();
  await expect(form).toHaveCount(0);
  await expect(ads.tilePicture()).toBeVisible();
  await ads.tapTile();
  await ads.expectOnPlayer();
  await expect(page.getByRole('heading', { name: APP_NAME }).first()).toBeAttached();
});

test('an answer to the consent form is remembered across a reload', async ({ user, page }) => {
  await answerReportService(page);
  await adNetwork(page, { consentGeography: 'eea', interstitial: { fill: false } });
  const ads = setup(user);
  await page.goto('./?e2e');
  const form = page.getByRole('dialog', { name: /consent/i });
  // Names match by substring and without regard to case, so without `exact` this would also find
  // "Do not consent".
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  // Shows that the string was really stored, so that finding none after the reload means it was
  // deleted and not that it was never written.
  expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).not.toBeNull();

  await page.reload();
  await expect(ads.tilePicture()).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'Test banner ad' }).first()).toBeVisible();
  // The consent flow has run by the time the banner shows; give a late form time to appear.
  await page.waitForTimeout(500);
  await expect(form).toHaveCount(0);
  // Start-up still deletes the consent string; the answer outlives it.
  expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBeNull();
  await ads.tapTile();
  await ads.expectOnPlayer();
});

// Makes one test per key. Both must end in the same state as the close button: ad gone, player
// open, one navigation event.
for (const { key, press } of [
  { key: 'Back', press: (user: AppUser) => user.pressBack() },
  { key: 'Escape', press: (user: AppUser) => user.page.keyboard.press('Escape') },
]) {
  test(`${key} closes an interstitial, and the player opens as after its close button`, async ({
    user,
    page,
  }) => {
    await answerReportService(page);
    const ads = setup(user);
    await user.open();
    await ads.tapTile();
    await expect(ads.interstitial()).toBeVisible();

    await press(user);
    await expect(ads.interstitial()).toHaveCount(0);
    await ads.expectOnPlayer();
    expect(await ads.navigationEvents()).toEqual(['AudioPlayerModel']);
    await expect
      .poll(async () => (await user.analyticsEvents()).map((e) => e.name))
      .toContain('v3-imp-interstitial-ad');

    // The history is the app's own again: one Back goes to the dashboard, not out of the app.
    await user.pressBack();
    await expect(ads.tilePicture()).toBeVisible();
    // The address still carries the app's own query and a hash, so Back stayed inside the app.
    await expect(page).toHaveURL(/\?e2e#/);
  });
}

test('Back on an interstitial shown on the way back stays on the dashboard, playing', async ({
  user,
  page,
}) => {
  // No time between interstitials: one shows on the way in and one on the way back.
  await answerReportService(page, { interstitialDelay: 0 });
  const ads = setup(user);
  const listener = new PlayerUser(page);
  await user.open();
  await ads.tapTile();
  await ads.closeInterstitial();
  await ads.expectOnPlayer();
  // Rows count from zero, so this is the ninth track. It has to keep playing through both Back
  // presses below.
  await listener.rows().nth(8).click();
  await listener.hearsTrack(8);

  await user.pressBack();
  await expect(ads.interstitial()).toBeVisible();
  await expect(ads.tilePicture()).toBeVisible();
  // The first Back left the player and brought up the ad over the dashboard; this one may only
  // close the ad.
  await user.pressBack();
  await expect(ads.interstitial()).toHaveCount(0);
  await expect(ads.tilePicture()).toBeVisible();
  await expect(page).toHaveURL(/\?e2e#/);
  // One event for the way in and one for the way back. A third would mean that closing the ad with
  // Back had navigated again.
  expect(await ads.navigationEvents()).toEqual(['AudioPlayerModel', 'AudioPlayerModel']);
  await listener.hearsTrack(8);
  expect((await listener.session()).playbackState).toBe('playing');
});

test('with consent required, no ad is asked for or shown before the form is answered, and the form keeps the focus', async ({
  page,
}) => {
  await answerReportService(page);
  await adNetwork(page, { consentGeography: 'eea' });
  await page.addInitScript(() => {
    const asked: string[] = [];
    Object.assign(window, { __adRequests: asked });
    window.addEventListener('testadrequest', (event) =>
      asked.push((event as CustomEvent<{ format: string }>).detail.format),
    );
  });
  const asked = () =>
    page.evaluate(() => (window as unknown as { __adRequests: string[] }).__adRequests);
  const banner = page.getByRole('complementary', { name: 'Test banner ad' });
  const nothingSounds = () =>
    page.evaluate(() => ({
      playing: [...document.querySelectorAll('audio')].some((a) => !a.paused),
      session: navigator.mediaSession.playbackState,
    }));
  await page.goto('./?e2e');
  const form = page.getByRole('dialog', { name: 'Consent form' });
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();

  // Tab and Shift+Tab go round the form's two answers, never out to the app behind it
  const focusedInForm = () =>
    page.evaluate(() => document.activeElement?.closest('[aria-label="Consent form"]') !== null);
  const names: string[] = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusedInForm(), key).toBe(true);
    names.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  expect(names).toEqual([
    'Do not consent',
    'Consent',
    'Do not consent',
    'Consent',
    'Do not consent',
    'Consent',
  ]);

  // the app started behind the form long ago: still no ad asked for, none shown
  await page.waitForTimeout(1_500);
  expect(await asked()).toEqual([]);
  await expect(banner).toHaveCount(0);
  expect(await nothingSounds()).toEqual({ playing: false, session: 'none' });

  await page.keyboard.press('Enter');
  await expect(form).toHaveCount(0);
  await expect(banner.first()).toBeVisible();
  await expect
    .poll(async () => [...new Set(await asked())].sort())
    .toEqual(['banner', 'interstitial']);
  expect(await nothingSounds()).toEqual({ playing: false, session: 'none' });
});
