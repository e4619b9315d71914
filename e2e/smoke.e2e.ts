/*
 * Checks that the app renders something under a title, and that its page icon is served as a PNG
 * with no response being a 404.
 */
import { expect, test } from './fixtures';

test('the app opens and shows its first screen', async ({ user, page }) => {
  await user.open();
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page).toHaveTitle(/.+/);
});

test('a fresh profile finds the app icon as the page icon, and no request goes unanswered', async ({
  user,
  page,
}) => {
  const missing: string[] = [];
  // Listens before the app opens, so that responses during loading count too.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await user.open();
  // The property gives the resolved absolute address, which `new URL` needs.
  const href = await page
    .locator('link[rel="icon"]')
    .evaluate((link: HTMLLinkElement) => link.href);
  expect(new URL(href).pathname).toMatch(/\/icons\/icon-192\.png$/);
  const icon = await page.request.get(href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/png');
  expect(missing).toEqual([]);
});
