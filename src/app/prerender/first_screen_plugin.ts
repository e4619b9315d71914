import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, loadEnv, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { readBuildSettings } from '../../board/board_settings';
import { boardContent } from '../../board/board_description';
import { APP_ENTRY_TEMPLATE_ID } from '../../platform/page/app_entry';
import { FIRST_SCREEN_CONTROLS, TAP_RECORDER_SCRIPT } from '../../platform/page/early_tap';
import { FILE_PAGE_NOTICE_FILE, FILE_PAGE_NOTICE_SCRIPT } from './file_page_notice';
import {
  LAUNCH_SHELL_ID,
  launchShellIdentity,
  launchShellMarkup,
  launchShellStyle,
  type LaunchShellIdentity,
} from './launch_shell_markup';
import type { PrerenderedFirstScreen } from './first_screen_render';

const SHELL_MARKER = '<!-- launch shell -->';
// The player's rows on the first screen are styled by the app's own sheet for them.
const PLAYLIST_ROWS_STYLE = readFileSync(
  resolve(
    dirname(fileURLToPath(import.meta.url)),
    '../../screens/player/controls/playlist_rows.css',
  ),
  'utf8',
);
const ROOT_ELEMENT = '<div id="root"></div>';

/** The app's own entry, built as an entry of its own and written into the page. */
export const APP_ENTRY = 'src/app.tsx';
export const APP_ENTRY_NAME = 'app';
const STYLESHEET_LINK = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const MODULE_SCRIPT = /<script type="module"(?![^>]*\basync\b)/g;

const escapeAttribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!);

/**
 * Writes the app's page at build time: the window title, language and theme colour from
 * the app's identity, the launch shell in place of its marker holding the prerendered
 * first screen (`screen`; none in the development server, where the app draws it), with
 * their style sheets inline, the bundled style sheets (fonts) moved after the shell, where
 * they no longer hold back its first paint, and the entry made to run without waiting for
 * them. Other pages pass unchanged.
 */
export function transformAppPage(
  html: string,
  identity: LaunchShellIdentity,
  app: AppTags = { scripts: [], styles: [] },
  screen: PrerenderedFirstScreen | null = null,
): string {
  if (!html.includes(SHELL_MARKER)) return html;
  const pageLinks = html.match(STYLESHEET_LINK) ?? [];
  // A style sheet the page links already (the first screen's fonts) is not linked twice.
  const links = [
    ...pageLinks,
    ...app.styles.filter((tag) => !pageLinks.some((l) => l.includes(hrefOf(tag)))),
  ];
  const head =
    `    <meta name="theme-color" content="${escapeAttribute(identity.barColor)}" />\n` +
    `    <meta name="description" content="${escapeAttribute(pageDescription(identity.title))}" />\n` +
    `    <style>\n${launchShellStyle(identity)}\n` +
    (screen?.after ? `${PLAYLIST_ROWS_STYLE}\n` : '') +
    `${screen?.style ?? ''}\n    </style>\n` +
    (screen?.preloads ? `    ${screen.preloads}\n` : '') +
    // Before the first screen's markup: a tap on it before the first script listens is kept.
    `    <script>${TAP_RECORDER_SCRIPT}</script>\n` +
    // ...so its controls take a tap before then, where the rest of the first screen lets
    // taps through until its script listens.
    `    <style>#${LAUNCH_SHELL_ID} :is(${FIRST_SCREEN_CONTROLS}){pointer-events:auto}</style>\n`;
  return (
    html
      .replace(STYLESHEET_LINK, '')
      .replace(/<html lang="[^"]*"/, `<html lang="${escapeAttribute(identity.lang)}"`)
      // The entry runs as soon as it has loaded: a deferred script would wait for the style
      // sheets (the fonts), and the first screen would answer its first tap that much later.
      .replace(MODULE_SCRIPT, '<script type="module" async')
      .replace(/<title>[^<]*<\/title>/, `<title>${escapeAttribute(identity.title)}</title>`)
      .replace('</head>', `${head}  </head>`)
      // A function, so that no "$" in a track's title reads as a replacement pattern. A
      // dashboard of tiles (with the list its tile opens after it) scrolls under its bar as
      // the app's does; a board's pads scroll under a bar that stays.
      .replace(SHELL_MARKER, () =>
        launchShellMarkup(identity, {
          main: screen?.markup ?? '',
          after: screen?.after ?? '',
          scrolls: Boolean(screen?.after),
        }),
      )
      // The app's scripts wait in a template for the first screen's entry, which loads them
      // once the first screen works (see `loadAppEntry`); the style sheets come after.
      .replace(ROOT_ELEMENT, () =>
        [ROOT_ELEMENT, ...(app.scripts.length ? [appEntryTemplate(app.scripts)] : [])].join(
          '\n    ',
        ),
      )
      .replace('</body>', `${links.map((l) => `    ${l.trim()}\n`).join('')}  </body>`)
  );
}

/** What search results say of the page: the board's name and what the board says it is. */
export function pageDescription(
  name: string,
  { description }: { readonly description?: string } = boardContent,
): string {
  const about = description?.trim();
  return about ? `${name} — ${about}` : name;
}

/**
 * The Vite side of the launch shell: runs after Vite has put its own tags in the page. The
 * identity follows the same build settings as the app (`VITE_*` variables) unless given.
 */
export function launchShellPlugin(given?: LaunchShellIdentity): Plugin {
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
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: FILE_PAGE_NOTICE_FILE,
        source: FILE_PAGE_NOTICE_SCRIPT,
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, { bundle }) => {
        if (bundle && resolved) screen ??= prerender(resolved);
        const page = transformAppPage(
          html,
          identity,
          appScriptTags(bundle),
          bundle ? await screen : null,
        );
        if (!bundle || page === html) return page;
        // Last, and on its own: served, the page neither waits for it nor runs it first.
        return page.replace(
          '</body>',
          `  <script async src="./${FILE_PAGE_NOTICE_FILE}"></script>\n  </body>`,
        );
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

const appEntryTemplate = (scripts: readonly string[]) =>
  `<template id="${APP_ENTRY_TEMPLATE_ID}">${scripts.join('')}</template>`;

const hrefOf = (tag: string) => /href="([^"]*)"/.exec(tag)?.[1] ?? tag;

/** The tags that load the app's entry: its script and preloads, its style sheets. */
export interface AppTags {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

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
