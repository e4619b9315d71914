import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ScreensUser, withoutInterstitials } from './screens_helpers';

test.beforeEach(async ({ page }) => withoutInterstitials(page));

/** The serious and critical findings of an accessibility scan of the visible page. */
async function seriousViolations(page: Page) {
  // Covered pages are hidden and inert; scan what a person can reach.
  const results = await new AxeBuilder({ page }).exclude('.navigator-page[inert]').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Every control a person can reach, with the name assistive technology reads for it. */
async function controlNames(page: Page) {
  const controls = page.locator(
    '.navigator-page:not([inert]) :is(button, a[href], input, [role=button], [role=menuitem], [role=menuitemradio])',
  );
  const names: string[] = [];
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    const snapshot = await control.ariaSnapshot();
    names.push(snapshot);
  }
  return names;
}

const screens = [
  { name: 'dashboard', hash: '', region: 'Dashboard page' },
  { name: 'about screen', hash: '/about', region: 'About page' },
];

for (const screen of screens) {
  test(`the ${screen.name} has no serious accessibility findings, and every control a name`, async ({
    user,
    page,
  }) => {
    await user.open(screen.hash);
    await expect(page.getByRole('region', { name: screen.region })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    const names = await controlNames(page);
    expect(names.length).toBeGreaterThan(0);
    // An unnamed control reads as its bare role, `- button`.
    for (const name of names) expect(name).toMatch(/^- \w+ "[^"]+"/);
  });
}

test('the open drawer has no serious accessibility findings', async ({ user, page }) => {
  const dashboard = new ScreensUser(user);
  await user.open();
  await dashboard.openDrawer();
  expect(await seriousViolations(page)).toEqual([]);
});
