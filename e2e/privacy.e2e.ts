/*
 * Serves the built app from dist and checks what it sends and logs during a launch and one
 * interstitial. Crash envelopes and ad reports are answered by routes and collected in arrays,
 * while console lines go into a third. These collectors must be attached before the page opens,
 * because the first requests and messages come at launch; the assertions then poll the arrays as
 * they fill.
 */
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { APP_DISPLAY_NAME } from '../src/board/board_identity';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { REPORT_HOST, answerReportService, interstitial } from './ad_report_helpers';
import { expect, test } from './fixtures';

// The production build (`npm run build`, made before the end-to-end tests by `npm test`),
// with its real crash client: what leaves the device and what its console shows.
const CRASH_HOST = 'https://crash-reports.example.invalid';

let production: { url: string; close: () => Promise<void> };

test.beforeAll(async () => {
  if (!existsSync('dist/index.html')) {
    throw new Error('No production build in dist/: run `npm run build` first.');
  }
  // Port 0 asks for any free port, so the tests read the address from production.url.
  production = await serve('dist', { port: 0 });
});
// If the setup above throws, production is still undefined; the optional call keeps a second error
// from hiding the first.
test.afterAll(async () => production?.close());

/** Every envelope the crash client sends, as its lines of JSON. */
async function crashService(page: Page) {
  // Returned while still empty and filled as requests arrive, so callers have to poll it.
  const envelopes: unknown[][] = [];
  await page.route(`${CRASH_HOST}/**`, (route) => {
    const body = route.request().postData() ?? '';
    // A body of three JSON lines becomes one array of three values. Blank lines are dropped first
    // because JSON.parse throws on them.
    envelopes.push(
      body
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line)),
    );
    return route.fulfill({ status: 200, json: {} });
  });
  return envelopes;
}

test('the crash client asks for no IP address, and the console shows no request address or signature', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const reports = await answerReportService(page);
  const envelopes = await crashService(page);
  await page.goto(production.url);

  // The session the client sends at start.
  await expect
    .poll(() => envelopes.flat().some((item) => typeof item === 'object' && item && 'sid' in item))
    .toBe(true);
  // The object check comes before "in", which throws on a plain string or number.
  const session = envelopes
    .flat()
    .find((item) => typeof item === 'object' && item && 'sid' in item);
  expect(session).toMatchObject({ attrs: { release: expect.any(String) } });
  expect((session as { attrs: object }).attrs).not.toHaveProperty('ip_address');
  // Searches the serialised text, so the marker is found at any depth of the envelopes received so
  // far.
  expect(JSON.stringify(envelopes)).not.toContain('{{auto}}');

  // A ping at launch and a signed impression event.
  await page.getByRole('button', { name: APP_DISPLAY_NAME }).first().click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  // Exactly one event must arrive, which also makes the lookup on the next line certain to find
  // it.
  await expect.poll(() => reports.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  const event = new URL(reports.find((url) => url.includes('/v3/event/'))!);
  // Both values come from the request just sent, so the log is searched for the ones really in
  // use.
  const signature = event.searchParams.get('_s')!;
  const appId = event.searchParams.get('a')!;
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Report url -> ')))
    .toHaveLength(1);
  // Order counts as well: one ping, then one report, each logged as a bare path without host or
  // query.
  expect(lines.filter((line) => /^(Ping|Report) url -> /.test(line))).toEqual([
    'Ping url -> /v3/ping/',
    'Report url -> /v3/event/',
  ]);
  const log = lines.join('\n');
  // The host is looked for with and without its scheme, since a log line could hold either form.
  for (const secret of [REPORT_HOST, new URL(REPORT_HOST).host, signature, appId, '_cb=']) {
    expect(log).not.toContain(secret);
  }
});
