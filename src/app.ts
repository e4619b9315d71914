// The app's entry, loaded beside the first screen's (src/main.tsx) and run as soon as it
// has arrived: it starts the app, which takes the first screen over when it has mounted.
import { main } from './builder/main';
import { installReporting } from './builder/page_reporting_hooks';

// Usually done by the first screen's entry already; this one may arrive first.
installReporting();
void main();
