import { expect, test } from './fixtures';

test('the app opens and shows its first screen', async ({ user, page }) => {
  await user.open();
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page).toHaveTitle(/.+/);
});
