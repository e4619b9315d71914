import { type AdsInitializer, type AppModel } from '../ui/app_model';
import { loadMuiLocalization } from '../ui/locale/app_locale';
import { supportedLocales } from '../ui/locale/locale_rules';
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
import { yieldToPage } from '../platform/page/yield_to_page';
import { preferredLocales } from '../platform/device/locale';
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
  /** Ends a step's task, so that the page answers a tap between the steps. */
  readonly yieldToPage?: () => Promise<void>;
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
 * start-up; the first screen is mounted only once that has finished (and MUI's texts for
 * the device's language have loaded). Each step runs in a task of its own, so that a tap
 * between them is answered at once. Completes when the crash-reporting client runs and
 * its scope is set.
 */
export async function startApp(options: StartUpOptions): Promise<AppModel> {
  const nextStep = options.yieldToPage ?? yieldToPage;
  const settings = options.settings ?? readBuildSettings();
  // Asked for now, used when the root is drawn: none for US English.
  const [locale] = supportedLocales(preferredLocales());
  const muiTexts = loadMuiLocalization(locale).catch((error: unknown) => {
    console.error("MUI's texts could not be loaded", error);
  });
  await nextStep();
  const app = createAppModel(options.config ?? generatedConfig, {
    settings,
    adsInitializer: options.adsInitializer,
  });
  silenceDebugPrint();
  const reporter = options.crashReporter ?? crashReporter();
  await nextStep();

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
      .then(() => muiTexts)
      .then(nextStep)
      .then(() => {
        startFirebase(options, settings);
        return nextStep();
      })
      .then(() => {
        options.mountRoot(app);
        return nextStep();
      })
      .then(() => {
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
  await nextStep();
  try {
    configureScope(reporter, app);
  } finally {
    scopeConfigured();
  }
  return app;
}
