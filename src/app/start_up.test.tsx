/*
 * Checks the order, the waiting and the failure handling of startApp by running it against
 * recording fakes. The agent, the fake crash reporter and the wrappers made in setup write to one
 * shared steps array, so a single list shows how calls to different services interleave. A test
 * starts the app, releases the ads start-up by hand with finishAds, lets the promise chains run,
 * then compares what was recorded. The second group uses the real crash-reporting client over a
 * recording transport. Services are replaced through global setters, so the afterEach hook has to
 * put them back.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../services/analytics/analytics';
import { NavigationController } from '../services/navigation/navigation_controller';
import { setCrashReporter, silentCrashReporter } from '../platform/reporting/crash_reporter';
import { FakeCrashReporter } from '../platform/reporting/fake_crash_reporter';
import { FakeFirebase } from '../platform/reporting/fake_firebase';
import { BrowserFirebase, setFirebase } from '../platform/reporting/firebase';
import { absentFlurryAgent, setFlurryAgent } from '../platform/reporting/usage_agent';
import { RecordingFlurryAgent } from '../platform/reporting/recording_usage_agent';
import {
  errorEvents,
  recordingTransport,
  type Envelope,
} from '../services/crash_reports/recording_transport';
import { SentryCrashReporter } from '../services/crash_reports/sentry_crash_reporter';
import { addDeveloperLogSink } from '../platform/page/developer_log';
import { consolePrint, debugPrint, setDebugPrint } from '../platform/page/print_hook';
import type { AppModel } from '../ui/app_model';
import { createGeneratedConfig } from './app_config';
import { MyApp } from './app_root';
import { startApp } from './start_up';
import { resetLazyInstances } from '../platform/state';
import { browserLocales, setLocaleSource } from '../platform/device/locale';
import { muiLocalizationFor } from '../ui/locale/app_locale';
import { supportedLocales } from '../ui/locale/locale_rules';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so one call carries a chain of settled promises to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(
  overrides: {
    realCrashReporting?: boolean;
    renderRoot?: boolean;
    yieldToPage?: () => Promise<void>;
    onMount?: () => void;
  } = {},
) {
  const steps: string[] = [];
  const agent = new RecordingFlurryAgent('recorded', steps);
  setFlurryAgent(agent);
  resetLazyInstances();

  const envelopes: Envelope[] = [];
  const crashes = overrides.realCrashReporting
    ? new SentryCrashReporter({ transport: recordingTransport((e) => envelopes.push(e)) })
    : new FakeCrashReporter(steps);
  setCrashReporter(crashes);

  // Assigned only when the initializer runs, so finishAds must be called after start has reached
  // the ads; before that there is no function to call.
  let adsDone!: () => void;
  const adsInitializer = vi.fn(() => {
    steps.push('ads start');
    return new Promise<void>((resolve) => {
      adsDone = () => {
        steps.push('ads done');
        resolve();
      };
    });
  });

  const firebase = new FakeFirebase();
  // Bound before the method is replaced: the wrapper needs the original with its own this, and
  // looking it up later would find the wrapper and recurse without end.
  const initializeDefaultApp = firebase.initializeDefaultApp.bind(firebase);
  firebase.initializeDefaultApp = (settings) => {
    steps.push('firebase start');
    return initializeDefaultApp(settings);
  };
  setFirebase(firebase);

  const logLines: string[] = [];
  const detachLog = addDeveloperLogSink((line) => logLines.push(line));
  cleanups.push(detachLog, () => void crashes.close());

  let mounted: AppModel | null = null;
  const mountRoot = (app: AppModel) => {
    steps.push('mount');
    overrides.onMount?.();
    mounted = app;
    if (overrides.renderRoot) render(<MyApp appModel={app} />);
  };

  const start = () =>
    startApp({
      config: createGeneratedConfig(),
      adsInitializer,
      crashReporter: crashes,
      mountRoot,
      ...(overrides.yieldToPage ? { yieldToPage: overrides.yieldToPage } : {}),
    });
  return {
    steps,
    agent,
    crashes,
    envelopes,
    firebase,
    logLines,
    start,
    // These two are functions because their values are set later; copying the variables here would
    // keep the undefined and null of this moment.
    finishAds: () => adsDone(),
    mounted: () => mounted,
    launchEvents: () => agent.events.filter((e) => e.name === 'v3-app-launch'),
  };
}

/**
 * Declared after setup yet usable in it, because setup runs only inside tests, when the module has
 * finished loading.
 */
