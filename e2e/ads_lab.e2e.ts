/*
 * Checks the ads on a small lab page of their own: the banner, an interstitial that holds a
 * navigation, the start-up time limit and the consent form. Routes, console listeners and ad
 * settings are put in place before the page opens, since start-up already uses them. Most tests
 * then wait for the "Ads ready" status; the time-limit test opens the page itself because it has
 * to see the state before that.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Answers the ad-report service locally and keeps what the page sent it. */
async function routeReportService(page: Page, answer: unknown = {}) {
  const requests: string[] = [];
  await page.route('https://ad-report.test/**', (route) => {
    requests.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'application/json', json: answer });
  });
  return requests;
}

function consoleLines(page: Page) {
  const lines: string[] = [];
  // Lines are caught only from this call on, so it has to come before the page is opened.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function openLab(page: Page) {
  await page.goto('./lab/ads.html');
  await expect(page.getByRole('status')).toHaveText('Ads ready');
}

test('the bottom banner shows a labelled test banner and logs its impression once', async ({
  page,
}) => {
  const reports = await routeReportService(page);
  const lines = consoleLines(page);
  await openLab(page);
  const banner = page.getByRole('complementary', { name: 'Test banner ad' });
  await expect(banner).toBeVisible();
  expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  const events = page.getByRole('list', { name: 'Logged events' }).getByRole('listitem');
  // Given an array, the check also fixes the number of items, so a second impression would fail
  // it.
  await expect(events).toHaveText(['v3-imp-banner-ad name=adMobBanner']);
  expect(lines.some((line) => line.startsWith('Admob banner imp '))).toBe(true);
  // The first request must be the ping; its id is checked by shape, 36 hex digits and hyphens.
  expect(reports[0]).toMatch(
    /^https:\/\/ad-report\.test\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/,
  );
});

test('an interstitial holds the navigation until its close control is used', async ({ page }) => {
  const reports = await routeReportService(page);
  await openLab(page);
  // The status can read ready before an interstitial has loaded, so the click waits until there is
  // one to hold the navigation. The optional chaining lets the poll go on while the lab object is
  // absent.
  await expect.poll(() => page.evaluate(() => window.__adsLab?.interstitialLoaded())).toBe(true);

  await page.getByRole('button', { name: 'Open player' }).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Test interstitial');
  await expect(page.getByRole('heading', { name: 'Dashboard screen' })).toBeAttached();
  const events = page.getByRole('list', { name: 'Logged events' });
  await expect(events).toContainText('v3-imp-interstitial-ad name=adMobInterstitial');
  await expect
    .poll(() => reports.find((url) => url.includes('/v3/event/')))
    .toMatch(/\/v3\/event\/\?_v=3&a=[0-9a-f-]{36}&n=admob&e=i&t=\d+&_s=[a-z0-9_-]{27}$/);

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Player screen opened' })).toBeVisible();
});

test('start-up goes on 3 seconds after an ads SDK that never answers', async ({ page }) => {
  await routeReportService(page);
  const lines = consoleLines(page);
  await page.addInitScript(() => {
    window.__testAdNetwork = { initializationDelayMs: 'never' };
  });
  // A paused clock: real time spent loading the page must not count towards the 3 s.
  await page.clock.install({ time: new Date('2026-01-01T08:00:00Z') });
  // Pausing one second after the installed time fixes the moment the page starts from; every later
  // millisecond comes from `runFor`.
  await page.clock.pauseAt(new Date('2026-01-01T08:00:01Z'));
  await page.goto('./lab/ads.html');
  await expect(page.getByRole('status')).toHaveText('Starting ads…');
  // At 2900 ms start-up must still be waiting. The 100 ms that follow make exactly 3000, the
  // moment it must go on.
  await page.clock.runFor(2900);
  await expect(page.getByRole('status')).toHaveText('Starting ads…');
  await page.clock.runFor(100);
  await expect(page.getByRole('status')).toHaveText('Ads ready');
  expect(lines).toContain(':::Admob initialize timeout:::');
});

test('in the EEA the consent form asks over the first screen and keeps the answer', async ({
  page,
}) => {
  await routeReportService(page);
  await page.addInitScript(() => {
    window.__testAdNetwork = { consentGeography: 'eea' };
  });
  await openLab(page);
  const form = page.getByRole('dialog', { name: 'Consent form' });
  await expect(form).toBeVisible();
  // The exact name keeps this from matching any longer label that contains the word.
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBe(
    'TEST-TCF-CONSENT',
  );
});
