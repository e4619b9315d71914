import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import { installPageReporting } from '../platform/reporting/page_reporting';
import { mountRoot } from './mount_root';
import { startApp } from './start_up';

/** Starts the app in this page. */
export function main(): Promise<unknown> {
  installPageReporting();
  return startApp({ mountRoot });
}
