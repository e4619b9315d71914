/*
 * Renders an about activity the way the app mounts it, as the page of a navigator under a provided
 * app model, and checks which model its screen is built with. A setup helper builds the app model,
 * optionally with another activity list, and returns a function that shows an activity. The
 * heading text tells the tests whether the model came from that list or from the activity itself.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppModel } from '../app/create_app_model';
import { createGeneratedConfig } from '../app/app_config';
import { Navigator, NavigatorView } from '../platform/navigation';
import { ValueProvider, resetLazyInstances } from '../platform/state';
import { AppModel, appModelKey } from '../ui/app_model';
import { RateApp } from '../services/rate_app/rate_app';
import { AboutScreen } from './about/about_screen';

// Code that loads on first use may take a moment to arrive.
const LAZY_CODE = { timeout: 5_000 };

function setup(
  activityListOf: (config: ReturnType<typeof createGeneratedConfig>) => AboutScreen[] | null = () =>
    null,
) {
  const config = createGeneratedConfig();
  const app = createAppModel(config);
  const list = activityListOf(config);
  // Only null keeps the generated list. An empty array is truthy, so it does replace the list,
  // which is how the second test gets a record with no activities.
  const appModel = list ? new AppModel({ ...app, activityList: list }) : app;
  resetLazyInstances();
  RateApp.instance.init(app.rateAppConfig);
  const show = (activity: AboutScreen) =>
    render(
      <ValueProvider of={appModelKey} value={appModel}>
        {/* Activity screens are pages of a navigator, as the root mounts them. */}
        <NavigatorView
          navigator={
            new Navigator({ routes: { '/': () => activity.getActivity() }, initialRoutes: ['/'] })
          }
        />
      </ValueProvider>,
    );
  return { config, show };
}

afterEach(() => {
  resetLazyInstances();
});

describe('an activity', () => {
  it('builds its screen with the model the app record holds for its route', async () => {
    const { config, show } = setup((c) => {
      const renamed = new AboutScreen(c.aboutModel1728142646712580.copyWith({ title: 'Renamed' }));
      return [renamed];
    });
    // The activity shown still has its own title. "Renamed" can only come from the list's entry,
    // matched by route and by model class.
    show(config.aboutActivity1728142646712580);
    expect((await screen.findByRole('heading', { level: 1 }, LAZY_CODE)).textContent).toBe(
      'Renamed',
    );
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
  });

  it('uses its own model when the app record has no activity with its route', async () => {
    const { show } = setup(() => []);
    const config = createGeneratedConfig();
    show(config.aboutActivity1728142646712580);
    expect((await screen.findByRole('heading', { level: 1 }, LAZY_CODE)).textContent).toBe('About');
  });
});
