/*
 * Drives a handler's streams and reads the result off a fake Media Session, then presses the
 * session's buttons and reads which handler methods ran. Each test gets its own service, session
 * and handler from `setup`, but the temporary directory is global and is put back after each one.
 * State and position reach the session synchronously, whereas metadata and button presses pass
 * through promises, so tests settle before checking those.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MemoryTemporaryDirectory,
  setTemporaryDirectory,
  type TemporaryDirectory,
} from '../../platform/storage/temp_files';
import { assetUrl } from '../../platform/assets/assets';
import { BaseAudioHandler } from './base_audio_handler';
import { FakeAudioService } from './fake_audio_service';
import { AudioServiceConfig } from './audio_service_config';
import { AudioServiceException } from './audio_service';
import { MediaAction, MediaControl } from './media_control';
import { MediaItem } from '../media_item';
import { AudioProcessingState, PlaybackState } from './playback_state';

/**
 * Notes each call before any await, so `calls` keeps the order in which the methods were invoked.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    this.calls.push('previous');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
}

/**
 * Has a pause control but no play control; the binding registers both session actions for either
 * one. Seeking is offered through `systemActions`, not as a button.
 */
const playingState = new PlaybackState({
  processingState: AudioProcessingState.ready,
  playing: true,
  controls: [
    MediaControl.skipToPrevious,
    MediaControl.pause,
    MediaControl.stop,
    MediaControl.skipToNext,
  ],
  systemActions: new Set([MediaAction.seek]),
  compactActionIndices: [0, 1, 3],
  updatePosition: 4_000,
  updateTime: Date.now(),
});

const item = new MediaItem({ id: 'asset:///a.mp3', title: 'عنوان', artist: 'Album', album: '' });

async function setup() {
  // Only this one file has a display address; any other URI gets null from `displayUrl`.
  const displayed = new Map([['file:///cache/music.png', 'blob:picture']]);
  const files: TemporaryDirectory = {
    path: '/cache',
    writeFile: async (name) => `/cache/${name}`,
    readFile: async () => null,
    displayUrl: async (uri) => displayed.get(uri) ?? null,
  };
  setTemporaryDirectory(files);
  const service = new FakeAudioService();
  const handler = await service.init(() => new RecordingHandler(), new AudioServiceConfig());
  // A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
  // have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { service, session: service.session, handler, settle };
}