const cleanups: Array<() => void> = [];
afterEach(() => {
  // Taking the entries out with splice empties the list as well, so an undo runs once and is not
  // repeated after the next test.
  cleanups.splice(0).forEach((undo) => undo());
  setFlurryAgent(absentFlurryAgent);
  setCrashReporter(silentCrashReporter);
  setDebugPrint(consolePrint);
  setFirebase(new BrowserFirebase());
  resetLazyInstances();
});

describe('start-up', () => {
  it('runs its steps in order, and mounts the root only once the ads start-up has finished', async () => {
    const world = setup();
    await world.start();
    await flush();
    // Crash reporting starts first and runs the ads inside its init; the user and the tags follow
    // while the ads are still pending, since the scope does not wait for them.
    expect(world.steps).toEqual([
      'init',
      'ads start',
      'user 1234',
      'tag builderVersion=2.79.2',
      'tag appId=com.example.soundboard',
      'tag appVersion=1.0.0',
      'tag versionCode=1003',
    ]);
    expect(world.mounted()).toBeNull();

    world.finishAds();
    await flush();
    // The seven steps checked above are cut off. What is left shows Firebase begun but not awaited
    // before the mount, and the usage agent set up last.
    expect(world.steps.slice(7)).toEqual([
      'ads done',
      'firebase start',
      'mount',
      'build SAMPLEANDROIDKEY0001 SAMPLEIOSKEY00000001',
      'reportLocation false',
      'includeBackgroundSessionsInMetrics false',
      'dataSaleOptOut true',
      'userId 1234567',
      'versionName 2.79.2',
      'logEvent v3-app-launch',
    ]);
  });

  it('ends its task between its steps, so that the page answers a tap in between', async () => {
    const log = { steps: [] as string[] };
    const world = setup({
      yieldToPage: () => {
        log.steps.push('yield');
        return Promise.resolve();
      },
    });
    // The yield callback must exist before the world does, so it reads log.steps at call time;
    // pointing that at the world's array before start puts the yields among the other steps.
    log.steps = world.steps;
    await world.start();
    world.finishAds();
    await vi.waitFor(() => expect(world.steps).toContain('logEvent v3-app-launch'));
    const order = world.steps.filter((step) =>
      ['yield', 'init', 'ads done', 'firebase start', 'mount'].includes(step),
    );
    // Two yields precede init, after the texts are requested and after the app record is built;
    // one follows it before the scope is set. The ads chain then yields before Firebase, before
    // the mount and after the mount.
    expect(order).toEqual([
      'yield',
      'yield',
      'init',
      'yield',
      'ads done',
      'yield',
      'firebase start',
      'yield',
      'mount',
      'yield',
    ]);
  });

  it("draws the root once MUI's texts for the device's language have loaded", async () => {
    setLocaleSource(() => ['ur-PK']);
    cleanups.push(() => setLocaleSource(browserLocales));
    const [locale] = supportedLocales(['ur-PK']);
    let loadedAtMount: unknown = 'not mounted';
    // The table is read at the moment of mounting. The initial text 'not mounted' keeps a root
    // that never mounted distinct from one mounted with a null table.
    const world = setup({ onMount: () => (loadedAtMount = muiLocalizationFor(locale)) });
    await world.start();
    world.finishAds();
    await vi.waitFor(() => expect(world.mounted()).not.toBeNull());
    expect(loadedAtMount).toMatchObject({ components: expect.any(Object) });
  });

  it('gives the crash-reporting client the release text, the sample rate and the hint tag', async () => {
    const world = setup();
    await world.start();
    const options = (world.crashes as FakeCrashReporter).options!;
    expect(options.release).toBe('com.example.soundboard+1.0.0+1003@2.79.2');
    expect(options.sampleRate).toBe(0.1);
    expect(options.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    const hint = { data: { exception: 'Error when navigating to about_activity' } };
    const tagged = { tags: { a: '1' } };
    // The hook adds the tag to the event it was given and returns that same object, so an existing
    // tag such as a survives. With a null hint it still adds the tag, as an empty pair of braces.
    expect(options.beforeSend!(tagged, hint)).toBe(tagged);
    expect(tagged.tags).toEqual({
      a: '1',
      activity: '{exception: Error when navigating to about_activity}',
    });
    const untagged = { message: 'x' };
    expect(options.beforeSend!(untagged, null)).toEqual({ message: 'x', tags: { activity: '{}' } });
  });

  it('logs the launch exactly once, after the root is on the page', async () => {
    const world = setup({ renderRoot: true });
    await world.start();
    world.finishAds();
    await flush();
    expect(screen.getByRole('heading', { level: 1 })).toBeTruthy();
    expect(world.launchEvents()).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.79.2',
          packageName: 'com.example.soundboard',
          projectId: '1234567',
        },
      },
    ]);
    expect(world.steps.indexOf('mount')).toBeLessThan(
      world.steps.indexOf('logEvent v3-app-launch'),
    );
  });

  it('silences the diagnostic print hook, and leaves the console alone', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const world = setup();
    await world.start();
    debugPrint(':::chatty:::');
    console.log('plain');
    expect(log.mock.calls).toEqual([['plain']]);
  });

  it('when Firebase fails, says so in the developer log and navigation works as before', async () => {
    const world = setup();
    await world.start();
    world.finishAds();
    await flush();
    // The root is already mounted here, because start-up does not wait for Firebase. The failure
    // arrives as a result with ok false, which logs two lines and leaves the analytics listener
    // out of the controller.
    world.firebase.fail(new Error('no network'));
    await flush();
    expect(world.logLines).toEqual(['Firebase init(analytics) failed', 'Error: no network']);
    expect(NavigationController.instance.listeners).toEqual([]);

    const about = world.mounted()!.activityList[2].model;
    const ran: string[] = [];
    await NavigationController.instance.navigate(about, () => ran.push('pushed'));
    expect(ran).toEqual(['pushed']);
    expect(world.agent.events.at(-1)).toEqual({
      name: 'v3-navigation',
      parameters: { to: 'AboutModel' },
    });
  });

  it('once Firebase runs, its analytics facade listens to navigations without holding them', async () => {
    const world = setup();
    await world.start();
    world.finishAds();
    await flush();
    world.firebase.succeed();
    await flush();
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
    expect(Analytics.instance.firebaseAnalytics).toBe(world.firebase.analyticsHandle);
    const model = world.mounted()!.activityList[0].model;
    await expect(Analytics.instance.beforeNavigation(model, () => {})).resolves.toBe(false);
  });
});

