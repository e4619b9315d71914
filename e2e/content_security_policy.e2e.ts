import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';

declare global {
  interface Window {
    __violations?: string[];
    __inlineRan?: boolean;
  }
}

test('the app runs under its Content-Security-Policy, which blocks foreign scripts and hosts', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const user = new PlayerUser(page);
  await user.openApp();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The app's own scripts, and inline only the page's tap recorder, by its hash.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  expect(policy).toContain("object-src 'none'");

  // A person's way through the app: the player, a track with its cover, the system controls.
  await user.tapTile();
  await user.rows().nth(1).click();
  await user.hearsTrack(1);
  await expect(page.locator('[data-testid="full-player"] img').first()).toBeVisible();
  expect(await page.evaluate(() => window.__violations)).toEqual([]);

  // What an injected script would try: code inline, and a call to a host of its own.
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.head.append(script);
    const fetched = await fetch('https://collector.example.org/steal').then(
      () => 'sent',
      () => 'blocked',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { inlineRan: window.__inlineRan ?? false, fetched, violations: window.__violations };
  });
  expect(outcome).toEqual({
    inlineRan: false,
    fetched: 'blocked',
    violations: ['script-src-elem inline', 'connect-src https://collector.example.org/steal'],
  });
});
