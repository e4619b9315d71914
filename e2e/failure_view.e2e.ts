import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { APP_NAME, DASHBOARD, PLAYER, withoutInterstitials } from './screens_helpers';

// The app with a player whose track list is empty (lab/failure_lab.ts).
test('the failure view sits in the player body: the frame around it keeps working', async ({
  page,
}) => {
  await withoutInterstitials(page);
  await page.goto(`./lab/failure.html?e2e#${PLAYER}`);
  const view = page.getByRole('dialog', { name: 'No audio tracks found' });
  await expect(view).toBeVisible();
  await expect(view).toContainText(
    'No audio tracks have been added yet. Please, contact the developer.',
  );
  await expect(view.getByRole('button')).toHaveText(['Try again']);

  // Centred in the body: between the app bar and the banner strip, and across the width.
  const back = (await page.getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
  const banner = (await page.getByRole('region', { name: 'Banner strip' }).boundingBox())!;
  const box = (await view.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
  expect(box.y).toBeGreaterThan(back.y + back.height);
  expect(box.y + box.height).toBeLessThan(banner.y);
  const middle = (back.y + back.height + banner.y) / 2;
  expect(Math.abs(box.y + box.height / 2 - middle)).toBeLessThan(40);
  // Nothing dims the page: the app bar's title stays readable and reachable.
  await expect(page.getByRole('heading', { name: APP_NAME }).last()).toBeVisible();
  expect(await page.locator('.MuiBackdrop-root').count()).toBe(0);

  // "Try again" reads at 4.5:1 at least.
  const scan = await new AxeBuilder({ page })
    .include('[role="dialog"]')
    .withRules(['color-contrast'])
    .analyze();
  expect(scan.violations.map((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  expect(scan.passes.map((p) => p.id)).toContain('color-contrast');

  // A retry of an empty list shows the view again.
  await view.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('dialog', { name: 'No audio tracks found' })).toBeVisible();

  // The app bar's back arrow leaves the screen.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${DASHBOARD}$`));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: APP_NAME }).first()).toBeVisible();
});
