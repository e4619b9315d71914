/*
 * Takes the audio controls through one continuous session, each step building on the state the
 * last one left. Clicks go to the visible buttons, while the results are read from the lab's state
 * and from the media element, so a button that changes only its looks does not pass.
 */
import { expect, test } from './fixtures';

test.describe('audio controls in the browser', () => {
  test('play and pause, next, seek by dragging, speed 2.0x, loop one', async ({ page }) => {
    await page.goto('./lab/controls.html');
    const state = () => page.evaluate(() => window.controlsLab.state());
    const element = () => page.evaluate(() => window.controlsLab.element());

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // The element may not exist yet; the optional chaining then gives undefined, which is not
    // false, and the poll goes on.
    await expect.poll(async () => (await element())?.paused).toBe(false);
    await expect.poll(async () => (await state()).duration).toBeGreaterThan(8000);

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(async () => (await element())?.paused).toBe(true);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await element())?.paused).toBe(false);

    await page.getByRole('button', { name: 'Next track' }).click();
    await expect.poll(async () => (await state()).currentIndex).toBe(1);
    await expect(page.getByRole('button', { name: 'Previous track' })).toBeEnabled();

    // Drag the thumb to three quarters of the track and let go.
    await expect.poll(async () => (await state()).duration).toBeGreaterThan(8000);
    const slider = page.locator('.MuiSlider-root');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // Playback of this track has just begun, so the thumb is near the left end, where the drag
    // starts.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    await page.mouse.up();
    const { duration } = await state();
    // The element counts in seconds and the state in milliseconds. For a track of 10000 ms the
    // drop lands near 7500 and anything above 7000 passes, which leaves room for the thumb's
    // offset.
    await expect
      .poll(async () => (await element())!.currentTime * 1000)
      .toBeGreaterThan(duration * 0.7);

    await page.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await expect(page.getByRole('button', { name: 'Change playback speed' })).toHaveText('2.0x');
    await expect.poll(async () => (await element())?.playbackRate).toBe(2);

    const loop = page.getByRole('button', { name: 'Loop current track' });
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await state()).loopMode).toBe('one');
  });
});
