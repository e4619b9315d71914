import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../../player/media_item';
import { ValueProvider, useProvided } from '../../platform/state';
import { activePlayerStoreKey, type ActivePlayerStore } from '../../player/active_player_store';
import type { ActivePlayerStateChanges } from '../../player/player_state';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../board/track';
import { ErrorState } from '../../player/error_state';
import { setupAudioWorld } from '../../player/fake_audio_world';
import { ActivePlayerStatus, TracksStatus } from '../../player/player_status';
import type { ScreenModel } from '../../services/navigation/screen_model';
import { globalAudioPlayerKey } from '../../player/player_owner_store';
import { createGeneratedConfig } from '../../app/app_config';
import { AudiosListContentSource } from '../../board/track_list_source';
import { PlayerScreenView } from './player_screen_view';
import { AudioPlayerAudiosListRepository } from './track_repository';
import type { AudioPlayerModel } from './player_model';

// What the screen places is drawn by others; here each piece only shows what it was given.
const seen = vi.hoisted(() => ({
  stores: [] as ActivePlayerStore[],
  frameModels: [] as ScreenModel[],
  fullPlayerRenders: 0,
}));

vi.mock('./full_player', () => ({
  FullPlayer: () => {
    seen.fullPlayerRenders++;
    return <div data-testid="full-player" />;
  },
}));

vi.mock('../../ui/frame/screen_frame', () => ({
  ScreenFrame: ({ model, children }: { model: ScreenModel; children: ReactNode }) => {
    seen.frameModels.push(model);
    const store = useProvided(activePlayerStoreKey);
    if (!seen.stores.includes(store)) seen.stores.push(store);
    return <main aria-label={model.title}>{children}</main>;
  },
}));
vi.mock('../../ui/dialogs/content_failure_dialog', () => ({
  ContentFailureDialog: (props: { title: string; message?: string; onRetry: () => void }) => (
    <div role="alertdialog" aria-label={props.title}>
      <p>{props.message}</p>
      <button onClick={props.onRetry}>Try again</button>
    </div>
  ),
}));
vi.mock('./use_portrait_only', () => ({
  usePortraitOnlyOrientation: () => undefined,
}));
vi.mock('./controls/idle_playlist', () => ({
  InactiveAudioPlayerPlaylist: (props: { inactiveQueue: readonly MediaItem[]; route: string }) => (
    <ul aria-label={`tracks of ${props.route}`}>
      {props.inactiveQueue.map((item) => (
        <li key={item.id}>{item.title}</li>
      ))}
    </ul>
  ),
}));

const ROUTE = '/audioplayer_1728134265_19b69f3f51';
const track = (path: string, sourceType = AudioSourceType.assets) =>
  new AudioModel(sourceType, path, new AudioMetaModel(`title of ${path}`, 'Album'));
const threeTracks = () =>
  new AudiosListContentSource([track('a.mp3'), track('b.mp3'), track('c.mp3')]);

const cleanups: Array<() => void> = [];

function setup(
  overrides: { contentSource?: AudiosListContentSource; activeBefore?: boolean } = {},
) {
  const world = setupAudioWorld();
  cleanups.push(world.dispose);
  const config = createGeneratedConfig();
  const configured = config.audioPlayerModel1728134265193512;
  // A copy of the configured player with other tracks.
  const modelWith = (contentSource: AudiosListContentSource) =>
    Object.assign(configured.copyWith({}), { contentSource }) as AudioPlayerModel;
  if (overrides.activeBefore) world.globalPlayer.setActivePlayer(ROUTE);
  const screenFor = (model: AudioPlayerModel) => (
    <ValueProvider of={globalAudioPlayerKey} value={world.globalPlayer}>
      <ThemeProvider theme={config.audioPlayerActivity1728134265193512Theme}>
        <PlayerScreenView model={model} />
      </ThemeProvider>
    </ValueProvider>
  );
  const model = modelWith(overrides.contentSource ?? threeTracks());
  const view = render(screenFor(model));
  const store = () => seen.stores[seen.stores.length - 1];
  return {
    ...world,
    ...view,
    model,
    store,
    /** Sets the player's state the way its followers would. */
    set: (changes: ActivePlayerStateChanges) =>
      act(() =>
        (store() as unknown as { publish(c: ActivePlayerStateChanges): void }).publish(changes),
      ),
    reopenWith: (contentSource: AudiosListContentSource) =>
      view.rerender(screenFor(modelWith(contentSource))),
    settle: () => act(world.settle),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seen.stores.length = 0;
  seen.frameModels.length = 0;
  seen.fullPlayerRenders = 0;
});
afterEach(() => {
  for (const clean of cleanups.splice(0)) clean();
});

