/*
 * Drives the deferred reporter through its whole life: queueing before the client exists, replay
 * once it has loaded, direct forwarding afterwards, retry after a failed load and giving up. The
 * reporter and its fake client share one list of strings, so a single comparison checks both
 * content and order. Loading happens only when a test asks for it, which makes the time before the
 * load observable without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Route } from '../../platform/navigation';
import type { CrashHint, CrashReportingOptions } from '../../platform/reporting/crash_reporter';
import { DeferredCrashReporter } from './deferred_crash_reporter';
import { FakeCrashReporter } from '../../platform/reporting/fake_crash_reporter';

/** A client that writes every report and navigation step into the shared call list. */
class RecordingClient extends FakeCrashReporter {
  captureException(error: unknown, hint?: CrashHint): void {
    super.captureException(error, hint);
    const text = error instanceof Error ? error.message : String(error);
    // The hint's data is appended as JSON, as in `report while starting {"exception":"ads"}`;
    // without a hint only the message is written.
    this.calls.push(`report ${text}${hint ? ` ${JSON.stringify(hint.data)}` : ''}`);
  }

  navigatorObserver() {
    return {
      didPush: (route: Route) => this.calls.push(`push ${route.name}`),
      didPop: (route: Route) => this.calls.push(`pop ${route.name}`),
    };
  }
}

const OPTIONS: CrashReportingOptions = { dsn: 'dsn', release: 'app+1+2@3', sampleRate: 0.1 };

function setup(overrides: { loadClient?: () => Promise<FakeCrashReporter> } = {}) {
  const calls: string[] = [];
  const client = new RecordingClient(calls);
  const loadClient = vi.fn(overrides.loadClient ?? (async () => client));
  let loadNow: (() => void) | null = null;
  // Stores the load callback instead of scheduling it; `loadNow` stays null until `init` hands it
  // over.
  const reporter = new DeferredCrashReporter(loadClient, (load) => (loadNow = load));
  const loadTheClient = async () => {
    // The callback starts the load without returning its promise. The `load()` below joins that
    // pending attempt, so awaiting it waits for the replay and starts no second one.
    loadNow?.();
    await reporter.load();
  };
  return { reporter, client, calls, loadClient, loadTheClient };
}

const route = (name: string) => ({ name, isPage: true }) as unknown as Route;

/** An error event as the page raises it for an error nobody caught (the message alone). */
function raiseUnhandled(message: string) {
  // No `error` object is attached, so the reporter has to build an Error from the message.
  window.dispatchEvent(new ErrorEvent('error', { message }));
}

describe('the crash-reporting client loaded after the first screen', () => {
  it('runs the app at once and keeps what happens until the client has loaded', async () => {
    const { reporter, calls, loadClient, loadTheClient } = setup();
    const ran: string[] = [];
    await reporter.init(OPTIONS, () => ran.push('app'));
    expect(ran).toEqual(['app']);

    reporter.captureException(new Error('while starting'), { data: { exception: 'ads' } });
    reporter.setUser('1234');
    reporter.setTag('appId', 'com.example');
    raiseUnhandled('nobody caught this');
    // The listener reads only `reason`, so a plain event carrying one is enough. The string is
    // passed on as it is and recorded as `report refused`.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'refused' });
    window.dispatchEvent(rejection);
    // Taken while no client exists: the steps are queued, and the client's own observer is created
    // only when the first of them is replayed.
    const observer = reporter.navigatorObserver();
    observer.didPush?.(route('/dashboard'), null);
    observer.didPop?.(route('/player'), route('/dashboard'));
    expect(loadClient).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    await loadTheClient();
    // The client starts with the app's options, takes the scope, then every report and
    // navigation step in the order they happened.
    expect(calls).toEqual([
      'init',
      'user 1234',
      'tag appId=com.example',
      'report while starting {"exception":"ads"}',
      'report nobody caught this',
      'report refused',
      'push /dashboard',
      'pop /player',
    ]);
  });

  it('hands calls straight to the loaded client, which from then on hears page errors itself', async () => {
    const { reporter, client, calls, loadTheClient } = setup();
    await reporter.init(OPTIONS, () => {});
    await loadTheClient();
    expect(client.options).toEqual(OPTIONS);
    // Drops `init` from the list, so that the checks below see only what happens after the load.
    calls.length = 0;

    reporter.setTag('versionCode', '2');
    reporter.captureException(new Error('later'));
    // Missing from the expected list because the reporter removed its page listeners on loading
    // and the fake adds none. Had they stayed, a client that listens itself would report the error
    // twice.
    raiseUnhandled('the client catches this one');
    reporter.navigatorObserver().didPush?.(route('/about'), null);
    expect(calls).toEqual(['tag versionCode=2', 'report later', 'push /about']);
    await loadTheClient();
    expect(calls.filter((c) => c === 'init')).toEqual([]);
  });

  it('keeps the app running when the client cannot load, and loads it at the next report', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    const client = new RecordingClient(calls);
    let online = false;
    const { reporter, loadTheClient, loadClient } = setup({
      loadClient: async () => {
        if (!online) throw new Error('offline');
        return client;
      },
    });
    const ran: string[] = [];
    await reporter.init(OPTIONS, () => ran.push('app'));
    reporter.setTag('appId', 'com.example');
    reporter.captureException(new Error('kept'));
    // Resolves although the load fails, because `load` catches the error; it also clears the
    // pending promise so that another attempt can start.
    await loadTheClient();
    expect(ran).toEqual(['app']);
    expect(error).toHaveBeenCalledWith('Crash reporting could not start', expect.any(Error));
    expect(calls).toEqual([]);

    online = true;
    // The report is queued first and then starts the second load, since one has failed and none is
    // pending. The `load()` below joins it, hence two calls in total.
    expect(() => reporter.captureException(new Error('after the failure'))).not.toThrow();
    await reporter.load();
    expect(loadClient).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([
      'init',
      'tag appId=com.example',
      'report kept',
      'report after the failure',
    ]);
  });

  it('gives the client up after five failed loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { reporter, loadTheClient, loadClient } = setup({
      loadClient: () => Promise.reject(new Error('offline')),
    });
    await reporter.init(OPTIONS, () => {});
    await loadTheClient();
    // The load above was attempt one, and the reports for i = 0 to 3 each start another, making
    // five. The fifth failure installs the silent client, so the last four reports trigger no
    // load.
    for (let i = 0; i < 8; i++) {
      reporter.captureException(new Error(`report ${i}`));
      await reporter.load().catch(() => undefined);
    }
    expect(loadClient).toHaveBeenCalledTimes(5);
  });
});
