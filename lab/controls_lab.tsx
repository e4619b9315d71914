// Every audio control over a real playback state holder playing the sample tracks, laid
// out the way the player screen places them, for looking at them and for browser checks.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { ActivePlayerStore, activePlayerStoreKey } from '../src/player/active_player_store';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../src/board/track';
import { toMediaItems } from '../src/player/media_item_mapping';
import { TracksStatus } from '../src/player/player_status';
import { AlbumCoverImage } from '../src/screens/player/controls/album_cover';
import { AudioPlayPauseButton } from '../src/screens/player/controls/play_pause_button';
import { Playlist } from '../src/screens/player/controls/playlist';
import { AudioTimeline } from '../src/screens/player/controls/timeline';
import { InactiveAudioPlayerPlaylist } from '../src/screens/player/controls/idle_playlist';
import { LoopButton } from '../src/screens/player/controls/loop_button';
import { NextTrackButton } from '../src/screens/player/controls/next_track_button';
import { PlaybackSpeedButton } from '../src/screens/player/controls/playback_speed_button';
import { PreviousTrackButton } from '../src/screens/player/controls/previous_track_button';
import { ShowPlaylistButton } from '../src/screens/player/controls/show_playlist_button';
import { SleepTimerButton } from '../src/screens/player/controls/sleep_timer_button';
import { TitleArtist } from '../src/screens/player/controls/title_artist';
import { generatedConfig } from '../src/app/app_config';
import { albumText, audioPlayerRoute, sampleTracks } from '../src/board/sample_board';
import { pagePlayer } from '../src/player/store/page_player';
import { startMediaEngine } from '../src/player/engine/media_engine';
import { runSleepTimer } from '../src/player/sleep_timer';
import { pageCovers } from '../src/player/covers/cover_record';
import { Covers } from '../src/player/covers/covers';
import { AnimationController, useAnimationController } from '../src/platform/animation';
import { Navigator, NavigatorView } from '../src/platform/navigation';
import { StoreView, ValueProvider } from '../src/platform/state';
import { appRootElement } from '../src/platform/page/document';

// Asset paths are relative to the app's root, one folder up from this page.
const base = document.createElement('base');
// Resolving `..` drops the file name and one folder: a page at `/app/lab/controls.html` gets the
// base `/app/`.
base.href = new URL('..', location.href).href;
// The first base element with an address wins, hence prepending. Imported modules have already
// been evaluated by now, so only relative addresses resolved from here on are affected.
document.head.prepend(base);

const theme = generatedConfig.audioPlayerActivity1728134265193512Theme;
/**
 * The same array is handed to the store, to the idle playlist and to `startPlayer`, so an index
 * means the same track in all three.
 */
const queue = toMediaItems(
  sampleTracks.map(
    (t) => new AudioModel(AudioSourceType.assets, t.path, new AudioMetaModel(t.title, albumText)),
  ),
);
/**
 * The engine, the sleep timer, the covers and the store below must all be given this one player;
 * with a second one, the controls would act on a player that has no engine attached.
 */
const player = pagePlayer();
startMediaEngine(player);
runSleepTimer(player);
pageCovers().use(new Covers(player));
/** The player activity's holder loads its tracks itself; here they are handed over loaded. */
class LabPlayerStore extends ActivePlayerStore {
  /**
   * Sets the tracks and the loaded status in a single offer, so listeners do not see one without
   * the other.
   */
  offerLoaded(tracks: typeof queue): void {
    this.offer({ inactiveQueue: tracks, tracksStatus: TracksStatus.tracksLoaded });
  }
}
/**
 * Made at module level, outside React, so the components, `startOrResume` and the object on
 * `window` all work on the same holder, and remounting components does not reset playback.
 */
const store = new LabPlayerStore(audioPlayerRoute, player);
// Done before the first render, so the controls never draw a state without tracks.
store.offerLoaded(queue);

/**
 * The state is read when the button is pressed, not when it was drawn, so the choice between
 * starting and resuming fits the current player. An inactive player starts the queue at
 * `inactivePlayerIndex`; an active one just plays on, keeping its track.
 */
const startOrResume = () => {
  const s = store.state;
  if (!s.isPlayerActive) store.startPlayer(audioPlayerRoute, s.inactivePlayerIndex, queue);
  else store.play();
};

