/*
 * Runs the ad reporter against a fake HTTP client, a fake app lifecycle and a fake clock, and
 * checks the requests it sends, what it applies from the answers and what it logs. Building a
 * reporter with enabled settings starts the first ping at once, so a test lets that ping settle
 * and then moves the clock or emits lifecycle states. The reporter registers itself in a static
 * field, through which the clean-up after a test disposes of it. Signatures are compared with ones
 * computed separately by Node's crypto module.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailingHmac } from '../../platform/crypto/fake_hmac';
import { AppLifecycleState } from '../../platform/device/app_lifecycle';
import { FakeAppLifecycle } from '../../platform/device/fake_app_lifecycle';
import { FakeHttpClient } from '../../platform/network/fake_http_client';
import { browserHttpClient } from '../../platform/network/http_client';
import {
  AdReporter,
  MAX_LOG_LINE,
  PING_INTERVAL_MS,
  REQUEST_LIMITS,
  type AdReporterSettings,
} from './ad_reporter';

const APP_ID = '3f1c2a9e-6b7d-4e21-9a3c-5d8e7f6a1b2c';
const KEY = 'a1b2c3d4';
/**
 * The fake clock's start in milliseconds. It reappears as "_cb" in the first ping, and later times
 * are written as offsets from it.
 */
const START = 1_700_000_000_123;

interface Overrides {
  settings?: Partial<AdReporterSettings>;
  /** The body every request is answered with (a value is sent as JSON). */
  answer?: unknown;
  /**
   * Takes precedence over `answer`, for tests that need a failure, a status, a raw body or a
   * delayed answer.
   */
  http?: FakeHttpClient;
  random?: () => number;
  hmac?: FailingHmac;
}

function settingsOf(changes: Partial<AdReporterSettings> = {}): AdReporterSettings {
  return {
    endpoint: 'https://report.example.test',
    reporterAppId: APP_ID,
    signingKey: KEY,
    enabled: true,
    ...changes,
  };
}

function setup(overrides: Overrides = {}) {
  const settings = settingsOf(overrides.settings);
  // With no override, the answer is an empty object, which changes neither the switch nor the
  // delay, so a test sees only the effects it asks for.
  const http = overrides.http ?? FakeHttpClient.answering(overrides.answer ?? {});
  const lifecycle = new FakeAppLifecycle();
  const printed: string[] = [];
  const addresses: string[] = [];
  // Stands in for the interstitial manager. An expected delay of 120,000 therefore means that no
  // answer has changed it.
  const manager = { interstitialDelay: 120_000 };
  const reporter = new AdReporter(manager, settings, {
    http,
    lifecycle,
    print: (line) => printed.push(line),
    addressLog: (line) => addresses.push(line),
    random: overrides.random,
    hmac: overrides.hmac,
  });
  const splashDelays: number[] = [];
  // The subject does not replay values. Subscribing here is early enough, although the constructor
  // has already started the ping, because an answer is applied only after an await.
  reporter.splashDelays.subscribe((delay) => splashDelays.push(delay));
  const pings = () => http.requests.filter((url) => url.includes('/v3/ping/'));
  return {
    reporter,
    http,
    lifecycle,
    printed,
    addresses,
    manager,
    splashDelays,
    pings,
    settings,
  };
}