describe('the media notification', () => {
  afterEach(() => setTemporaryDirectory(new MemoryTemporaryDirectory()));

  it('shows the current item with its picture from the temporary directory', async () => {
    const { session, handler, settle } = await setup();
    handler.mediaItem.next(item.copyWith({ artUri: 'file:///cache/music.png' }));
    await settle();
    expect(session.metadata).toEqual({
      title: 'عنوان',
      artist: 'Album',
      album: '',
      artwork: [{ src: 'blob:picture' }],
    });
    // An unresolved picture is skipped, so the new metadata carries an empty list and the earlier
    // picture does not linger.
    handler.mediaItem.next(item.copyWith({ artUri: 'file:///cache/missing.png' }));
    await settle();
    expect(session.metadata?.artwork).toEqual([]);
  });

  it("shows an item's own artwork in its sizes rather than the picture file", async () => {
    const { session, handler, settle } = await setup();
    // With a non-empty `artwork`, `artUri` is never looked up.
    handler.mediaItem.next(
      item.copyWith({
        artUri: 'file:///cache/music.png',
        artwork: [
          { src: 'asset:///art/a_96.png', sizes: '96x96', type: 'image/png' },
          { src: 'asset:///art/a_512.jpg', sizes: '512x512', type: 'image/jpeg' },
        ],
      }),
    );
    await settle();
    expect(session.metadata?.artwork).toEqual([
      { src: assetUrl('art/a_96.png'), sizes: '96x96', type: 'image/png' },
      { src: assetUrl('art/a_512.jpg'), sizes: '512x512', type: 'image/jpeg' },
    ]);
  });

  it('offers the buttons of the playback state and sends them to the handler', async () => {
    const { session, handler, settle } = await setup();
    expect(session.press('play')).toBe(false); // nothing offered before the first state
    handler.playbackState.next(playingState);
    expect(session.playbackState).toBe('playing');
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack', 'stop'] as const) {
      expect(session.press(action)).toBe(true);
    }
    // The session speaks in seconds and the handler in milliseconds: 12.5 becomes 12500. Stop was
    // pressed just before, but it unbinds the buttons only once its promise runs, so this press
    // still finds its handler.
    session.press('seekto', { seekTime: 12.5 });
    await settle();
    expect(handler.calls).toEqual(['play', 'pause', 'next', 'previous', 'stop', 'seek 12500']);
  });

  it('after a stop shows nothing and answers no button, until a new start binds a handler', async () => {
    const { service, session, handler, settle } = await setup();
    handler.mediaItem.next(item.copyWith({ duration: 8_000 }));
    handler.playbackState.next(playingState);
    await settle();
    expect(session.metadata?.title).toBe('عنوان');
    // The binding awaits the handler's `stop` and then disposes itself, which clears the session
    // and removes its actions.
    session.press('stop');
    await settle();
    expect(session).toMatchObject({ metadata: null, playbackState: 'none', positionState: null });
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'] as const) {
      expect(session.press(action)).toBe(false);
    }
    // the stopped handler's later states stay off the system's controls
    handler.playbackState.next(playingState);
    // Both subscriptions ended with the disposal, so neither stream can put anything back.
    handler.mediaItem.next(item);
    await settle();
    expect(session).toMatchObject({ metadata: null, playbackState: 'none' });
    expect(handler.calls).toEqual(['stop']);

    const next = await service.init(() => new RecordingHandler(), new AudioServiceConfig());
    next.playbackState.next(playingState);
    expect(session.press('play')).toBe(true);
  });

  // A missing or zero duration clears the position state. Otherwise the position is capped at the
  // duration and both turn into seconds: 4000 ms in a 3000 ms item shows as 3 of 3.
  it.each([
    // duration of the item, position of the state, expected position state
    [undefined, 4_000, null],
    [0, 4_000, null],
    [3_000, 4_000, { duration: 3, position: 3, playbackRate: 1 }],
    [8_000, 4_000, { duration: 8, position: 4, playbackRate: 1 }],
  ])('with an item of duration %s at %i ms shows the position %o', async (duration, at, shown) => {
    const { session, handler } = await setup();
    handler.mediaItem.next(item.copyWith({ duration }));
    // FakeMediaSession throws like Chromium on a missing duration or a position past it.
    handler.playbackState.next(playingState.copyWith({ playing: false, updatePosition: at }));
    expect(session.positionState).toEqual(shown);
    // Not playing shows as paused here because the processing state is ready; only idle would give
    // none.
    expect(session.playbackState).toBe('paused');
  });

  it('lets go of the notification when another handler takes over', async () => {
    const { service, session, handler } = await setup();
    handler.playbackState.next(playingState);
    const next = await service.init(() => new RecordingHandler(), new AudioServiceConfig());
    // Disposing the old binding removed its actions, and the new handler has not offered any yet.
    expect(session.handlers.size).toBe(0);
    handler.playbackState.next(playingState.copyWith({ playing: false }));
    expect(session.playbackState).toBe('none');
    next.playbackState.next(playingState);
    session.press('pause');
    // One microtask is enough: the press queued its callback first, and `pause` records at once.
    await Promise.resolve();
    expect(next.calls).toEqual(['pause']);
    expect(handler.calls).toEqual([]);
  });

  it('answers a failing builder with a typed error and keeps the running handler', async () => {
    const { service, handler } = await setup();
    // The builder runs before the old binding is touched, so a throw leaves the binding, settings
    // and handler as they were.
    await expect(
      service.init(() => {
        throw new Error('no player');
      }, new AudioServiceConfig()),
    ).rejects.toBeInstanceOf(AudioServiceException);
    expect(service.handler).toBe(handler);
  });
});