describe('the player screen body', () => {
  it.each([
    {
      case: 'tracks still loading',
      contentSource: threeTracks(),
      loading: true,
      shows: () => screen.getByRole('progressbar', { name: 'Loading the tracks' }),
    },
    {
      case: 'loaded tracks while another activity (or none) plays',
      contentSource: threeTracks(),
      shows: () => {
        const list = screen.getByRole('list', { name: `tracks of ${ROUTE}` });
        expect(
          within(list)
            .getAllByRole('listitem')
            .map((row) => row.textContent),
        ).toEqual(['title of a.mp3', 'title of b.mp3', 'title of c.mp3']);
        return list;
      },
    },
    {
      case: 'loaded tracks while this activity plays',
      contentSource: threeTracks(),
      activeBefore: true,
      shows: () => screen.getByTestId('full-player'),
    },
    {
      case: 'no tracks',
      contentSource: new AudiosListContentSource([]),
      shows: () => {
        const dialog = screen.getByRole('alertdialog', { name: 'No audio tracks found' });
        expect(dialog.textContent).toContain(
          'No audio tracks have been added yet. Please, contact the developer.',
        );
        return dialog;
      },
    },
    {
      case: 'a broken track entry',
      contentSource: new AudiosListContentSource([track('a.mp3', 9 as AudioSourceType)]),
      shows: () => {
        const dialog = screen.getByRole('alertdialog', { name: 'Error' });
        expect(dialog.textContent).toContain(
          'There was an error while trying to open audio tracks.',
        );
        return dialog;
      },
    },
  ])('$case', async ({ contentSource, loading, activeBefore, shows }) => {
    if (loading) {
      vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getTracks').mockReturnValue(
        new Promise(() => undefined),
      );
    }
    const { settle } = setup({ contentSource, activeBefore });
    await settle();
    expect(shows()).toBeTruthy();
    const others = [
      screen.queryByRole('progressbar', { name: 'Loading the tracks' }),
      screen.queryByRole('list'),
      screen.queryByTestId('full-player'),
      screen.queryByRole('alertdialog'),
    ].filter(Boolean);
    expect(others).toHaveLength(1);
  });

  it('the retry of a failed list loads it again', async () => {
    const getTracks = vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getTracks');
    getTracks.mockRejectedValueOnce(new DOMException('slow', 'TimeoutError'));
    const { settle } = setup();
    await settle();
    const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
    expect(dialog.textContent).toContain('Failed to get audio tracks. Is the device online?.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('turns to the full player when this activity starts playing, and back on a stop', async () => {
    const { settle, store, globalPlayer } = setup();
    await settle();
    await act(() => store().startPlayer(ROUTE, 1, store().state.inactiveQueue));
    await settle();
    expect(screen.getByTestId('full-player')).toBeTruthy();
    act(() => globalPlayer.setActivePlayer('stopped'));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('does not rebuild the body for a position update', async () => {
    const { settle, set } = setup({ activeBefore: true });
    await settle();
    const renders = seen.fullPlayerRenders;
    const frames = seen.frameModels.length;
    set({ position: 1_000, duration: 9_000 });
    set({ position: 1_200, playing: true });
    expect(seen.fullPlayerRenders).toBe(renders);
    expect(seen.frameModels.length).toBe(frames);
    // a change of activity does rebuild it
    set({ tracksStatus: TracksStatus.tracksLoading });
    set({ tracksStatus: TracksStatus.tracksLoaded });
    expect(seen.fullPlayerRenders).toBe(renders + 1);
  });
});

describe('the frame around the player', () => {
  it('gets a copy of the model with the same settings and app bar actions', async () => {
    const { settle, model } = setup();
    await settle();
    const last = seen.frameModels[seen.frameModels.length - 1] as AudioPlayerModel;
    expect(last).not.toBe(model);
    expect(last.equals(model)).toBe(true);
    expect(last.contentSource).toBe(model.contentSource);
    expect(screen.getByRole('main', { name: model.title })).toBeTruthy();
  });
});

describe('the holders of the screen', () => {
  it('keeps its holder for an equal content source and makes a new one for another', async () => {
    const { settle, reopenWith, model } = setup();
    await settle();
    const first = seen.stores[0];
    // a new source over the same tracks is the same content
    reopenWith(new AudiosListContentSource([...model.contentSource.audios]));
    await settle();
    expect(seen.stores).toEqual([first]);
    reopenWith(new AudiosListContentSource([track('z.mp3')]));
    await settle();
    expect(seen.stores).toHaveLength(2);
    expect(first.isClosed).toBe(true);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'title of z.mp3',
    ]);
  });

  it('closes the player holder with the screen', async () => {
    const { settle, unmount, store } = setup();
    await settle();
    const holder = store();
    unmount();
    expect(holder.isClosed).toBe(true);
  });
});

describe('player errors in the snack bar', () => {
  const trackError = new ErrorState('Track Error', 'The track could not be played.');
  const playerError = new ErrorState('Player Error', 'The player stopped.');

  it('shows an error once for one change of status, and the newest replaces it', async () => {
    const { settle, set } = setup({ activeBefore: true });
    await settle();
    set({ activePlayerStatus: ActivePlayerStatus.error, errorState: trackError });
    expect(screen.getByRole('alert').textContent).toContain('The track could not be played.');
    // a second error while the status is still "error" shows nothing new
    set({ errorState: playerError });
    expect(screen.getByRole('alert').textContent).toContain('The track could not be played.');
    set({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    set({ activePlayerStatus: ActivePlayerStatus.error });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toContain('The player stopped.');
  });

  it('shows nothing for cover statuses or the track list', async () => {
    const { settle, set } = setup({ activeBefore: true });
    await settle();
    set({ activePlayerStatus: ActivePlayerStatus.imageError });
    set({ tracksStatus: TracksStatus.tracksLoading });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