/** Lets the pending ping answer and be applied. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before a reporter is built: its constructor takes the current `Date.now` as its
  // clock, and its first timer must be a fake one.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  // Clears the ping timer and the lifecycle observer while the fake clock is still installed. The
  // field is already null when a test has disposed of its own reporter.
  AdReporter._instance?.dispose();
  vi.useRealTimers();
});

describe('AdReporter pings', () => {
  it('pings at launch with the parameters in their order, over HTTPS on the endpoint host only', async () => {
    const { http, printed, addresses } = setup({
      settings: { endpoint: 'http://report.example.test:8443/base/?x=1' },
    });
    await settle();
    // Only the host name of the endpoint survives: its http scheme, port 8443, path and query are
    // all dropped. "l=1" marks the launch ping and "f=0" says that it does not follow a return
    // from the background.
    const expected = `https://report.example.test/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${START}`;
    expect(http.requests).toEqual([expected]);
    // The console names the request without its address; the developer log has it whole.
    expect(printed[0]).toBe('Ping url -> /v3/ping/');
    expect(addresses).toEqual([`Ping url -> ${expected}`]);
  });

  it('percent-encodes each value as a query component', async () => {
    // The value covers each encoding case: a space becomes "+", "é" becomes its two UTF-8 bytes,
    // "~" stays, and "*", "'" and "!", which encodeURIComponent leaves alone, are escaped as well.
    const { http } = setup({ settings: { reporterAppId: "a b&c=d/é*~'!" } });
    await settle();
    expect(http.requests[0]).toBe(
      `https://report.example.test/v3/ping/?_v=3&a=a+b%26c%3Dd%2F%C3%A9%2A~%27%21&l=1&f=0&_cb=${START}`,
    );
  });

  it('pings again every 30 minutes with the launch flag spent', async () => {
    const { pings } = setup();
    await settle();
    // One millisecond short of the interval there must still be a single ping; the next
    // millisecond fires the timer. The second "_cb" is then START + 1,800,000.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    expect(pings()[1]).toContain(`&l=0&f=0&_cb=${START + PING_INTERVAL_MS}`);
  });

  it('spends the launch flag on a ping that fails, logs the error and keeps the cycle', async () => {
    const http = new FakeHttpClient(() => new Error('offline'));
    const { printed, pings } = setup({ http });
    await settle();
    expect(printed.some((line) => line.includes('offline'))).toBe(true);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The flags are cleared while the address is built, before the request is sent, so a failed
    // launch ping is not repeated as a launch.
    expect(pings()[1]).toContain('&l=0&f=0&');
  });

  it('keeps its 30-minute cycle when a ping never answers', async () => {
    const requested: string[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      requested.push(url);
      // The first ping hangs until its time-out; the next one is answered.
      if (requested.length > 1) return Promise.resolve(new Response('{"isEnabled":false}'));
      // Settles only when the client aborts the request, so the time-out of the real browser
      // client is what ends this ping.
      return new Promise((_, reject) =>
        init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
      );
    });
    const printed: string[] = [];
    const reporter = new AdReporter({ interstitialDelay: 120_000 }, settingsOf(), {
      http: browserHttpClient,
      lifecycle: new FakeAppLifecycle(),
      print: (line) => printed.push(line),
    });
    await vi.advanceTimersByTimeAsync(REQUEST_LIMITS.timeoutMs);
    expect(printed.at(-1)).toMatch(/no full answer within 20000 ms/);
    // The next ping is scheduled only once the previous one has ended, so the second goes out 20
    // seconds plus 30 minutes after launch.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(requested).toHaveLength(2);
    expect(reporter.isEnabled).toBe(false);
    vi.unstubAllGlobals();
  });

  it('cuts long answers and errors in its log lines', async () => {
    // Far over the 500-character limit. A cut line keeps 499 characters and ends in "…", so it is
    // exactly 500 long.
    const long = 'x'.repeat(50_000);
    const { printed } = setup({ answer: { isEnabled: long } });
    await settle();
    // The address, the decoded answer, the error.
    expect(printed).toHaveLength(3);
    expect(printed[1]).toMatch(/^\{"isEnabled":"x+…$/);
    expect(printed[2]).toMatch(/^PingAnswerError: "isEnabled" is not a truth value: "x+…$/);
    for (const line of printed) expect(line.length).toBeLessThanOrEqual(MAX_LOG_LINE);
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [404, false],
    [429, false],
    [500, false],
    [503, false],
  ])('applies an answer with status %i only when it is a 2xx (%s)', async (status, applied) => {
    const { reporter, manager, printed, pings } = setup({
      http: FakeHttpClient.answering({ isEnabled: false, interstitialDelay: 1000 }, status),
    });
    await settle();
    // The switch starts as true, so false proves that the body was applied. Every row sends the
    // same body and only the status differs.
    expect(reporter.isEnabled).toBe(applied ? false : true);
    expect(manager.interstitialDelay).toBe(applied ? 1000 : 120_000);
    expect(printed.some((line) => line.includes(`HTTP ${status}`))).toBe(!applied);
    // Logged like a failed ping: the cycle goes on.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(2);
  });

  it('keeps the address out of the console when a request fails', async () => {
    const { printed, reporter } = setup({
      http: new FakeHttpClient(() => new TypeError('Failed to fetch')),
    });
    await settle();
    // The launch ping has failed by now; this makes an event request fail too, so the log checked
    // below covers both kinds of address, signature included.
    await reporter.reportInterstitialImpression();
    const log = printed.join('\n');
    expect(log).toContain('Failed to fetch');
    expect(log).not.toMatch(/https:|_s=|_cb=|a=/);
  });
});

describe('AdReporter answers', () => {
  interface Expected {
    isEnabled: boolean;
    delay: number;
    splash: number[];
    /**
     * Set when a line containing "Error" must be logged. That covers refused values as well as the
     * SyntaxError of a body that is not JSON.
     */
    error?: boolean;
  }

  it.each<[string, Expected]>([
    ['{"isEnabled": false}', { isEnabled: false, delay: 120_000, splash: [] }],
    ['{"interstitialDelay": 60000}', { isEnabled: true, delay: 60_000, splash: [] }],
    [
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
      { isEnabled: true, delay: 120_000, splash: [3] },
    ],
    [
      '{"isEnabled": "yes", "interstitialDelay": 60000}',
      { isEnabled: true, delay: 120_000, splash: [], error: true },
    ],
    [
      '{"isEnabled": false, "interstitialDelay": "60000", "splashDelayMin": 1, "splashDelayMax": 2}',
      { isEnabled: false, delay: 120_000, splash: [], error: true },
    ],
    ['{"interstitialDelay": 1.5}', { isEnabled: true, delay: 120_000, splash: [], error: true }],
    [
      '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}',
      { isEnabled: true, delay: 120_000, splash: [] },
    ],
    ['{"splashDelayMin": 4}', { isEnabled: true, delay: 120_000, splash: [] }],
    [
      '{"interstitialDelay": 5000, "splashDelayMin": 10, "splashDelayMax": 5}',
      { isEnabled: true, delay: 5000, splash: [], error: true },
    ],
    ['not json', { isEnabled: true, delay: 120_000, splash: [], error: true }],
    ['[{"isEnabled": false}]', { isEnabled: true, delay: 120_000, splash: [], error: true }],
    ['null', { isEnabled: true, delay: 120_000, splash: [], error: true }],
  ])('answer %s', async (body, expected) => {
    // The body is passed as raw text, because `answer` would be encoded as JSON and "not json"
    // would then arrive as a valid string. The rows also show that a bad field stops the ones
    // after it but keeps those before: with a false switch and a delay of "60000" in quotes, the
    // switch changes, while the delay and splash range do not.
    const { reporter, manager, splashDelays, printed } = setup({
      http: new FakeHttpClient(() => ({ status: 200, body })),
    });
    await settle();
    expect(reporter.isEnabled).toBe(expected.isEnabled);
    expect(manager.interstitialDelay).toBe(expected.delay);
    expect(splashDelays).toEqual(expected.splash);
    // Line 0 is the URL; a decoded answer is printed next, an error after it or instead.
    const errorLines = printed.filter((line) => /Error/.test(line));
    expect(errorLines.length > 0).toBe(expected.error === true);
  });

  it('draws the splash delay between min and max inclusive', async () => {
    // The two ends of what a random source can return. They must give exactly 100 and 200; a
    // formula that left out the maximum, such as 100 + floor(0.999999 × 100), would stop at 199.
    const draws = [0, 0.999999];
    const { reporter, splashDelays } = setup({
      answer: { splashDelayMin: 100, splashDelayMax: 200 },
      random: () => draws.shift() ?? 0.5,
    });
    await settle();
    // Runs a second ping directly instead of waiting half an hour, to use up the second draw.
    await reporter._pingRoutine();
    expect(splashDelays).toEqual([100, 200]);
  });

  it('turns interstitials back on only with an answer of true', async () => {
    // One answer per ping. The empty one in the middle must leave the switch off, since a missing
    // field changes nothing.
    const answers = [{ isEnabled: false }, {}, { isEnabled: true }];
    const http = new FakeHttpClient(() => ({ status: 200, body: JSON.stringify(answers.shift()) }));
    const { reporter } = setup({ http });
    await settle();
    expect(reporter.isEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(reporter.isEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(reporter.isEnabled).toBe(true);
  });
});

