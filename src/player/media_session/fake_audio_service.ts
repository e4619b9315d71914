import { BrowserAudioService, type AudioService } from './audio_service';
import type { AudioServiceConfig } from './audio_service_config';
import type { BaseAudioHandler } from './base_audio_handler';
import { FakeMediaSession } from './fake_media_session';

/** The background audio service over a fake Media Session; its start can be set to fail. */
export class FakeAudioService implements AudioService {
  readonly session = new FakeMediaSession();
  /** The settings of every start, in order. */
  readonly starts: AudioServiceConfig[] = [];
  /** When set, the next starts reject with it. */
  failure: Error | null = null;
  private readonly inner = new BrowserAudioService(() => this.session);

  get config() {
    return this.inner.config;
  }

  get handler() {
    return this.inner.handler;
  }

  async init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.starts.push(config);
    if (this.failure) throw this.failure;
    return this.inner.init(builder, config);
  }

  close(): void {
    this.inner.close();
  }
}
