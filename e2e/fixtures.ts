import { test as base, expect, type Page } from '@playwright/test';

/** What a person does with the app, written once for every test. */
export class AppUser {
  constructor(readonly page: Page) {}

  /**
   * Opens the app at `hash` (a route such as "/about") and waits for the first screen.
   * The address carries `?e2e`, so the page keeps its analytics events and crash reports
   * for the test to read instead of sending them (see `src/services/crash_reports/harness_reporting.ts`).
   */
  async open(hash = '', options: { locale?: string } = {}): Promise<void> {
    void options;
    await this.page.goto(hash ? `./?e2e#${hash}` : './?e2e');
    // A page opened over the first one hides it: wait for the one on top.
    await this.page.locator('#root > *:visible').first().waitFor();
  }

  async pressBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  }

  heading(name: string | RegExp) {
    return this.page.getByRole('heading', { name });
  }

  /** The analytics events the page has logged, in order. */
  async analyticsEvents(): Promise<
    Array<{ readonly name: string; readonly parameters: Readonly<Record<string, string>> }>
  > {
    return this.page.evaluate(() => structuredClone(window.__flurryEvents ?? []));
  }

  /** The crash reports the page has sent, in order. */
  async crashReports(): Promise<Array<Record<string, unknown>>> {
    return this.page.evaluate(() => structuredClone(window.__crashReports ?? []));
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