describe('AdReporter lifecycle', () => {
  it('stops the cycle in the background and pings with "f" = 1 on return', async () => {
    const { lifecycle, pings } = setup();
    await settle();
    lifecycle.emit(AppLifecycleState.paused);
    // Two whole intervals pass without a ping, because pausing cleared the timer. It also set the
    // flag that the next ping sends as "f=1".
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);
    lifecycle.emit(AppLifecycleState.resumed);
    await settle();
    expect(pings()).toHaveLength(2);
    expect(pings()[1]).toContain('&l=0&f=1&');
    // This state neither pauses nor resumes, so the cycle runs on, and the third ping has "f=0"
    // again because the second one used up the flag.
    lifecycle.emit(AppLifecycleState.inactive);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(3);
    expect(pings()[2]).toContain('&l=0&f=0&');
  });

  it('keeps one cycle when the app resumes without having paused', async () => {
    const { lifecycle, pings } = setup();
    await settle();
    lifecycle.emit(AppLifecycleState.resumed);
    await settle();
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The resume ping replaced the timer left by the launch ping. Had both timers stayed, this
    // interval would have brought the count to four.
    expect(pings()).toHaveLength(3);
  });

  it('does not restart the cycle in the background when a ping ends after a pause', async () => {
    let answer: (value: { status: number; body: string }) => void = () => {};
    const http = new FakeHttpClient(() => new Promise((resolve) => (answer = resolve)));
    const { lifecycle, pings } = setup({ http });
    // Emitted before the launch ping has been answered, so there is no timer to clear yet. Only
    // the paused check made when the ping ends keeps a new one from being set.
    lifecycle.emit(AppLifecycleState.paused);
    answer({ status: 200, body: '{}' });
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 3);
    expect(pings()).toHaveLength(1);
  });

  it('does nothing at all when its settings are disabled', async () => {
    const { reporter, lifecycle, http } = setup({ settings: { enabled: false } });
    await settle();
    lifecycle.emit(AppLifecycleState.paused);
    lifecycle.emit(AppLifecycleState.resumed);
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toEqual([]);
    // Pausing would normally set this flag. It stays false because the lifecycle handler returns
    // first when the settings are disabled.
    expect(reporter.resumedPending).toBe(false);
  });

  it('undoes its timer and lifecycle observer on dispose', async () => {
    const { reporter, lifecycle, pings } = setup();
    await settle();
    reporter.dispose();
    expect(lifecycle.observerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);
    expect(AdReporter._instance).toBeNull();
  });
});

