// The app's entry, loaded by the first screen's (src/main.ts) once the first sound has
// started or the page is idle, and run as soon as it has arrived: it starts the app, in
// short tasks, which takes the first screen over when it has mounted.
import { main } from './app/run_app';
import { installReporting } from './services/crash_reports/install_reporting';
import { registerServiceWorker } from './services/offline/register_service_worker';

// Installed by the first screen's entry already; installing again changes nothing.
installReporting();
void main();
// After the first screen, whose entry does not carry the update logic it needs.
registerServiceWorker();
