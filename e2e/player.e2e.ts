/*
 * Drives the audio player of the running app in a browser, from the track list through the full
 * player's controls to the sleep timer, background playback, a failing track and an accessibility
 * scan. Each test gets its PlayerUser from setup, which wraps the Media Session before the app is
 * opened; network routes and the fake clock also have to be in place before that call. Sound is
 * judged from the page's audio element and the Media Session title, so a control counts as working
 * only when playback itself changes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { albumText, sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';

// The system's media controls are not reachable from a test; the page's own handlers are
// kept as the app sets them, so that a test can press a button as the system would.
async function keepMediaSessionHandlers(page: Page) {
  // An init script runs before the page's own scripts, so the wrapper is there when the app sets
  // its first handler. Added after the page has loaded, it would miss the handlers already set.
  await page.addInitScript(() => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    // Taken before the replacement below, or the wrapper would call itself without end. The bind
    // keeps the native method's receiver, without which the browser throws.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // A handler the app takes away is stored as null, so a later press of that action reports
      // false.
      handlers.set(action, handler);
      set(action, handler);
    };
    // Functions cannot be passed out of the page, so the handlers stay inside it and the test
    // reaches them through this one function on window.
    (window as unknown as { __pressMediaKey: (a: string) => boolean }).__pressMediaKey = (
      action,
    ) => {
      const handler = handlers.get(action);
      // Calls the handler with the action alone; seek details such as a time are not passed on.
      handler?.({ action: action as MediaSessionAction });
      return !!handler;
    };
  });
}

async function setup(page: Page) {
  // Has to come before openApp, which loads the page.
  await keepMediaSessionHandlers(page);
  const user = new PlayerUser(page);
  await user.openApp();
  return user;
}

/**
 * The action travels as an argument because the callback runs in the page and cannot see the
 * test's variables. The result is false when no handler is set for it.
 */
const pressMediaKey = (page: Page, action: string) =>
  page.evaluate(
    (a) => (window as unknown as { __pressMediaKey: (a: string) => boolean }).__pressMediaKey(a),
    action,
  );

test('a listener plays through the queue with every control of the player', async ({ page }) => {
  const user = await setup(page);
  await user.tapTile();
  await expect(user.rows()).toHaveCount(40);
  await expect(user.rows().nth(2)).toContainText(sampleTracks[2].title);
  await expect(user.rows().nth(2)).toContainText(albumText);

  await user.rows().nth(2).click();
  await expect(user.fullPlayer()).toBeVisible();
  await user.hearsTrack(2);

  await user.control('Pause').click();
  await user.isPaused();
  await user.control('Play').click();
  // Still track 2: Play after Pause must resume the same track, not move on in the queue.
  await user.hearsTrack(2);

  await user.control('Next track').click();
  await user.hearsTrack(3);
  await user.control('Previous track').click();
  await user.hearsTrack(2);

  // drag the seek bar's thumb to three quarters of the track
  const slider = user.fullPlayer().getByRole('slider', { name: 'Seek' });
  const thumb = await slider.boundingBox();
  const track = await user.fullPlayer().locator('.MuiSlider-root').boundingBox();
  expect(thumb && track).toBeTruthy();
  // The drag starts at the centre of the thumb and ends at a point measured on the whole track,
  // whose box gives the 50% and 75% positions.
  await page.mouse.move(thumb!.x + thumb!.width / 2, thumb!.y + thumb!.height / 2);
  await page.mouse.down();
  // Steps send intermediate mouse moves, so the slider sees a drag and not one jump.
  await page.mouse.move(track!.x + track!.width * 0.5, track!.y + track!.height / 2, { steps: 5 });
  await page.mouse.move(track!.x + track!.width * 0.75, track!.y + track!.height / 2, {
    steps: 5,
  });
  await page.mouse.up();
  // Read straight from the audio element, since element() does not return the duration.
  const duration = await page.evaluate(() => document.querySelector('audio')!.duration);
  await expect
    .poll(async () => (await user.element())!.currentTime / duration)
    .toBeGreaterThan(0.65);
  // The bounds are loose because playback goes on while the test looks: for a 100 s track, the
  // drop at 75 s passes anywhere from just over 65 s to just under 90 s.
  expect((await user.element())!.currentTime / duration).toBeLessThan(0.9);

  await user.control('Change playback speed').click();
  // Without exact, the name would match any entry that merely contains "2x".
  await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
  await expect.poll(async () => (await user.element())!.playbackRate).toBe(2);
  await expect(user.fullPlayer().getByText('2.0x')).toBeVisible();

  await user.control('Loop current track').click();
  await expect.poll(async () => (await user.element())!.loop).toBe(true);
  await expect(user.control('Loop current track')).toHaveAttribute('aria-pressed', 'true');

  await user.control('Show playlist').click();
  await expect(user.playlist()).toBeVisible();
  // The open panel's button is marked in the toolkit's highlight colour.
  await expect(user.control('Show playlist')).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('playlist-highlight')).toHaveCSS(
    'background-color',
    'rgba(188, 188, 188, 0.4)',
  );
  await user.playlist().getByRole('button', { name: sampleTracks[6].title, exact: false }).click();
  await user.hearsTrack(6);
});

