import { APP_DISPLAY_NAME } from '../src/board/board_identity';
import { audioPlayerRoute } from '../src/board/sample_board';
import { answerReportService, interstitial } from './ad_report_helpers';
import { expect, test } from './fixtures';

// An error page whose body happens to read like the service's answer switches nothing:
// only a 2xx answer is applied, and the others are logged as a failed ping.
for (const status of [500, 404, 429]) {
  test(`a ping answered with HTTP ${status} and {"isEnabled": false} leaves interstitials on`, async ({
    user,
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const pings = await answerReportService(page, { status, body: { isEnabled: false } });
    const answered = page.waitForResponse((r) => r.url().includes('/v3/ping/'));
    await user.open();
    await answered;
    // The answer has been dealt with (applied, or logged as a failure) before the tap.
    const logged = (line: string) =>
      line.includes(`HTTP ${status}`) || line.includes('"isEnabled":false');
    await expect.poll(() => lines.some(logged)).toBe(true);

    await page.getByRole('button', { name: APP_DISPLAY_NAME }).first().click();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(new RegExp(`#${audioPlayerRoute}$`));
    await expect(interstitial(page)).toHaveCount(0);
    expect(pings.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
    // Logged like a failed ping; the error page's body is not taken for an answer.
    expect(lines.filter(logged)).toEqual([expect.stringContaining(`HTTP ${status}`)]);
  });
}
