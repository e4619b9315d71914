import { expect, test } from './fixtures';

const APP_NAME = 'لوحة الأصوات';
const BAR_COLOUR = 'rgb(50, 80, 185)';

test('the launch shell is painted before any script runs, and the dashboard replaces it', async ({
  page,
  user,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('./?e2e', { waitUntil: 'commit' });

  const shell = page.locator('#launch-shell');
  await expect(shell.locator('header')).toHaveText(APP_NAME);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  const painted = await page.evaluate(() => {
    const bar = document.querySelector('#launch-shell header')!.getBoundingClientRect();
    const shellStyle = getComputedStyle(document.getElementById('launch-shell')!);
    return {
      bar: { top: bar.top, height: bar.height, width: bar.width },
      barColour: getComputedStyle(document.querySelector('#launch-shell header')!).backgroundColor,
      picture: shellStyle.backgroundImage,
      rootChildren: document.getElementById('root')!.childElementCount,
      // The page's reporting hooks are the first thing the app's code installs.
      appCodeRan: window.__flurryEvents !== undefined,
    };
  });
  expect(painted).toEqual({
    bar: { top: 0, height: 56, width: 412 },
    barColour: BAR_COLOUR,
    picture: expect.stringContaining('downloaded_assets/file_1728139052577.jpg'),
    rootChildren: 0,
    appCodeRan: false,
  });

  release();
  await expect(user.heading(APP_NAME)).toBeVisible();
  await expect(shell).toHaveCount(0);
  // The mounted app bar sits where the shell's was, in the same colour.
  const bar = page.locator('header').first();
  expect(await bar.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 56 });
  await expect(bar).toHaveCSS('background-color', BAR_COLOUR);
});

test('an error raised before the crash-reporting client has loaded still reaches it', async ({
  page,
  user,
}) => {
  await page.addInitScript(() => {
    // One report in ten is sent; this one must be.
    Math.random = () => 0;
    // Raised once the page's code has started (its first screen answers), long before the
    // app's own screen: an async script may run after the document has been parsed.
    let raised = false;
    new PerformanceObserver((marks) => {
      if (raised || marks.getEntriesByName('first-screen-interactive').length === 0) return;
      raised = true;
      setTimeout(() => {
        (window as unknown as { __earlyErrorAt: number }).__earlyErrorAt = performance.now();
        throw new Error('raised during start-up');
      });
    }).observe({ type: 'mark' });
  });
  await user.open();
  await expect(user.heading(APP_NAME)).toBeVisible();

  await expect
    .poll(async () => (await user.crashReports()).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  const [report, ...others] = await user.crashReports();
  expect(others).toEqual([]);
  expect(JSON.stringify(report.exception)).toContain('raised during start-up');
  expect(report.release).toBe('com.example.soundboard+1.0.0+1003@2.79.2');
  expect(report.user).toEqual({ id: '1234' });
  expect(report.tags).toEqual({
    builderVersion: '2.79.2',
    appId: 'com.example.soundboard',
    appVersion: '1.0.0',
    versionCode: '1003',
    activity: '{}',
  });

  // The client's code was fetched only after the error.
  const order = await page.evaluate(() => {
    const client = performance
      .getEntriesByType('resource')
      .find((e) => /sentry_crash_reporter-[^/]*\.js$/.test(e.name));
    return {
      errorAt: (window as unknown as { __earlyErrorAt: number }).__earlyErrorAt,
      clientFetchedAt: client?.startTime ?? null,
    };
  });
  expect(order.clientFetchedAt).not.toBeNull();
  expect(order.clientFetchedAt!).toBeGreaterThan(order.errorAt);
});
