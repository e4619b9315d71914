import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../../player/media_item';
import { useProvided } from '../../platform/state';
import { activePlayerStoreKey } from '../../player/active_player_store';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../board/track';
import { setupPlayerWorld } from '../../player/fake_player_world';
import { PlayerStoreContext } from '../../player/use_playback';
import { coversByHand } from './controls/fake_player_screen';
import type { ScreenModel } from '../../services/navigation/screen_model';
import { createGeneratedConfig } from '../../app/app_config';
import { AudiosListContentSource } from '../../board/track_list_source';
import { PlayerScreenView } from './player_screen_view';
import { AudioPlayerAudiosListRepository } from './track_repository';
import type { AudioPlayerStore } from './player_screen_state';
import type { AudioPlayerModel } from './player_model';

// What the screen places is drawn by others; here each piece only shows what it was given.
const seen = vi.hoisted(() => ({
  stores: [] as AudioPlayerStore[],
  frameModels: [] as ScreenModel[],
  fullPlayerRenders: 0,
}));

// Vitest moves `vi.mock` calls above the imports, and `vi.hoisted` lifts `seen` along with them,
// so the record exists before a replaced module is built.
vi.mock('./full_player', () => ({
  FullPlayer: () => {
    // Counts renders and not mounts, which lets a test show that a player update did not reach
    // this component.
    seen.fullPlayerRenders++;
    return <div data-testid="full-player" />;
  },
}));

