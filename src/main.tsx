// The first screen's entry: what the first screen needs, and nothing else. The app's own
// entry (src/app.ts) loads beside it and takes the first screen over once it has started.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
// The dashboard tile's caption: Lato 700, in the subsets of Latin-script texts; Arabic
// captions fall back to a font that has their glyphs (see `cssFontStack`).
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-ext-700.css';
import { startFirstScreen } from './builder/first_screen';
import { installReporting } from './builder/page_reporting_hooks';

installReporting();
startFirstScreen();
