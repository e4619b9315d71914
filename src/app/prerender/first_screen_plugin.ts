import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, loadEnv, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { readBuildSettings } from '../../board/board_settings';
import { FILE_PAGE_NOTICE_FILE, FILE_PAGE_NOTICE_SCRIPT } from './file_page_notice';
import { launchShellIdentity, type LaunchShellIdentity } from './launch_shell_markup';
import type { PrerenderedFirstScreen } from './first_screen_render';
import {
  RUNTIME_PAGE_FILE,
  boardData,
  escapeAttribute,
  pageWithData,
  transformAppPage,
  type AppTags,
} from './board_page';

// The player's rows on the first screen are styled by the app's own sheet for them.
const PLAYLIST_ROWS_STYLE = readFileSync(
  resolve(
    dirname(fileURLToPath(import.meta.url)),
    '../../screens/player/controls/playlist_rows.css',
  ),
  'utf8',
);

/** The app's own entry, built as an entry of its own and written into the page. */
export const APP_ENTRY = 'src/app.tsx';
export const APP_ENTRY_NAME = 'app';

/**
 * The Vite side of the launch shell: runs after Vite has put its own tags in the page. The
 * identity follows the same build settings as the app (`VITE_*` variables) unless given.
 * With `template`, the build is the runtime that boards are made around: the page is left
 * a template, and the tags of the app's entry are written beside it for the page writer.
 */
export function launchShellPlugin(
  given?: LaunchShellIdentity,
  { template = false }: { template?: boolean } = {},
): Plugin {
  let identity = given ?? launchShellIdentity();
  let resolved: ResolvedConfig | null = null;
  let screen: Promise<PrerenderedFirstScreen | null> | null = null;
  return {
    name: 'launch-shell',
    configResolved(config) {
      resolved = config;
      if (given) return;
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      identity = launchShellIdentity(readBuildSettings(env));
    },
    // The built page carries the notice for a board opened from the disk, beside it.
    generateBundle(_options, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: FILE_PAGE_NOTICE_FILE,
        source: FILE_PAGE_NOTICE_SCRIPT,
      });
      if (template) {
        this.emitFile({
          type: 'asset',
          fileName: RUNTIME_PAGE_FILE,
          source: `${JSON.stringify({ app: appScriptTags(bundle) }, null, 2)}\n`,
        });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, { bundle }) => {
        if (template) return html;
        if (bundle && resolved) screen ??= prerender(resolved);
        const data = boardData();
        const page = transformAppPage(
          html,
          identity,
          appScriptTags(bundle),
          bundle ? await screen : null,
          { rowsStyle: PLAYLIST_ROWS_STYLE, fileNotice: Boolean(bundle), ...data },
        );
        // Other pages (the lab pages of a test build) run the app's modules too.
        return page === html ? pageWithData(html, data) : page;
      },
    },
  };
}

/**
 * The first screen of the board the build is for, rendered by the app's own modules in
 * Node: a server of the project's modules for the server side, with the build's constants
 * and mode, that loads them as the app's code without bundling them.
 */
async function prerender(config: ResolvedConfig): Promise<PrerenderedFirstScreen | null> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    define: config.define,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(RENDER_MODULE)) as {
      renderFirstScreen: () => PrerenderedFirstScreen | null;
    };
    return module.renderFirstScreen();
  } finally {
    await server.close();
  }
}

const RENDER_MODULE = '/src/app/prerender/first_screen_render.tsx';

/**
 * The app's entry as a module script, with preloads of the chunks it imports, and the
 * style sheets they import. In the development server, the entry's source.
 */
function appScriptTags(bundle: Rollup.OutputBundle | undefined): AppTags {
  if (!bundle) {
    return { scripts: [`<script type="module" async src="/${APP_ENTRY}"></script>`], styles: [] };
  }
  const chunks = Object.values(bundle).filter(
    (item): item is Rollup.OutputChunk => item.type === 'chunk',
  );
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === APP_ENTRY_NAME);
  if (!entry) return { scripts: [], styles: [] };
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const imported = new Set<string>();
  const visit = (file: string) => {
    for (const next of byFile.get(file)?.imports ?? []) {
      if (imported.has(next)) continue;
      imported.add(next);
      visit(next);
    }
  };
  visit(entry.fileName);
  const styles = new Set(
    [entry.fileName, ...imported].flatMap((file) => [
      ...(byFile.get(file)?.viteMetadata?.importedCss ?? []),
    ]),
  );
  const tag = (file: string) => `./${escapeAttribute(file)}`;
  return {
    scripts: [
      `<script type="module" async crossorigin src="${tag(entry.fileName)}"></script>`,
      ...[...imported].map((file) => `<link rel="modulepreload" crossorigin href="${tag(file)}">`),
    ],
    styles: [...styles].map((file) => `<link rel="stylesheet" crossorigin href="${tag(file)}">`),
  };
}
