import type { Page } from '@playwright/test';
import { hearsTrack, trackFile } from './hearing';

type Lab = Window['audioLab'];
type SessionAction = Parameters<Lab['press']>[0];

/** The listener of the audio lab page: taps tracks, presses controls, reads what plays. */
export class AudioListener {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('./lab/audio.html');
    await this.page.waitForFunction(() => 'audioLab' in window);
  }

  /** The file name of track `index`, to answer its requests differently. */
  static fileOf(index: number): string {
    return trackFile(index);
  }

  /** Answers the requests for track `index` with a 404. */
  async makeMissing(index: number): Promise<void> {
    await this.page.route(`**/${AudioListener.fileOf(index)}`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
  }

  /** Answers the requests for track `index` with bytes that are no audio at all. */
  async makeCorrupt(index: number): Promise<void> {
    const garbage = Buffer.from('this is not an mp3 file '.repeat(2_000));
    await this.page.route(`**/${AudioListener.fileOf(index)}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: garbage }),
    );
  }

  tapTrack(index: number) {
    return this.page.evaluate((i) => window.audioLab.start(i), index);
  }

  run(operation: 'play' | 'pause' | 'stop' | 'toggleLoop' | 'next' | 'previous' | 'reopen') {
    return this.page.evaluate((op) => window.audioLab[op](), operation);
  }

  seek(ms: number) {
    return this.page.evaluate((at) => window.audioLab.seek(at), ms);
  }

  setSpeed(speed: number) {
    return this.page.evaluate((s) => window.audioLab.setSpeed(s), speed);
  }

  skipToTrack(index: number) {
    return this.page.evaluate((i) => window.audioLab.skipToTrack(i), index);
  }

  press(action: SessionAction, seekTime?: number) {
    return this.page.evaluate(([a, t]) => window.audioLab.press(a, t), [action, seekTime] as const);
  }

  state() {
    return this.page.evaluate(() => window.audioLab.state());
  }

  element() {
    return this.page.evaluate(() => window.audioLab.element());
  }

  session() {
    return this.page.evaluate(() => window.audioLab.session());
  }

  errors() {
    return this.page.evaluate(() => window.audioLab.errors());
  }

  records() {
    return this.page.evaluate(() => window.audioLab.records());
  }

  titles() {
    return this.page.evaluate(() => window.audioLab.titles);
  }

  artworkLoads(src: string) {
    return this.page.evaluate((s) => window.audioLab.artworkLoads(s), src);
  }

  /** Waits until the element is really playing track `index`, its time moving on. */
  hearsTrack(index: number): Promise<void> {
    return hearsTrack(() => this.element(), index);
  }
}