describe('AdReporter impression events', () => {
  // Computed apart from the reporter's own code, so a change to the signed text, its order or its
  // encoding shows up as a mismatch.
  const expectedSignature = (t: number) =>
    createHmac('sha1', KEY).update(`${APP_ID}:${t}:admob:i`).digest('base64url').toLowerCase();

  it('sends a signed event with its parameters in order and never prints the key', async () => {
    const { reporter, http, printed } = setup();
    await settle();
    // Moves the clock without firing timers, so the event's "t" must be the time of the report and
    // not that of the launch ping.
    vi.setSystemTime(START + 5000);
    await reporter.reportInterstitialImpression();
    const t = START + 5000;
    const signature = expectedSignature(t);
    // A SHA-1 digest is 20 bytes, or 160 bits, which takes 27 Base64 characters at 6 bits each
    // once the padding is removed.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    const expected = `https://report.example.test/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(http.requests.at(-1)).toBe(expected);
    expect(printed).toContain('Report url -> /v3/event/');
    expect(printed.join('\n')).not.toContain(signature);
    expect(printed.join('\n')).not.toContain(KEY);
  });

  it('signs with the key as UTF-8 text and the exact time it sends', async () => {
    const { reporter, http } = setup({
      settings: { signingKey: 'ffffffff', reporterAppId: 'ü-app' },
    });
    await settle();
    await reporter.reportInterstitialImpression();
    const url = new URL(http.requests.at(-1)!);
    // Read back from the address that was sent: the signature holds only if the signed time and
    // the sent time are the same number.
    const t = url.searchParams.get('t')!;
    // This key would also be valid hexadecimal, four bytes if decoded. Signing must use its eight
    // characters as UTF-8 text instead.
    const digest = createHmac('sha1', Buffer.from('ffffffff', 'utf8'))
      .update(Buffer.from(`ü-app:${t}:admob:i`, 'utf8'))
      .digest('base64url')
      .toLowerCase();
    expect(url.searchParams.get('_s')).toBe(digest);
  });

  it('logs a failed signature or request and sends nothing more', async () => {
    const hmac = new FailingHmac();
    const { reporter, http, printed } = setup({ hmac });
    await settle();
    // The failure is caught and logged inside the method, so a caller that does not await it gets
    // no unhandled rejection.
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(hmac.calls).toBe(1);
    // The signature is awaited before the address is built, so a signing failure ends the report
    // before any request is made.
    expect(http.requests.filter((u) => u.includes('/v3/event/'))).toEqual([]);
    expect(printed.at(-1)).toContain('signing is not available');
  });
});
