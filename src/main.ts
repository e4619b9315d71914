// The page's first script: what the first screen needs, and nothing else. It creates the
// page's player (its store, the engine over the one audio element, the Media Session
// binding), makes the prerendered first screen answer through it (doing the tap the page's
// inline recorder kept, if one came first), and loads the app's own entry (src/app.tsx),
// which reads the same player, once the first sound has started or the page is idle: the
// app's scripts do not hold up the first screen's own, nor the first track, on the network
// or in the service worker.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
// The dashboard tile's caption: Lato 700, in the subsets of Latin-script texts; Arabic
// captions fall back to a font that has their glyphs (see `cssFontStack`).
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-ext-700.css';
import { startFirstScreen } from './app/start_first_screen';
import { installReporting } from './services/crash_reports/install_reporting';
import { loadAppEntryWhenDue, type FirstSound } from './platform/page/app_entry';
import { replayEarlyTap } from './platform/page/early_tap';
import { showAppFailure } from './platform/launch/app_failure_notice';
import { pagePlayer } from './player/store/page_player';
import { startMediaEngine } from './player/engine/media_engine';
import { bindMediaSession } from './player/media_session/session_binding';
import { browserMediaSession } from './player/media_session/media_session_port';
import { pageCovers } from './player/covers/cover_record';
import { reportFailures } from './player/store/failure_reports';
import { installAudioProbe } from './player/engine/player_probe';

installReporting();
const player = pagePlayer();
startMediaEngine(player);
bindMediaSession(player, browserMediaSession(), pageCovers());
reportFailures(player);
if (import.meta.env.MODE === 'test') installAudioProbe(player);
startFirstScreen(player);
replayEarlyTap();

/** The first sound as the record tells it: started once it plays in phase ready. */
function firstSound(): FirstSound {
  const { playing, phase } = player.getSnapshot();
  if (!playing) return 'none';
  if (phase === 'ready') return 'started';
  return phase === 'loading' || phase === 'buffering' ? 'loading' : 'none';
}

loadAppEntryWhenDue(
  () => showAppFailure({ message: 'The app could not be loaded.', reload: 'Reload' }),
  { sound: firstSound, onSoundChange: player.subscribe },
);
