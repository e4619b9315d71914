import type { Page } from '@playwright/test';
import { APP_DISPLAY_NAME } from '../src/board/board_identity';
import { audioPlayerRoute, dashboardRoute } from '../src/board/sample_board';
import { expect, type AppUser } from './fixtures';

export const APP_NAME = APP_DISPLAY_NAME;
export const DASHBOARD = dashboardRoute;
export const PLAYER = audioPlayerRoute;
export const DEVELOPER_PAGE = 'https://publisher.example.com/hub/0123456789abcdef0123456789abcdef/';

/** No interstitial fills, so that navigations in these tests go straight to their page. */
export async function withoutInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__testAdNetwork = { interstitial: { fill: false } };
  });
}

/** Stands in for the phone's share sheet: what is handed to it is kept in the page. */
export async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  return () => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
}

/** What a person sees and does on the dashboard and the about screen. */
export class ScreensUser {
  constructor(readonly user: AppUser) {}

  get page() {
    return this.user.page;
  }

  dashboard() {
    return this.page.getByRole('region', { name: 'Dashboard page' }).last();
  }

  about() {
    return this.page.getByRole('region', { name: 'About page' });
  }

  tile() {
    return this.dashboard().getByRole('listitem');
  }

  tilePicture() {
    return this.tile().getByRole('button', { name: APP_NAME });
  }

  tileCaption() {
    return this.tile().getByText(APP_NAME, { exact: true });
  }

  drawer() {
    return this.page.getByRole('navigation', { name: 'Activities' });
  }

  async openDrawer(): Promise<void> {
    // The toolkit's name for the control, in US English or in Arabic.
    await this.dashboard()
      .getByRole('button', { name: /^(Open navigation menu|فتح قائمة التنقل)$/ })
      .click();
    await expect(this.drawer()).toBeVisible();
  }

  pages() {
    return this.page.locator('.navigator-page');
  }

  async navigationEvents(): Promise<string[]> {
    const events = await this.user.analyticsEvents();
    return events.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to);
  }
}
