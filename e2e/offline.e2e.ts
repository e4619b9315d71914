import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

async function waitForOfflineReady(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return registration.active?.state;
  });
}

test('after the first visit the app starts with the network off', async ({
  user,
  page,
  context,
}) => {
  await user.open();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await waitForOfflineReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
});
