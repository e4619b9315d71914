// The first screen's entry: what the first screen needs, and nothing else. Once the first
// screen works, it loads the app's own entry (src/app.ts), which takes the first screen
// over when it has started: the app's scripts do not hold up the first screen's own on the
// network or in the service worker.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
// The dashboard tile's caption: Lato 700, in the subsets of Latin-script texts; Arabic
// captions fall back to a font that has their glyphs (see `cssFontStack`).
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-ext-700.css';
import { startFirstScreen } from './app/start_first_screen';
import { installReporting } from './services/crash_reports/install_reporting';
import { loadAppEntry } from './platform/page/app_entry';

installReporting();
startFirstScreen();
loadAppEntry();
