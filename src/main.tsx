import { createRoot } from 'react-dom/client';
import { App } from './app';
import { appRootElement } from './platform/system/document';

createRoot(appRootElement()).render(<App />);
