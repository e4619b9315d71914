// The writing of a board's page: the template (index.html as the app's build leaves it)
// filled with the board's identity, its first screen and its data. Pure, without the
// bundler: the build's plugin runs it in Node, and so does the page writer of
// `make-soundboard`, from the prerender's server bundle.
import {
  BOARD_DATA_ID,
  boardContent,
  type ContentDescription,
} from '../../board/board_description';
import { START_DATA_ID, type StartData } from '../../board/board_settings';
import {
  APP_DISPLAY_NAME,
  BACKGROUND_COLOR,
  BOARD_LANGUAGE,
  THEME_COLOR,
  directionOf,
} from '../../board/board_identity';
import { cachePrefixOf } from '../../services/offline/offline_board';
import { APP_ENTRY_TEMPLATE_ID } from '../../platform/page/app_entry';
import { FIRST_SCREEN_CONTROLS, TAP_RECORDER_SCRIPT } from '../../platform/page/early_tap';
import { pageDataElement } from '../../platform/page/page_data';
import { FILE_PAGE_NOTICE_FILE } from './file_page_notice';
import {
  LAUNCH_SHELL_ID,
  launchShellMarkup,
  launchShellStyle,
  type LaunchShellIdentity,
} from './launch_shell_markup';
import { escapeHtml } from './markup';
import type { PrerenderedFirstScreen } from './first_screen_render';

const SHELL_MARKER = '<!-- launch shell -->';
const ROOT_ELEMENT = '<div id="root"></div>';
const STYLESHEET_LINK = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const MODULE_SCRIPT = /<script type="module"(?![^>]*\basync\b)/g;

export const escapeAttribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!);