test('the sleep timer pauses playback when its time is up', async ({ page }) => {
  // Installed before the app loads, so that the app's timers run on the clock the test can move.
  await page.clock.install();
  const user = await setup(page);
  await user.tapTile();
  await user.rows().nth(0).click();
  await user.hearsTrack(0);
  await user.control('Sleep timer').click();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Any number of seconds is accepted, as the countdown may already have moved on.
  await expect(user.control(/^Cancel sleep timer, 0 min : \d+ sec left$/)).toBeVisible();
  // Moves the page's clock 1.5 s ahead and fires the timers that fall due, so the countdown runs
  // out without a real wait.
  await page.clock.fastForward(1_500);
  await user.isPaused();
  await expect(user.control('Sleep timer')).toBeVisible();
});

test('playback goes on behind the dashboard, and a stop from the notification ends it', async ({
  page,
}) => {
  const user = await setup(page);
  await user.tapTile();
  await user.rows().nth(4).click();
  await user.hearsTrack(4);

  await user.backToDashboard();
  await user.hearsTrack(4);

  // With a track playing, the tile leads back to the full player instead of the list.
  await user.tapTile();
  await expect(user.fullPlayer()).toBeVisible();
  await expect(user.fullPlayer().getByTestId('track-title')).toHaveText(sampleTracks[4].title);
  await expect(user.control('Pause')).toBeVisible();

  expect(await pressMediaKey(page, 'stop')).toBe(true);
  await expect(user.rows()).toHaveCount(40);
  await expect(user.fullPlayer()).toHaveCount(0);
  await user.isPaused();
});

test('a broken track shows its error in the snack bar, and the rest still plays', async ({
  page,
}) => {
  // Routed before setup, so even an early request for track 3 gets the 404.
  await page.route(`**/${PlayerUser.fileOf(3)}`, (route) =>
    route.fulfill({ status: 404, body: 'Not found' }),
  );
  const user = await setup(page);
  await user.tapTile();
  await user.rows().nth(2).click();
  await user.hearsTrack(2);
  await user.control('Next track').click();
  const alert = page.getByRole('alert');
  // "audio tack" is the text people are shown, typo and all; it is checked as it stands.
  await expect(alert).toContainText('An error has occurred while trying to play audio tack');
  // the message goes after a few seconds
  await expect(alert).toBeHidden({ timeout: 8_000 });
  // the player waits at the first track, without the broken one
  await expect(user.fullPlayer().getByTestId('track-title')).toHaveText(sampleTracks[0].title);
  await user.control('Next track').click();
  // The Play control is pressed only if the element is paused; the same button is named Pause
  // during playback.
  if ((await user.element())?.paused) await user.control('Play').click();
  await user.hearsTrack(1);
});

test.describe('accessibility', () => {
  test('the track list and the full player name every control and break no serious rule', async ({
    page,
  }) => {
    const user = await setup(page);
    await user.tapTile();
    await expect(user.rows()).toHaveCount(40);
    // Returns strings of rule and selectors, so that a failed comparison with the empty list shows
    // what broke and where. Minor and moderate findings are left out.
    const scan = async () => {
      const results = await new AxeBuilder({ page }).analyze();
      return results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    expect(await scan()).toEqual([]);
    await user.rows().nth(1).click();
    await user.hearsTrack(1);
    expect(await scan()).toEqual([]);
    const unnamed = await user
      .fullPlayer()
      .locator('button, [role="slider"], input')
      .evaluateAll((controls) =>
        controls
          .filter(
            (c) =>
              !(
                c.getAttribute('aria-label') ||
                c.textContent?.trim() ||
                c.getAttribute('aria-labelledby')
              ),
          )
          .map((c) => c.outerHTML.slice(0, 80)),
      );
    // An entry here is the start of the markup of a control with no aria-label, text or
    // aria-labelledby.
    expect(unnamed).toEqual([]);
  });
});