vi.mock('../../ui/frame/screen_frame', () => ({
  ScreenFrame: ({ model, children }: { model: ScreenModel; children: ReactNode }) => {
    seen.frameModels.push(model);
    // The frame is drawn below the screen's holders, so this read yields the screen's own store;
    // it is how the tests get hold of it.
    const store = useProvided(activePlayerStoreKey) as AudioPlayerStore;
    // A store is added once, in the order of first sight, so the length tells how many holders the
    // screen has made and the last entry is the current one.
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
// The route is part of the list's label, so finding the list by name also checks that the body
// passed on the route of its model.
vi.mock('./controls/idle_playlist', () => ({
  InactiveAudioPlayerPlaylist: (props: { inactiveQueue: readonly MediaItem[]; route: string }) => (
    <ul aria-label={`tracks of ${props.route}`}>
      {props.inactiveQueue.map((item) => (
        <li key={item.id}>{item.title}</li>
      ))}
    </ul>
  ),
}));

/**
 * This has to equal the route of the configured model that `setup` takes. A start under another
 * owner would count as another screen's list, and the full player would not appear.
 */
const ROUTE = '/audioplayer_1728134265_19b69f3f51';
const track = (path: string, sourceType = AudioSourceType.assets) =>
  new AudioModel(sourceType, path, new AudioMetaModel(`title of ${path}`, 'Album'));
/**
 * Builds a new source on every call, so cases do not share an instance.
 */
const threeTracks = () =>
  new AudiosListContentSource([track('a.mp3'), track('b.mp3'), track('c.mp3')]);

const cleanups: Array<() => void> = [];

function setup(
  overrides: {
    contentSource?: AudiosListContentSource;
    activeBefore?: boolean;
    /** A track the network lost before the screen was drawn. */
    lostBefore?: boolean;
  } = {},
) {
  // `lostBefore` makes track 0 fail with a network error, the same track that the start below
  // begins with.
  const world = setupPlayerWorld({
    defaultDuration: 60_000,
    ...(overrides.lostBefore ? { failing: { 0: 'network' as const } } : {}),
  });
  const player = world.store;
  const covers = coversByHand();
  cleanups.push(world.dispose);
  const config = createGeneratedConfig();
  const configured = config.audioPlayerModel1728134265193512;
  // A copy of the configured player with other tracks.
  const modelWith = (contentSource: AudiosListContentSource) =>
    Object.assign(configured.copyWith({}), { contentSource }) as AudioPlayerModel;
  // The start comes before the render on purpose: the screen then opens on a player that is
  // already running or has already failed, and it has to take that from the current record because
  // no further change announces it.
  if (overrides.activeBefore || overrides.lostBefore) player.start(ROUTE, world.tracks, 0);
  // The context value puts the fake player where the page's own would be used. The covers are
  // passed as a prop, so a test can set a cover status by hand.
  const screenFor = (model: AudioPlayerModel) => (
    <PlayerStoreContext.Provider value={player}>
      <ThemeProvider theme={config.audioPlayerActivity1728134265193512Theme}>
        <PlayerScreenView model={model} covers={covers} />
      </ThemeProvider>
    </PlayerStoreContext.Provider>
  );
  const model = modelWith(overrides.contentSource ?? threeTracks());
  const view = render(screenFor(model));
  // Looks up the last store at call time, since a new content source replaces the store while the
  // test is running.
  const store = () => seen.stores[seen.stores.length - 1];
  return {
    ...view,
    tracks: world.tracks,
    engine: world.engine,
    player,
    // A getter, so that `w.record` takes a fresh snapshot at every read. Destructuring it from the
    // result of `setup` would freeze the record at that moment.
    get record() {
      return player.getSnapshot();
    },
    covers,
    model,
    store,
    // Rerenders the same tree with a different source, so React keeps the screen mounted and any
    // new store comes from the holders' own key.
    reopenWith: (contentSource: AudiosListContentSource) =>
      view.rerender(screenFor(modelWith(contentSource))),
    /** Lets the screen's list load. */
    settle: () => act(async () => undefined),
    /** Something happens to the player outside the screen. */
    act: (step: () => void) => act(step),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // `seen` lives as long as the module. Entries left from an earlier test would spoil the counts
  // and the index 0 that later tests read.
  seen.stores.length = 0;
  seen.frameModels.length = 0;
  seen.fullPlayerRenders = 0;
});
afterEach(() => {
  for (const clean of cleanups.splice(0)) clean();
});

describe('the player screen body', () => {
  // The row's `shows` finds the expected piece and fails if it is absent; the count at the end
  // proves that none of the other three is on screen with it.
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
      // One entry of an unknown type fails the whole list, so the dialog appears and no partial
      // list is drawn.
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
      // A promise that never settles holds the store in its loading status, so the spinner is
      // still there after `settle`.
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
    // The time-out applies to one call. The click on the retry button calls `loadTracks` again,
    // which then reaches the real repository method.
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
    const w = setup();
    await w.settle();
    // The queue is the store's own offered list, as with a tap on a row, and index 1 makes sure
    // the choice is passed on and not merely left at the first track.
    w.act(() => w.store().startPlayer(ROUTE, 1, w.store().state.inactiveQueue));
    await w.settle();
    expect(screen.getByTestId('full-player')).toBeTruthy();
    expect(w.record).toMatchObject({ owner: ROUTE, index: 1, playing: true });
    w.act(() => w.player.stop());
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByTestId('full-player')).toBeNull();
  });

  it('keeps the list while a started track loads, and turns to the full player when it sounds or is slow', async () => {
    const w = setup();
    await w.settle();
    // A hanging track stays in its loading phase until the test reports it ready, which makes the
    // time between the tap and the sound observable.
    w.engine.setHanging(w.store().state.inactiveQueue[1].id, true);
    w.act(() => w.store().startPlayer(ROUTE, 1, w.store().state.inactiveQueue));
    await w.settle();
    expect(screen.queryByTestId('full-player')).toBeNull();
    // Reports the track ready under the load number the record carries now. It comes well before
    // the 300 ms wait is over, so it is the end of loading that brings the full player here.
    w.act(() => w.player.dispatch({ type: 'media/ready', load: w.record.load }));
    await w.settle();
    expect(screen.getByTestId('full-player')).toBeTruthy();

    // A track that takes long: the full player shows it loading after a moment.
    w.act(() => w.player.stop());
    // The stop has reset the shown flag, so this start begins with the plain list again. The track
    // still hangs, because nothing has switched that off.
    w.act(() => w.store().startPlayer(ROUTE, 1, w.store().state.inactiveQueue));
    await w.settle();
    expect(screen.queryByTestId('full-player')).toBeNull();
    // Real time passes here: 350 ms outlasts the 300 ms of `FULL_PLAYER_WAIT_MS`. The phase
    // checked below is still loading, so the timer brought the full player and not the track.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.getByTestId('full-player')).toBeTruthy();
    expect(w.record.phase).toBe('loading');
  });

  it("shows the plain list while another screen's list plays", async () => {
    const w = setup();
    await w.settle();
    // The player is busy, but its owner is not this route, so the screen does not count as active.
    w.act(() => w.player.start('/other', w.tracks, 0));
    await w.settle();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByTestId('full-player')).toBeNull();
  });

  it('does not rebuild the body for a position update', async () => {
    const w = setup({ activeBefore: true });
    await w.settle();
    // The counts are taken after the screen has settled, so the renders of the first load are left
    // out.
    const renders = seen.fullPlayerRenders;
    const frames = seen.frameModels.length;
    w.act(() => w.engine.advance(1_000));
    w.act(() => w.engine.advance(200));
    // The two steps add up, 1,000 + 200 = 1,200 ms. Checking it shows that the position did move,
    // so unchanged render counts mean the update was kept from the body.
    expect(w.record.position).toBe(1_200);
    expect(seen.fullPlayerRenders).toBe(renders);
    expect(seen.frameModels.length).toBe(frames);
    // a reload of the list does rebuild it
    await act(() => w.store().loadTracks(w.model.contentSource));
    expect(seen.fullPlayerRenders).toBe(renders + 1);
  });
});

