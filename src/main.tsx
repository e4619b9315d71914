import { main } from './builder/main';
import { registerServiceWorker } from './platform/offline/register_service_worker';

void main();
registerServiceWorker();
