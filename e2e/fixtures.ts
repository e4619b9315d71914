import { test as base, expect, type Page } from '@playwright/test';

/** What a person does with the app, written once for every test. */
export class AppUser {
  constructor(readonly page: Page) {}

  /** Opens the app at `hash` (a route such as "/about") and waits for the first screen. */
  async open(hash = '', options: { locale?: string } = {}): Promise<void> {
    void options;
    await this.page.goto(hash ? `./#${hash}` : './');
    await this.page.locator('#root > *').first().waitFor();
  }

  async pressBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  }

  heading(name: string | RegExp) {
    return this.page.getByRole('heading', { name });
  }
}

export const test = base.extend<{ user: AppUser }>({
  baseURL: async ({}, use) => {
    await use(process.env.APP_URL);
  },
  user: async ({ page }, use) => {
    await use(new AppUser(page));
  },
});

export { expect };