/** The tags that load the app's entry: its script and preloads, its style sheets. */
export interface AppTags {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** A page's data elements: each id with the value its element carries. */
type PageData = Readonly<Record<string, unknown>>;

/** What the page carries beside its first screen; each part is left out when absent. */
export interface PageExtras {
  /** The style sheet of the player's rows (playlist_rows.css), inlined for the first screen. */
  readonly rowsStyle?: string;
  /** The Content-Security-Policy, as the page's first head element. */
  readonly policy?: string;
  /** Data elements for the page's head, read by the first script. */
  readonly headData?: PageData;
  /** Data elements after the app's root, before the app's entry: read by the app. */
  readonly bodyData?: PageData;
  /** Whether the page loads the notice for a board opened from the disk. */
  readonly fileNotice?: boolean;
  /** Whether the page links the installed app's manifest (manifest.webmanifest beside it). */
  readonly manifest?: boolean;
}

/**
 * The file beside the runtime's page template that names the tags of the app's entry
 * (`{ app: AppTags }`), written by the runtime's build.
 */
export const RUNTIME_PAGE_FILE = 'runtime_page.json';

/**
 * A board's data as the page carries it: its start data in the head (for the first script:
 * small, whatever the size of the board) and the board after the app's root (for the app).
 */
export function boardData(
  board: ContentDescription = boardContent,
): Required<Pick<PageExtras, 'headData' | 'bodyData'>> {
  const start: StartData = {
    settings: board.settings ?? {},
    cachePrefix: cachePrefixOf(board.appId),
  };
  return { headData: { [START_DATA_ID]: start }, bodyData: { [BOARD_DATA_ID]: board } };
}

/**
 * `html` with `elements` before its first script, where no script can run before they are
 * parsed (an async script runs as soon as it has loaded), else at the end of its head.
 */
function beforeFirstScript(html: string, elements: string): string {
  if (!elements) return html;
  const at = html.search(/[ \t]*<script\b/);
  const head = html.indexOf('</head>');
  if (at === -1 || (head !== -1 && at > head)) {
    return html.replace('</head>', () => `${elements}  </head>`);
  }
  return html.slice(0, at) + elements + html.slice(at);
}

/** A page other than the app's (a lab page of a test build) with the board's data in its head. */
export function pageWithData(html: string, { headData, bodyData }: PageExtras): string {
  return beforeFirstScript(
    html,
    [...dataElements(headData, '    '), ...dataElements(bodyData, '    ')].join(''),
  );
}

/** The name of the installed app's manifest beside the page. */
const MANIFEST_FILE = 'manifest.webmanifest';

const dataElements = (data: PageData | undefined, indent: string) =>
  Object.entries(data ?? {}).map(([id, value]) => `${indent}${pageDataElement(id, value)}\n`);

/**
 * Writes the app's page: the window title, language and theme colour from the app's
 * identity, the launch shell in place of its marker holding the prerendered first screen
 * (`screen`; none in the development server, where the app draws it), with their style
 * sheets inline, the bundled style sheets (fonts) moved after the shell, where they no
 * longer hold back its first paint, and the entry made to run without waiting for them;
 * and what `extras` gives (the policy, the board's data, the file page notice). Other
 * pages pass unchanged.
 */
export function transformAppPage(
  html: string,
  identity: LaunchShellIdentity,
  app: AppTags = { scripts: [], styles: [] },
  screen: PrerenderedFirstScreen | null = null,
  extras: PageExtras = {},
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
    (screen?.after && extras.rowsStyle ? `${extras.rowsStyle}\n` : '') +
    `${screen?.style ?? ''}\n    </style>\n` +
    (screen?.preloads ? `    ${screen.preloads}\n` : '') +
    // Before the first screen's markup: a tap on it before the first script listens is kept.
    `    <script>${TAP_RECORDER_SCRIPT}</script>\n` +
    // ...so its controls take a tap before then, where the rest of the first screen lets
    // taps through until its script listens.
    `    <style>#${LAUNCH_SHELL_ID} :is(${FIRST_SCREEN_CONTROLS}){pointer-events:auto}</style>\n`;
  // As the bundler writes a head element first: the policy applies to all that follows.
  const policy =
    extras.policy === undefined
      ? ''
      : `\n    <meta http-equiv="Content-Security-Policy" content="${escapeHtml(extras.policy)}">\n`;
  const manifest = extras.manifest ? `  <link rel="manifest" href="./${MANIFEST_FILE}">` : '';
  const afterRoot = [
    ...dataElements(extras.bodyData, '').map((element) => element.trimEnd()),
    ...(app.scripts.length ? [appEntryTemplate(app.scripts)] : []),
  ];
  return (
    beforeFirstScript(html, dataElements(extras.headData, '    ').join(''))
      .replace(STYLESHEET_LINK, '')
      .replace('<head>', () => `<head>${policy}`)
      .replace(/<html lang="[^"]*"/, `<html lang="${escapeAttribute(identity.lang)}"`)
      // The entry runs as soon as it has loaded: a deferred script would wait for the style
      // sheets (the fonts), and the first screen would answer its first tap that much later.
      .replace(MODULE_SCRIPT, '<script type="module" async')
      .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeAttribute(identity.title)}</title>`)
      .replace('</head>', () => `${head}${manifest}${manifest ? '' : '  '}</head>`)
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
      // The board's data, then the app's scripts, which wait in a template for the first
      // screen's entry to load them once the first screen works (see `loadAppEntry`); the
      // style sheets come after.
      .replace(ROOT_ELEMENT, () => [ROOT_ELEMENT, ...afterRoot].join('\n    '))
      .replace(
        '</body>',
        () =>
          `${links.map((l) => `    ${l.trim()}\n`).join('')}` +
          // Last, and on its own: served, the page neither waits for it nor runs it first.
          (extras.fileNotice
            ? `    <script async src="./${FILE_PAGE_NOTICE_FILE}"></script>\n`
            : '') +
          '  </body>',
      )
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

const appEntryTemplate = (scripts: readonly string[]) =>
  `<template id="${APP_ENTRY_TEMPLATE_ID}">${scripts.join('')}</template>`;

const hrefOf = (tag: string) => /href="([^"]*)"/.exec(tag)?.[1] ?? tag;

/**
 * The installed app's manifest of a board: its name, language, colours and icons, its own
 * id, and what it says of itself. The keys in the order the build's manifest has always
 * had them, so that a board made again is the same file.
 */
export function webManifest(board: ContentDescription = boardContent): Record<string, unknown> {
  const present = <T>(key: string, value: T | undefined) =>
    value === undefined ? {} : { [key]: value };
  return {
    name: APP_DISPLAY_NAME,
    short_name: board.shortName ?? board.name,
    ...present('description', board.description),
    start_url: './',
    display: 'standalone',
    background_color: BACKGROUND_COLOR,
    theme_color: THEME_COLOR,
    lang: BOARD_LANGUAGE,
    scope: './',
    dir: directionOf(BOARD_LANGUAGE),
    orientation: board.orientation ?? 'portrait',
    // Two boards on one host are two apps: each goes by its own id. Without one, the board
    // is the host's one app.
    id: board.appId ?? './',
    ...present('categories', board.categories),
    icons: board.icons.map((icon) => ({ ...icon, purpose: icon.purpose ?? 'any' })),
  };
}
