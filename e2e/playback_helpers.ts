import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { sampleTracks } from '../src/board/sample_board';
import { expect } from './fixtures';
import { PlayerUser } from './player_helpers';

type Probe = {
  press: (action: string) => boolean;
  /** Every handler set or taken away, in order, as "pause:true" or "pause:false". */
  bindings: string[];
  positionState: MediaPositionState | null;
  alerts: string[];
};

/**
 * Before the app starts: keeps the Media Session's action handlers as the app sets them
 * (the system's buttons are out of a test's reach, so the test presses them here), the
 * last position state the app gave, and every error message the screen showed.
 */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    const probe: Probe = {
      press: (action) => {
        const handler = handlers.get(action);
        handler?.({ action: action as MediaSessionAction });
        return !!handler;
      },
      bindings: [],
      positionState: null,
      alerts: [],
    };
    (window as unknown as { __probe: Probe }).__probe = probe;
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers.set(action, handler);
      probe.bindings.push(`${action}:${!!handler}`);
      setHandler(action, handler);
    };
    const setPosition = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      probe.positionState = state ?? null;
      setPosition(state);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.getAttribute('role') === 'alert') {
            probe.alerts.push(node.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A listener on the real app, with the faults of the network in reach. */
export class FaultyNetworkUser extends PlayerUser {
  static async open(page: Page): Promise<FaultyNetworkUser> {
    await installProbe(page);
    const user = new FaultyNetworkUser(page);
    await user.openApp();
    return user;
  }

  /** Opens the app and the player, and plays track `index` from the list. */
  static async playing(page: Page, index: number): Promise<FaultyNetworkUser> {
    const user = await FaultyNetworkUser.open(page);
    await user.tapTile();
    await user.rows().nth(index).click();
    await user.hearsTrack(index);
    // The sound comes first; the player's screen, with its controls, follows it.
    await expect(user.control('Pause')).toBeVisible();
    return user;
  }

  /** A stop from the system's media controls: the screen goes back to the track list. */
  async stopsFromMediaControls(): Promise<void> {
    expect(await this.pressMediaKey('stop')).toBe(true);
    await expect(this.rows()).toHaveCount(sampleTracks.length);
  }

  private serve(index: number, answer: (route: Route) => Promise<void> | void) {
    return this.page.route(`**/${PlayerUser.fileOf(index)}`, answer);
  }

  /** Track `index` is answered with a 404. */
  missing(index: number) {
    return this.serve(index, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  }

  /** Track `index` is answered with random bytes. */
  randomBytes(index: number) {
    const noise = Buffer.alloc(40_000);
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919 + 13) % 251;
    return this.serve(index, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: noise }),
    );
  }

  /** Track `index` is answered with its first bytes only (its tag and no audio). */
  truncated(index: number) {
    const whole = readFileSync(`public/${sampleTracks[index].path}`);
    return this.serve(index, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: whole.subarray(0, 600) }),
    );
  }

  /** Track `index` is answered with a server error. */
  serverError(index: number) {
    return this.serve(index, (route) => route.fulfill({ status: 503, body: 'Unavailable' }));
  }

  /** Track `index` is answered as the host gives it again. */
  servedAgain(index: number) {
    return this.page.unroute(`**/${PlayerUser.fileOf(index)}`);
  }

  /**
   * The full player waits, paused, at track `index`: its title on the screen and on the
   * system's controls, the Play control with a still ring, and no sound.
   */
  async pausedAt(index: number): Promise<void> {
    await expect(this.trackTitle()).toHaveText(sampleTracks[index].title);
    await expect(this.control('Play')).toBeVisible();
    await expect(this.fullPlayer().getByRole('progressbar', { name: 'Loading track' })).toHaveCount(
      0,
    );
    await this.isPaused();
    await expect
      .poll(() => this.fullSession())
      .toMatchObject({ title: sampleTracks[index].title, playbackState: 'paused' });
  }

  /** The playlist panel, opened and closed again, holds `count` entries. */
  async playlistHolds(count: number): Promise<void> {
    await this.control('Show playlist').click();
    await expect(this.playlist().getByRole('button')).toHaveCount(count);
    await this.control('Show playlist').click();
  }

  /** Requests for track `index` wait, unanswered, until `release` is called. */
  async heldBack(index: number): Promise<{ asked: Promise<void>; release: () => void }> {
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = () => undefined as void;
    const first = new Promise<void>((resolve) => (asked = resolve));
    await this.serve(index, async (route) => {
      asked();
      await released;
      await route.fallback();
    });
    return { asked: first, release };
  }

  /** Requests for track `index` never get an answer. */
  neverAnswering(index: number) {
    return this.serve(index, () => undefined);
  }

  /** Presses a button of the system's media controls; false when the page offers none. */
  pressMediaKey(action: string): Promise<boolean> {
    return this.page.evaluate(
      (a) => (window as unknown as { __probe: Probe }).__probe.press(a),
      action,
    );
  }

  /** Every Media Session handler set or taken away so far ("pause:true", "pause:false"). */
  bindings(): Promise<string[]> {
    return this.page.evaluate(() => [
      ...(window as unknown as { __probe: Probe }).__probe.bindings,
    ]);
  }

  /** What the system's media controls show, the position state included. */
  fullSession() {
    return this.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      playbackState: navigator.mediaSession.playbackState,
      position: (window as unknown as { __probe: Probe }).__probe.positionState,
    }));
  }

  /** Every error message the screen has shown, in order. */
  alerts(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as unknown as { __probe: Probe }).__probe.alerts]);
  }

  trackTitle() {
    return this.fullPlayer().getByTestId('track-title');
  }
}
