import { type AdsInitializer, type AppModel } from '../ui/app_model';
import { Analytics } from '../services/analytics/analytics';
import { NavigationController } from '../services/navigation/navigation_controller';
import {
  captureException,
  crashReporter,
  type CrashReporter,
} from '../platform/reporting/crash_reporter';
import { firebase } from '../platform/reporting/firebase';
import { developerLog } from '../platform/page/developer_log';
import { silenceDebugPrint } from '../platform/page/print_hook';
import { readBuildSettings, type BuildSettings } from '../board/board_settings';
import { createAppModel } from './create_app_model';
import { crashReportingOptions } from './crash_reporting_options';
import { generatedConfig, type GeneratedConfig } from './app_config';

const FIREBASE_FAILED_LINE = 'Firebase init(analytics) failed';

export interface StartUpOptions {
  readonly config?: GeneratedConfig;
  readonly settings?: BuildSettings;
  readonly adsInitializer?: AdsInitializer;
  readonly crashReporter?: CrashReporter;
  readonly navigationController?: NavigationController;
  /** Attaches the root to the page. */
  readonly mountRoot: (appModel: AppModel) => void;
}

function configureScope(reporter: CrashReporter, app: AppModel): void {
  reporter.setUser(app.sentryConfig.userId);
  reporter.setTag('builderVersion', app.builderVersion);
  reporter.setTag('appId', app.packageName);
  reporter.setTag('appVersion', app.appVersion);
  reporter.setTag('versionCode', String(app.versionCode));
}

/** Starts Firebase without waiting; once it runs, its analytics facade hears navigations. */
function startFirebase(options: StartUpOptions, settings: BuildSettings): void {
  const controller = options.navigationController ?? NavigationController.instance;
  void firebase()
    .initializeDefaultApp(settings.firebase)
    .then((start) => {
      if (start.ok) {
        controller.listeners.push(Analytics.instance);
      } else {
        developerLog(FIREBASE_FAILED_LINE);
        developerLog(String(start.error));
      }
    });
}

/**
 * The entry point. Builds the app record, starts crash reporting and, inside it, the ads
 * start-up; the first screen is mounted only once that has finished. Completes when the
 * crash-reporting client runs and its scope is set.
 */
export async function startApp(options: StartUpOptions): Promise<AppModel> {
  const settings = options.settings ?? readBuildSettings();
  const app = createAppModel(options.config ?? generatedConfig, {
    settings,
    adsInitializer: options.adsInitializer,
  });
  silenceDebugPrint();
  const reporter = options.crashReporter ?? crashReporter();

  // Every report from the first screen on carries the scope, so the rest of the start
  // waits for it as well as for the ads.
  let scopeConfigured!: () => void;
  const scopeReady = new Promise<void>((resolve) => (scopeConfigured = resolve));
  let runnerStarted = false;
  const appRunner = () => {
    if (runnerStarted) return;
    runnerStarted = true;
    void app
      .initializeAds()
      .then(() => scopeReady)
      .then(() => {
        startFirebase(options, settings);
        options.mountRoot(app);
        // A board without analytics keys sets up no agent and logs no launch.
        if (settings.flurryAndroidKey || settings.flurryIosKey) app.initializeFlurry();
      })
      .catch((error: unknown) => {
        console.error('Start-up failed', error);
        captureException(error);
      });
  };

  try {
    await reporter.init(crashReportingOptions(app), appRunner);
  } catch (error) {
    console.error('Crash reporting could not start', error);
  }
  appRunner();
  try {
    configureScope(reporter, app);
  } finally {
    scopeConfigured();
  }
  return app;
}
