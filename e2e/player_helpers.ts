import type { Page } from '@playwright/test';
import { APP_DISPLAY_NAME } from '../src/board/board_identity';
import { audioPlayerRoute, sampleTracks } from '../src/board/sample_board';
import { inEitherLanguage } from './control_names';
import { expect } from './fixtures';
import { hearsTrack, trackFile } from './hearing';

/** A person using the player screen: taps tiles, rows and controls, and listens. */
export class PlayerUser {
  constructor(readonly page: Page) {}

  /** Opens the app on the dashboard, with no interstitial in the way. */
  async openApp(): Promise<void> {
    await this.page.addInitScript(() => {
      window.__testAdNetwork = { interstitial: { fill: false } };
    });
    await this.page.goto('./?e2e');
    await this.tile().waitFor();
    // The app's code comes once the page is idle: it has taken the first screen over.
    await expect(this.page.locator('#launch-shell')).toHaveCount(0);
  }

  tile() {
    return this.page.getByRole('button', { name: APP_DISPLAY_NAME }).first();
  }

  async tapTile(): Promise<void> {
    await this.tile().click();
    await expect(this.page).toHaveURL(new RegExp(`#${audioPlayerRoute}$`));
  }

  trackList() {
    return this.page.getByRole('list', { name: inEitherLanguage('Tracks'), exact: true });
  }

  rows() {
    return this.trackList().getByRole('button');
  }

  /** The playlist panel that slides over the cover. */
  playlist() {
    return this.page.getByRole('list', { name: inEitherLanguage('Playlist'), exact: true });
  }

  fullPlayer() {
    return this.page.getByTestId('full-player');
  }

  control(name: string | RegExp) {
    const named = typeof name === 'string' ? inEitherLanguage(name) : name;
    return this.fullPlayer().getByRole('button', { name: named, exact: typeof named === 'string' });
  }

  async backToDashboard(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
    await this.tile().waitFor();
  }

  static fileOf(index: number): string {
    return trackFile(index);
  }

  /** What the person hears: the audio element of the page. */
  element() {
    return this.page.evaluate(() => {
      const audio = document.querySelector('audio');
      if (!audio) return null;
      return {
        currentTime: audio.currentTime,
        paused: audio.paused,
        src: audio.currentSrc,
        playbackRate: audio.playbackRate,
        loop: audio.loop,
      };
    });
  }

  /** What the system media controls show. */
  session() {
    return this.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      playbackState: navigator.mediaSession.playbackState,
    }));
  }

  /** Waits until track `index` really plays (the element's time moves on) and is shown. */
  async hearsTrack(index: number): Promise<void> {
    await hearsTrack(() => this.element(), index);
    await expect.poll(async () => (await this.session()).title).toBe(sampleTracks[index].title);
  }

  async isPaused(): Promise<void> {
    await expect.poll(async () => (await this.element())?.paused).toBe(true);
  }
}
