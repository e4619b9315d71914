/*
 * Runs one test per consent answer with each `setItem` call throwing, and checks that the form
 * closes, no uncaught error reaches the page and the player still opens with its banner.
 */
import { APP_DISPLAY_NAME } from '../src/board/board_identity';
import { audioPlayerRoute } from '../src/board/sample_board';
import { adNetwork, answerReportService } from './ad_report_helpers';
import { expect, test } from './fixtures';

// Local storage refuses every write, as on a device whose storage is full.
for (const answer of ['Consent', 'Do not consent']) {
  test(`with storage full, "${answer}" closes the consent form and the app goes on`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Runs before the page's own scripts, so the app's first write already fails. Patching the
    // prototype covers session storage too.
    await page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await answerReportService(page);
    await adNetwork(page, { consentGeography: 'eea', interstitial: { fill: false } });
    await page.goto('./?e2e');
    const form = page.getByRole('dialog', { name: /consent/i });
    await expect(form).toBeVisible();
    // Names match by part and without regard to case, so without `exact` "Consent" would also find
    // "Do not consent".
    await form.getByRole('button', { name: answer, exact: true }).click();
    await expect(form).toHaveCount(0);
    expect(errors).toEqual([]);
    // Nothing was stored, so the form's staying away below cannot come from a saved answer.
    expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBeNull();

    // The app is usable under it, and the form does not come back in this run.
    const tile = page.getByRole('button', { name: APP_DISPLAY_NAME }).first();
    await tile.click();
    await expect(page).toHaveURL(new RegExp(`#${audioPlayerRoute}$`));
    await expect(page.getByRole('list', { name: 'Tracks', exact: true })).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Test banner ad' }).last()).toBeVisible();
    await expect(form).toHaveCount(0);
  });
}
