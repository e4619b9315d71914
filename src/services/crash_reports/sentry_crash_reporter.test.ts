/*
 * Runs the real browser client against a transport that keeps its envelopes in memory, then
 * inspects what would have been sent. Each test sets up a reporter, makes its calls and closes the
 * reporter before reading, because closing flushes pending events. The client's state is global to
 * the module, so the reporter is also closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, showPopup } from '../../platform/navigation';
import { errorEvents, recordingTransport, type Envelope } from './recording_transport';
import { SentryCrashReporter } from './sentry_crash_reporter';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash-reports.example.invalid/1';

async function setup() {
  vi.spyOn(Math, 'random').mockReturnValue(0);
  const envelopes: Envelope[] = [];
  const reporter = new SentryCrashReporter({
    transport: recordingTransport((e) => envelopes.push(e)),
  });
  const ran: string[] = [];
  await reporter.init({ dsn: DSN, release: 'r', sampleRate: 1 }, () => ran.push('app'));
  reporter_ = reporter;
  return { reporter, envelopes, ran };
}

/**
 * Set by `setup`, which runs only inside tests, when this declaration has already been evaluated.
 * It lets the clean-up reach the client even if a test fails before its own `close`.
 */
let reporter_: SentryCrashReporter | null = null;
afterEach(async () => {
  await reporter_?.close();
  reporter_ = null;
});

describe('the crash-reporting client', () => {
  it('runs the app once it has started, and sends what the app reports with its hint', async () => {
    const { reporter, envelopes, ran } = await setup();
    expect(ran).toEqual(['app']);
    reporter.captureException(new Error('handled'), { data: { exception: 'while testing' } });
    await reporter.close();
    const [event] = errorEvents(envelopes);
    expect(event.release).toBe('r');
    expect(JSON.stringify(event.exception)).toContain('handled');
  });

  it('leaves a trail of the page routes, not of popups', async () => {
    const { reporter, envelopes } = await setup();
    const navigator = new Navigator({
      routes: { '/a': () => null, '/b': () => null },
      initialRoutes: ['/a'],
      observers: [reporter.navigatorObserver()],
    });
    navigator.pushNamed('/b');
    // The popup's route is not a page, so neither its push nor the first `pop`, which removes it,
    // leaves a breadcrumb. The second `pop` takes `/b` off.
    void showPopup(navigator, () => null);
    navigator.pop();
    navigator.pop();
    reporter.captureException(new Error('after navigating'));
    await reporter.close();
    const [event] = errorEvents(envelopes);
    // Only the observer's breadcrumbs carry a `state`; the filter leaves out navigation
    // breadcrumbs the client may record by itself.
    const trail = (event.breadcrumbs as Array<{ category?: string; data?: unknown }>)
      .filter((b) => b.category === 'navigation' && (b.data as { state?: string }).state)
      .map((b) => b.data);
    // The first push has no previous route, so its `from` is undefined and vanishes when the
    // envelope is written as JSON. On a pop, `from` is the route that was removed.
    expect(trail).toEqual([
      { state: 'didPush', to: '/a' },
      { state: 'didPush', from: '/a', to: '/b' },
      { state: 'didPop', from: '/b', to: '/a' },
    ]);
  });

  it('asks for no IP address, in its session or its events', async () => {
    const { reporter, envelopes } = await setup();
    reporter.setUser('1234');
    reporter.captureException(new Error('with a user'));
    await reporter.close();
    const items = envelopes.flatMap((envelope) => envelope.items);
    // The session travels as an item of its own beside the error event, so its attributes need a
    // separate check.
    const session = items.find((item) => item.header.type === 'session')?.payload as {
      attrs?: Record<string, unknown>;
    };
    expect(session.attrs).toBeDefined();
    expect(session.attrs).not.toHaveProperty('ip_address');
    const [event] = errorEvents(envelopes);
    expect(event.user).toEqual({ id: '1234' });
    // Searching the serialised envelopes covers every depth, including fields the checks above
    // don't name.
    expect(JSON.stringify(envelopes)).not.toContain('{{auto}}');
    expect(JSON.stringify(envelopes)).not.toContain('ip_address');
    const sdk = event.sdk as { settings?: Record<string, unknown> };
    expect(sdk.settings).toEqual({ infer_ip: 'never' });
  });
});
