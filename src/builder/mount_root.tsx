import { createRoot } from 'react-dom/client';
import type { AppModel } from '../builder_base/models/app_model';
import { appRootElement } from '../platform/system/document';
import { AppErrorBoundary } from './app_error_boundary';
import { MyApp } from './my_app';

/** Attaches the root to the page; React schedules the first frame. */
export function mountRoot(appModel: AppModel): void {
  createRoot(appRootElement()).render(
    <AppErrorBoundary>
      <MyApp appModel={appModel} />
    </AppErrorBoundary>,
  );
}