/**
 * Rebuilds when the address or the player status changes, and so ignores changes such as the
 * position moving. It draws nothing while the player is inactive or has no cover address, which
 * leaves the note icon that Player places underneath visible.
 */
function Cover() {
  return (
    <StoreView
      holder={store}
      buildWhen={(p, c) =>
        p.coverUrl !== c.coverUrl || p.activePlayerStatus !== c.activePlayerStatus
      }
      builder={(s) =>
        s.isPlayerActive && s.coverUrl ? (
          <Box sx={{ position: 'absolute', inset: 48 }}>
            <AlbumCoverImage url={s.coverUrl} />
          </Box>
        ) : null
      }
    />
  );
}

/**
 * The icon, the cover and the playlist are stacked by their order in the shared box, so moving one
 * changes what hides what. Playlist and ShowPlaylistButton must receive the same controller, since
 * that is what links the button to the list. The empty 48-pixel box at the end is the third item
 * of its row: with `space-between` it keeps the sleep timer in the middle instead of at the far
 * edge.
 */
function Player({ playlist }: { playlist: AnimationController }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <MusicNoteIcon sx={{ fontSize: 100, opacity: 0.54 }} />
        </Box>
        <Cover />
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Playlist playlistAnimationController={playlist} />
        </Box>
      </Box>
      <TitleArtist />
      <AudioTimeline />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1 }}>
        <LoopButton />
        <PreviousTrackButton iconSize={26} />
        <AudioPlayPauseButton play={startOrResume} />
        <NextTrackButton iconSize={26} />
        <ShowPlaylistButton playlistAnimationController={playlist} iconSize={22} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1 }}>
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
}

/**
 * The view rebuilds when the player turns active or inactive. Player sits at a different depth in
 * the two layouts, so React remounts it at each switch and its local state is lost.
 */
function LabPage() {
  // Held here rather than in Player, so the playlist's animation state outlives the remounting
  // described above.
  const playlist = useAnimationController(200);
  return (
    <ValueProvider of={activePlayerStoreKey} value={store}>
      <Box sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
        <StoreView
          holder={store}
          buildWhen={(p, c) => p.isPlayerActive !== c.isPlayerActive}
          builder={(s) =>
            s.isPlayerActive ? (
              <Player playlist={playlist} />
            ) : (
              <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                <Box sx={{ flex: 1, minHeight: 0 }}>
                  <InactiveAudioPlayerPlaylist inactiveQueue={queue} route={audioPlayerRoute} />
                </Box>
                <Player playlist={playlist} />
              </Box>
            )
          }
        />
      </Box>
    </ValueProvider>
  );
}

/**
 * Has a single route, and the browser history is not bound here, so the page's address does not
 * choose what is shown.
 */
const navigator = new Navigator({
  routes: { '/controls': () => <LabPage /> },
  initialRoutes: ['/controls'],
});

// The theme wraps the navigator's view from outside, so whatever the navigator shows is drawn with
// it.
createRoot(appRootElement()).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <NavigatorView navigator={navigator} />
  </ThemeProvider>,
);

/**
 * Looks in the document on each call and gives null while no marked element is there, so callers
 * must allow for a page on which nothing has played yet.
 */
function audioElement(): HTMLAudioElement | null {
  return document.querySelector('audio[data-audio-player]');
}

/**
 * `state` reports what the store believes and `element` what the browser's audio element is doing,
 * so a check can compare the two, for example `playing` against `paused`.
 */
const controlsLab = {
  // Copies the fields into a new plain object at each call, so a result kept by a check does not
  // change as playback goes on; call again for newer values.
  state() {
    const s = store.state;
    return {
      currentIndex: s.currentIndex,
      playing: s.playing,
      position: s.position,
      duration: s.duration,
      speed: s.speed,
      loopMode: s.loopMode,
      isPlayerActive: s.isPlayerActive,
    };
  },
  // Null means that no audio element is in the page, which differs from an element that is present
  // but paused.
  element() {
    const audio = audioElement();
    return audio
      ? {
          currentTime: audio.currentTime,
          paused: audio.paused,
          playbackRate: audio.playbackRate,
          loop: audio.loop,
        }
      : null;
  },
};
/**
 * Typed from the object itself, so adding a method to `controlsLab` needs no second declaration.
 */
declare global {
  interface Window {
    controlsLab: typeof controlsLab;
  }
}
// Set at the very end of the module, so a browser check has to wait until it is defined before
// calling it.
window.controlsLab = controlsLab;