describe('crash reports from the running app', () => {
  async function startedWithRealClient(random: number) {
    // The client samples by a random draw, fixed here before it starts: with a rate of 0.1, a draw
    // of 0.05 keeps an error and 0.5 drops it.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const world = setup({ realCrashReporting: true });
    await world.start();
    world.finishAds();
    await flush();
    return world;
  }

  it('carry the release, the user id and the five tags', async () => {
    const world = await startedWithRealClient(0.05);
    // A listener that rejects: the controller reports the error with a hint naming the target and
    // navigate still resolves, so the test can go on to a second, direct capture.
    const failing = {
      beforeNavigation: async () => {
        throw new Error('listener failed');
      },
      onNavigation: () => {},
    };
    NavigationController.instance.listeners.push(failing);
    const dashboard = world.mounted()!.activityList[1].model;
    await NavigationController.instance.navigate(dashboard, () => {});
    world.crashes.captureException(new Error('escaped'));
    // Closing waits for pending events to be handed to the transport; reading the envelopes
    // earlier could miss some.
    await world.crashes.close();

    const events = errorEvents(world.envelopes);
    expect(events).toHaveLength(2);
    for (const event of events) {
      expect(event.release).toBe('com.example.soundboard+1.0.0+1003@2.79.2');
      expect(event.user).toMatchObject({ id: '1234' });
      expect(event.tags).toMatchObject({
        builderVersion: '2.79.2',
        appId: 'com.example.soundboard',
        appVersion: '1.0.0',
        versionCode: '1003',
        activity: expect.any(String),
      });
    }
    expect((events[0].tags as Record<string, string>).activity).toBe(
      '{exception: Error when navigating to dashboard_activity}',
    );
    expect(JSON.stringify(events[0].exception)).toContain('listener failed');
  });

  it('are sent for one error in ten: a draw above the rate drops the report', async () => {
    const world = await startedWithRealClient(0.5);
    world.crashes.captureException(new Error('dropped'));
    await world.crashes.close();
    expect(errorEvents(world.envelopes)).toEqual([]);
  });
});
