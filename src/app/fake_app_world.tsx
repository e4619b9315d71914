import type { ReactNode } from 'react';
import { AppModel, type AppModelFields } from '../ui/app_model';
import { renderScreenWorld, type ScreenWorldOptions } from '../ui/frame/fake_frame_world';
import { createAppModel } from './create_app_model';
import { createGeneratedConfig, type GeneratedConfig } from './app_config';

export interface AppWorldOptions extends Omit<ScreenWorldOptions, 'app' | 'screen'> {
  /** Changes to the app record built from this app's configuration. */
  app?: (config: GeneratedConfig, app: AppModel) => Partial<AppModelFields>;
  /** The screen under test, built with the world's configuration and app record. */
  screen: (config: GeneratedConfig, app: AppModel) => ReactNode;
}

/** A screen of this app, in the activity world, under the app record of this configuration. */
export function renderAppWorld(options: AppWorldOptions) {
  const config = createGeneratedConfig();
  const base = createAppModel(config);
  const app = options.app ? new AppModel({ ...base, ...options.app(config, base) }) : base;
  const world = renderScreenWorld({
    ...options,
    app,
    screen: () => options.screen(config, app),
  });
  return { ...world, config };
}
