/*
 * Drives the bars lab page in a browser: its search bar, its overflow menu and its language
 * dialog, opened by clicks and closed with a back press. The grouped tests share one fresh load
 * that waits for the Sounds heading; the language test loads its own address and so stands outside
 * the group. What ties them together is the order in which back works: it first closes what is
 * open and leaves the page under it in place, and only with nothing open does it leave the page.
 */
import { expect, test } from './fixtures';

test.describe('app bars and search in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./lab/bars.html');
    await expect(page.getByRole('heading', { name: /^Sounds/ })).toBeVisible();
  });

  test('open the search bar, type, see results; browser back closes the bar and keeps the page', async ({
    page,
    user,
  }) => {
    // Playwright refuses to click a locator that matches several elements, so the first button of
    // that name is picked.
    await page.getByRole('button', { name: 'Open search' }).first().click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('version');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveCount(1);
    // The query "version" is no part of the name "About", so the match has to come from other text
    // of that entry.
    await expect(results.getByRole('button')).toHaveAccessibleName('About');
    await expect(page.getByText("The screen's own content.")).toBeHidden();

    await user.pressBack();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(page.getByText("The screen's own content.")).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Sounds/ })).toBeVisible();
    await expect(page).toHaveURL(/#\/bars$/);

    // Closed, the bar no longer holds back: the page goes.
    await user.pressBack();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  test('a query nothing matches says so; a result row opens its page', async ({ page, user }) => {
    await page.getByRole('button', { name: 'Open search' }).first().click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('zzz');
    await expect(page.getByText('No matches found')).toBeVisible();
    await field.fill('recitation');
    const row = page.getByRole('list', { name: 'Search results' }).getByRole('button');
    // A long text is cut with three dots: "A recitation " is 13 characters, at least 50 more
    // follow, then the dots, so the name has 66 or more.
    await expect(row).toHaveAccessibleName(/^A recitation .{50,}\.\.\.$/);
    await row.click();
    await expect(page.getByRole('heading', { name: 'Player' })).toBeVisible();
    await user.pressBack();
    await expect(page.getByRole('heading', { name: /^Sounds/ })).toBeVisible();
  });

  test('the overflow menu runs its entry and back closes it', async ({ page, user }) => {
    const menuButton = page.getByRole('button', { name: 'Show menu' });
    const messages: string[] = [];
    // Console messages are not replayed, so the listener is in place before the entry is clicked.
    page.on('console', (message) => messages.push(message.text()));
    const buttonBox = await menuButton.boundingBox();
    await menuButton.click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    // The menu's sheet (not the list inside its padding) starts 50 below the button's top.
    const sheetBox = await menu.locator('xpath=..').boundingBox();
    // Boxes come in fractional pixels, hence the rounding: a distance of 49.6 or 50.4 passes, 50.5
    // becomes 51 and fails.
    expect(Math.round(sheetBox!.y - buttonBox!.y)).toBe(50);
    await user.pressBack();
    await expect(menu).toBeHidden();
    await expect(page.getByRole('heading', { name: /^Sounds/ })).toBeVisible();

    await menuButton.click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect.poll(() => messages).toContain('Report on /bars');
  });
});

test('the language selector offers to load again, and back closes its dialog', async ({
  page,
  user,
}) => {
  await page.goto('./lab/bars.html#/language');
  await page.getByRole('button', { name: 'Choose language and currency' }).click();
  const dialog = page.getByRole('dialog', { name: 'Language and currency' });
  await expect(dialog.getByText('Language:')).toBeVisible();
  await dialog.getByRole('button', { name: 'Try load again' }).click();
  // The offer has to remain after the click too, so that a person can try more than once.
  await expect(dialog.getByRole('button', { name: 'Try load again' })).toBeVisible();
  await user.pressBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Tap the language symbol in the bar.')).toBeVisible();
});
