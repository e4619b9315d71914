// The prerender as the runtime carries it: bundled for Node with everything it imports, so
// that a board is made without the bundler or the UI toolkit installed. The board is handed
// in as the global `__SOUNDBOARD_CONTENT__` (its settings as `__SOUNDBOARD_SETTINGS__`)
// before this module loads; the modules it imports read it once, when they load.
import PLAYLIST_ROWS_STYLE from '../../screens/player/controls/playlist_rows.css?raw';
import { CONFIGURED_SETTINGS } from '../../board/board_settings';
import { contentSecurityPolicy } from '../../../vite/content_security_policy';
import { launchShellIdentity } from './launch_shell_markup';
import { renderFirstScreen } from './first_screen_render';
import { boardData, transformAppPage, webManifest, type AppTags } from './board_page';

/** The board's page, written into the runtime's `template`, and its manifest's fields. */
export function boardFiles(
  template: string,
  app: AppTags,
): { page: string; manifest: Record<string, unknown> } {
  const page = transformAppPage(
    template,
    launchShellIdentity(CONFIGURED_SETTINGS),
    app,
    renderFirstScreen(),
    {
      rowsStyle: PLAYLIST_ROWS_STYLE,
      policy: contentSecurityPolicy(CONFIGURED_SETTINGS),
      fileNotice: true,
      manifest: true,
      ...boardData(),
    },
  );
  return { page, manifest: webManifest() };
}