describe('the frame around the player', () => {
  it('gets a copy of the model with the same settings and app bar actions', async () => {
    const { settle, model } = setup();
    await settle();
    const last = seen.frameModels[seen.frameModels.length - 1] as AudioPlayerModel;
    // The frame must get a separate object that still equals the model by value. A setting lost in
    // the copy, such as the play mode, would make `equals` fail.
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
    // The source is a new object with equal tracks. The holders compare by value, so their
    // generation stays at 0 and the store, with its loaded list, is kept.
    expect(seen.stores).toEqual([first]);
    // A different track raises the generation from 0 to 1. That number is the key of the holders,
    // so React remounts them: the old store is closed and a new one loads `z.mp3`.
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
    // The page's player goes on after the screen, so a store left open would keep its subscription
    // to it.
    expect(holder.isClosed).toBe(true);
  });
});

describe('player errors in the snack bar', () => {
  // The id that the offered entry for `a.mp3` gets; the engine is told by id which track is to
  // fail.
  const A = 'asset:///a.mp3';

  it('shows a failure once and marks it seen; the newest replaces it', async () => {
    const w = setup();
    await w.settle();
    w.engine.setFailing(A, 'network');
    w.act(() => w.store().startPlayer(ROUTE, 0, w.store().state.inactiveQueue));
    expect(screen.getByRole('alert').textContent).toBe(
      'This track could not be loaded. Check the connection, then press play to try again.',
    );
    // shown: the record no longer carries it, and the track waits, paused
    expect(w.record).toMatchObject({ error: null, phase: 'error', playing: false });
    // a play tries it again; it breaks this time
    w.engine.setFailing(A, 'broken');
    // Playing from the error phase opens the track again, now with the other kind of failure, so a
    // second message follows the first.
    w.act(() => w.player.play());
    // `getByRole` would fail on two alerts too, but the count states the rule: the new message
    // takes the place of the old one.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe(
      'An error has occurred while trying to play audio tack',
    );
    expect(w.record.error).toBeNull();
  });

  it('tells a failure of before it was drawn (a row of the first screen) once it is', async () => {
    const w = setup({ lostBefore: true });
    await w.settle();
    // The failure was already in the record when the screen mounted. A screen that reacted just to
    // later changes would never tell it.
    expect(screen.getByRole('alert').textContent).toBe(
      'This track could not be loaded. Check the connection, then press play to try again.',
    );
    expect(w.record).toMatchObject({ error: null, phase: 'error', playing: false });
  });

  it('a screen opened after a failure was shown does not show it again', async () => {
    const w = setup();
    await w.settle();
    w.engine.setFailing(A, 'network');
    w.act(() => w.store().startPlayer(ROUTE, 0, w.store().state.inactiveQueue));
    expect(screen.getByRole('alert')).toBeTruthy();
    w.unmount();
    setup();
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says "None of the tracks could be played." when every track of a start is broken', async () => {
    const w = setup();
    await w.settle();
    for (const path of ['a', 'b', 'c']) w.engine.setFailing(`asset:///${path}.mp3`, 'broken');
    w.act(() => w.store().startPlayer(ROUTE, 1, w.store().state.inactiveQueue));
    expect(screen.getByRole('alert').textContent).toBe('None of the tracks could be played.');
    expect(w.record).toMatchObject({ phase: 'error', playing: false, error: null });
    // The chosen track b is opened first, then the list from its beginning, with b tried once
    // more: four openings for three tracks before the player gives up and reports one message.
    expect(w.engine.opened).toEqual([
      'asset:///b.mp3',
      'asset:///a.mp3',
      'asset:///b.mp3',
      'asset:///c.mp3',
    ]);
  });

  it("shows nothing for cover statuses, the track list or another screen's failure", async () => {
    const w = setup({ activeBefore: true });
    await w.settle();
    // A missing cover for the playing track is a status of the picture and not a player error, so
    // it must not raise an alert.
    w.act(() => w.covers.set({ id: w.tracks[0].id, url: null, status: 'missing' }));
    await act(() => w.store().loadTracks(w.model.contentSource));
    expect(screen.queryByRole('alert')).toBeNull();
    w.engine.setFailing(w.tracks[1].id, 'network');
    // The failure now belongs to the list of `/other`. This screen neither shows it nor marks it
    // seen, which is why the record still carries the error afterwards.
    w.act(() => w.player.start('/other', w.tracks, 1));
    expect(screen.queryByRole('alert')).toBeNull();
    // left for the screen whose list failed
    expect(w.record.error?.title).toBe('Network error');
  });
});
