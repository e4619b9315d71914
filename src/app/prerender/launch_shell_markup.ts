import {
  APP_DISPLAY_NAME,
  BACKGROUND_COLOR,
  BOARD_LANGUAGE,
  GLOBAL_COLOR_SCHEME,
  THEME_COLOR,
} from '../../board/board_identity';
import { CONFIGURED_SETTINGS, type BuildSettings } from '../../board/board_settings';
import { boardContent } from '../../board/board_description';
import { cssColor, cssUrl, escapeHtml, rgbHex } from './markup';

/**
 * What the launch shell draws: the first frame of the dashboard as static HTML, painted
 * before any script runs and replaced by the mounted root. Built into index.html at build
 * time from the app's identity, so it follows the configured content.
 */
export interface LaunchShellIdentity {
  /** The window title and the app bar's title. */
  readonly title: string;
  readonly barColor: string;
  readonly onBarColor: string;
  readonly backgroundColor: string;
  /** The dashboard's background picture, relative to the app's address, or null. */
  readonly backgroundImage: string | null;
  /** Whether the screens have a banner strip at the bottom. */
  readonly bannerStrip: boolean;
  /** The language of the board's texts, the page's `lang`. */
  readonly lang: string;
}

export function launchShellIdentity(
  settings: BuildSettings = CONFIGURED_SETTINGS,
): LaunchShellIdentity {
  return {
    title: APP_DISPLAY_NAME,
    barColor: THEME_COLOR,
    onBarColor: rgbHex(GLOBAL_COLOR_SCHEME.onPrimary),
    backgroundColor: BACKGROUND_COLOR,
    backgroundImage: boardContent.pictures.dashboardBackground,
    bannerStrip: settings.bannerAdUnit !== '',
    lang: BOARD_LANGUAGE,
  };
}

/** The id of the shell's element; the root removes it when it has drawn its first frame. */
export const LAUNCH_SHELL_ID = 'launch-shell';

// The geometry of the frame around the prerendered screens: the app bar (56 high, the
// dashboard's title after the 72-wide leading control, the player's after its back
// button) and the banner strip (a hairline, 16 above and 8 below a 50-high banner).
const TOOLBAR_HEIGHT = 56;
const TITLE_INSET = 72;
const ACTIONS_INSET = 52;
const STRIP_HEIGHT = 74.5;
// The app bar's title: Roboto Light 20, and the shadow of a raised bar (elevation 4).
const TITLE_FONT = '300 20px/1.6 Roboto,"Helvetica Neue",Arial,sans-serif';
const RAISED_BAR_SHADOW =
  '0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)';

/**
 * The shell's inline style sheet: its frame round the prerendered screens (whose own
 * styles come with them), nothing else.
 */
export function launchShellStyle(identity: LaunchShellIdentity): string {
  const id = `#${LAUNCH_SHELL_ID}`;
  const background = identity.backgroundImage
    ? ` ${cssUrl(identity.backgroundImage)} center / cover no-repeat`
    : '';
  const bar = `background:${cssColor(identity.barColor)};color:${cssColor(identity.onBarColor)}`;
  return [
    `html,body{margin:0;background:${cssColor(identity.backgroundColor)}}`,
    // Above the app's root while the app takes over beneath it (its page container must
    // not catch a tap meant for a row), below the app's dialogs and notices.
    `${id}{position:fixed;inset:0;z-index:1250;display:flex;flex-direction:column;` +
      `background:${cssColor(identity.backgroundColor)}${background};pointer-events:none}`,
    `${id}.live{pointer-events:auto}`,
    // Shown again over the app (see \`LaunchShell.openOver\`): the list alone, nothing under it.
    `${id}.over>:not(.player){display:none}`,
    `${id} :is(header,footer){flex:none;box-sizing:border-box}`,
    `${id}>header,${id}>main>header{height:${TOOLBAR_HEIGHT}px;display:flex;align-items:center;` +
      `padding-inline:${TITLE_INSET}px ${ACTIONS_INSET}px;${bar};font:${TITLE_FONT};` +
      `letter-spacing:.0075em;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${id}>main{flex:1;min-height:0;overflow:hidden}`,
    // The dashboard's bar scrolls away with its tiles, in the room the tiles fit into.
    `${id}>main.scrolls{overflow-y:auto;overflow-x:hidden;position:relative;container-type:size}`,
    `${id} footer{height:${STRIP_HEIGHT}px;border-top:.5px solid #000}`,
    // The player's list: over the dashboard, its bar raised over the rows.
    `${id} .player{position:absolute;inset:0;display:flex;flex-direction:column}`,
    `${id} .player>header{height:${TOOLBAR_HEIGHT}px;display:flex;align-items:center;` +
      `padding-inline-start:4px;${bar};box-shadow:${RAISED_BAR_SHADOW};position:relative}`,
    // From 600 px wide the app's toolbar centres its content in 64 px, of which its bar
    // shows the top 56.
    `@media (min-width:600px){${id} .player>header{padding-top:8px}}`,
    `${id} [data-back]{appearance:none;border:0;margin:0;padding:0;background:none;` +
      `color:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent;outline:0;` +
      `width:48px;height:48px;display:grid;place-items:center;border-radius:50%}`,
    `${id} .player>header span{flex:1;min-width:0;margin-inline:20px 16px;font:${TITLE_FONT};` +
      `letter-spacing:.15px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${id} .player>main{flex:1;min-height:0}`,
  ].join('\n');
}

/**
 * The shell's markup: the app bar with its title over `main` (the prerendered dashboard),
 * or at its top where the bar scrolls away with it (`scrolls`), the banner strip if any,
 * then `after` (the templates of the screens it can open). Hidden from assistive
 * technology until its script makes it answer taps.
 */
export function launchShellMarkup(
  identity: LaunchShellIdentity,
  {
    main = '',
    after = '',
    scrolls = false,
  }: { main?: string; after?: string; scrolls?: boolean } = {},
): string {
  const bar = `<header>${escapeHtml(identity.title)}</header>`;
  return (
    `<div id="${LAUNCH_SHELL_ID}" aria-hidden="true">` +
    (scrolls ? `<main class="scrolls">${bar}${main}</main>` : `${bar}<main>${main}</main>`) +
    `${identity.bannerStrip ? '<footer></footer>' : ''}${after}</div>`
  );
}
