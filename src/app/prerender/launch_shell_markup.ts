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

// The geometry of the dashboard's frame: the toolbar (56 high, the title after the
// 72-wide leading control), the tile's place, and the banner strip (a hairline, 16 above
// and 8 below a 50-high banner).
const TOOLBAR_HEIGHT = 56;
const TITLE_INSET = 72;
const ACTIONS_INSET = 52;
export const STRIP_HEIGHT = 74.5;

/** The shell's inline style sheet: the critical CSS of the first frame, nothing else. */
export function launchShellStyle(identity: LaunchShellIdentity): string {
  const background = identity.backgroundImage
    ? ` ${cssUrl(identity.backgroundImage)} center / cover no-repeat`
    : '';
  return [
    `html,body{margin:0;background:${cssColor(identity.backgroundColor)}}`,
    // Above the app's root while the app takes over beneath it (its page container must
    // not catch a tap meant for a row), below the app's dialogs and notices.
    `#${LAUNCH_SHELL_ID}{position:fixed;inset:0;z-index:1250;display:flex;flex-direction:column;` +
      `background:${cssColor(identity.backgroundColor)}${background};pointer-events:none}`,
    `#${LAUNCH_SHELL_ID}>header{flex:none;height:${TOOLBAR_HEIGHT}px;box-sizing:border-box;` +
      `display:flex;align-items:center;padding-inline:${TITLE_INSET}px ${ACTIONS_INSET}px;` +
      `background:${cssColor(identity.barColor)};color:${cssColor(identity.onBarColor)};` +
      `font:300 20px/1.6 Roboto,"Helvetica Neue",Arial,sans-serif;letter-spacing:.0075em;` +
      `white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `#${LAUNCH_SHELL_ID}>main{flex:1;min-height:0}`,
    `#${LAUNCH_SHELL_ID}>footer{flex:none;height:${STRIP_HEIGHT}px;box-sizing:border-box;` +
      `border-top:.5px solid #000}`,
  ].join('\n');
}

/**
 * The shell's markup: the app bar with its title, the tile's place (holding `main`), the
 * banner strip if any, then `after` (the templates of the screens it can open). Hidden
 * from assistive technology until its script makes it answer taps.
 */
export function launchShellMarkup(
  identity: LaunchShellIdentity,
  { main = '', after = '' }: { main?: string; after?: string } = {},
): string {
  return (
    `<div id="${LAUNCH_SHELL_ID}" aria-hidden="true">` +
    `<header>${escapeHtml(identity.title)}</header><main>${main}</main>` +
    `${identity.bannerStrip ? '<footer></footer>' : ''}${after}</div>`
  );
}
