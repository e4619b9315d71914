import type { AudioServiceConfig } from './audio_service_config';
import type { BaseAudioHandler } from './base_audio_handler';
import { MediaSessionBinding } from './media_session_binding';
import { browserMediaSession, type MediaSessionPort } from './media_session_port';

/** Starting the service failed: the handler could not be built. */
export class AudioServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioServiceException';
  }
}

/**
 * The background audio service: holds the handler the system's media controls drive.
 * `init` builds a handler, shows it on the system's media controls in place of the
 * previous one and answers it; it rejects with `AudioServiceException` when the builder
 * fails.
 */
export interface AudioService {
  init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
  /** The settings of the last start. */
  readonly config: AudioServiceConfig | null;
  readonly handler: BaseAudioHandler | null;
}

export class BrowserAudioService implements AudioService {
  private binding: MediaSessionBinding | null = null;
  private settings: AudioServiceConfig | null = null;
  private current: BaseAudioHandler | null = null;

  constructor(private readonly session: () => MediaSessionPort = browserMediaSession) {}

  get config(): AudioServiceConfig | null {
    return this.settings;
  }

  get handler(): BaseAudioHandler | null {
    return this.current;
  }

  async init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    let handler: H;
    try {
      handler = builder();
    } catch (error) {
      throw new AudioServiceException(`The audio handler could not be built: ${String(error)}`);
    }
    this.binding?.dispose();
    this.binding = new MediaSessionBinding(handler, this.session());
    this.settings = config;
    this.current = handler;
    return handler;
  }

  /** Takes the handler off the system's media controls. */
  close(): void {
    this.binding?.dispose();
    this.binding = null;
    this.current = null;
  }
}

let current: AudioService | null = null;

export function audioService(): AudioService {
  current ??= new BrowserAudioService();
  return current;
}

/** Tests and the lab pages swap in a service of their own. */
export function setAudioService(service: AudioService): void {
  current = service;
}
