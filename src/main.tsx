import { createRoot } from 'react-dom/client';
import { App } from './app';
import { appRootElement } from './platform/system/document';
import { registerServiceWorker } from './platform/offline/register_service_worker';

createRoot(appRootElement()).render(<App />);
registerServiceWorker();
