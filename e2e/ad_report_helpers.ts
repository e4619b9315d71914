import type { Page } from '@playwright/test';

export const REPORT_HOST = 'https://ad-report.example.invalid';

/**
 * Answers the ad-report service locally, the ping with `ping` (status and body), and keeps
 * every address the app asked for.
 */
export async function answerReportService(
  page: Page,
  ping: { status: number; body: unknown } = { status: 200, body: {} },
): Promise<string[]> {
  const requests: string[] = [];
  await page.route(`${REPORT_HOST}/**`, (route) => {
    const url = route.request().url();
    requests.push(url);
    const answer = url.includes('/v3/ping/') ? ping : { status: 200, body: {} };
    return route.fulfill({
      status: answer.status,
      contentType: 'application/json',
      json: answer.body,
    });
  });
  return requests;
}

/** The test ad network's settings, set before the app loads. */
export async function adNetwork(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    window.__testAdNetwork = s;
  }, settings);
}

export const interstitial = (page: Page) =>
  page.getByRole('dialog', { name: 'Test interstitial ad' });
