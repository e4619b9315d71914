import { createRoot } from 'react-dom/client';
import type { AppModel } from '../ui/app_model';
import { appRootElement } from '../platform/page/document';
import { AppErrorBoundary } from './app_error_boundary';
import { MyApp } from './app_root';

/** Attaches the root to the page; React schedules the first frame. */
export function mountRoot(appModel: AppModel): void {
  createRoot(appRootElement()).render(
    <AppErrorBoundary>
      <MyApp appModel={appModel} />
    </AppErrorBoundary>,
  );
}
