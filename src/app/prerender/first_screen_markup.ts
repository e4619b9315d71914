import { ROW_SEPARATOR, rowText } from '../../screens/player/controls/row_text';
import { cssFontStack } from '../../ui/theme/text_style';
import { GLOBAL_COLOR_SCHEME } from '../../board/board_identity';
import { boardContent, type ContentDescription } from '../../board/board_description';
import { LAUNCH_SHELL_ID, STRIP_HEIGHT } from './launch_shell_markup';
import { TILE_CAPTION } from '../../ui/theme/tile_caption';
import { cssColor, cssUrl, escapeHtml, rgbHex } from './markup';

/**
 * The working screens the page carries before any script has run: the dashboard's tile
 * and, in a template, the player's list of tracks. The first screen's small script makes
 * them answer taps (see src/platform/launch/launch_shell.ts); the app takes them over when
 * it has loaded. Written at build time from the board's content, in the geometry and
 * colours of the app's own screens.
 */
export interface LaunchScreens {
  /** Whether the dashboard is a board of pads, which the shell leaves to the app. */
  readonly pads: boolean;
  readonly tile: { readonly caption: string; readonly picture: string };
  readonly player: {
    readonly route: string;
    readonly title: string;
    readonly backgroundImage: string;
    readonly rows: readonly string[];
    /** Per row, what a tap plays before the app has loaded: the asset and its texts. */
    readonly tracks: ReadonlyArray<{
      readonly path: string;
      readonly title: string;
      readonly artist: string;
      /** The board's own picture of the track, if it has one. */
      readonly picture?: string;
    }>;
  };
  /** Colours as "#RRGGBB". */
  readonly surface: string;
  readonly onBackground: string;
  readonly background: string;
}

/** The id of the player's template inside the shell. */
export const LAUNCH_PLAYER_TEMPLATE_ID = 'launch-player';

export function launchScreens(content: ContentDescription = boardContent): LaunchScreens {
  return {
    pads: content.layout === 'pads',
    tile: { caption: content.name, picture: content.pictures.tileImage },
    player: {
      route: content.routes.audioPlayer,
      title: content.name,
      backgroundImage: content.pictures.playerBackground,
      rows: content.tracks.map((track) => rowText({ title: track.title, artist: track.subtitle })),
      tracks: content.tracks.map((track) => ({
        path: track.path,
        title: track.title,
        artist: track.subtitle,
        ...(track.picture ? { picture: track.picture } : {}),
      })),
    },
    surface: rgbHex(GLOBAL_COLOR_SCHEME.surface),
    onBackground: rgbHex(GLOBAL_COLOR_SCHEME.onBackground),
    background: rgbHex(GLOBAL_COLOR_SCHEME.background),
  };
}

// The app's type scale: the app bar's title and the rows' one line, Roboto Light.
const ROBOTO = '"Roboto","Helvetica Neue",Arial,sans-serif';
const TITLE_FONT = `300 20px/32px ${ROBOTO}`;
const ROW_FONT = `300 16px/1.75 ${ROBOTO}`;
// The dashboard's tile: a column tile as high as twice the screen's width, 21 above and
// below its content, a round picture of 160 and the caption 4 under it.
const TILE_MARGIN = 21;
const PICTURE_SIZE = 160;
const CAPTION_GAP = 4;
const ROW_HEIGHT = 56;
const BAR_HEIGHT = 56;
// The shadow of a raised app bar (elevation 4).
const RAISED_BAR_SHADOW =
  '0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)';
const BACK_ARROW_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/** The style of the tile and of the player's list; the shell's own frame is styled apart. */
export function launchScreensStyle(
  screens: LaunchScreens,
  bar: { readonly barColor: string; readonly onBarColor: string; readonly bannerStrip: boolean },
): string {
  const tileHeight = (room: string) =>
    `calc(min(200vw, ${room} - ${BAR_HEIGHT}px) - ${2 * TILE_MARGIN}px)`;
  const id = `#${LAUNCH_SHELL_ID}`;
  const caption = TILE_CAPTION;
  return [
    `${id}.live{pointer-events:auto}`,
    // Shown again over the app (see `LaunchShell.openOver`): the list alone, nothing under it.
    `${id}.over>:not(.player){display:none}`,
    `${id}>main{overflow:hidden}`,
    // The tile's and the bar's buttons; the rows' come with their own sheet.
    `${id} :is(.tile-picture,[data-back]){appearance:none;border:0;margin:0;padding:0;background:none;color:inherit;` +
      `font:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent;outline:0}`,
    // Keyboard focus as the app's controls show it (see focusRing): a ring of the text colour
    // beside one of the background colour, inside the bar's button and round the picture.
    `${id} [data-back]:focus-visible{outline:3px solid ${cssColor(screens.background)};` +
      `outline-offset:-3px;box-shadow:inset 0 0 0 6px ${cssColor(screens.onBackground)}}`,
    `${id} .tile-picture:focus-visible{outline:3px solid ${cssColor(screens.onBackground)};` +
      `outline-offset:3px;box-shadow:0 0 0 3px ${cssColor(screens.background)}}`,
    // As high as twice the width, but no higher than the window under the app bar (a
    // desktop), or in a window wider than tall, than the room between the bar and the
    // banner strip: the dashboard's own grid caps its tile the same way.
    `${id} .tile{height:${tileHeight('100svh')};margin:${TILE_MARGIN}px 0;` +
      `display:flex;flex-direction:column;align-items:center;justify-content:center}`,
    `@media (orientation:landscape){${id} .tile{height:${tileHeight(
      `100svh - ${bar.bannerStrip ? STRIP_HEIGHT : 0}px`,
    )}}}`,
    `${id} .tile-content{display:flex;flex-direction:column;align-items:center;max-width:100%;` +
      `min-height:0;cursor:pointer}`,
    `${id} .tile-picture{width:${PICTURE_SIZE}px;height:${PICTURE_SIZE}px;max-height:100%;` +
      `border-radius:50%;overflow:hidden;background:${cssColor(screens.surface)};flex:none}`,
    `${id} .tile-picture img{width:100%;height:100%;object-fit:cover;display:block}`,
    `${id} .tile-caption{margin:${CAPTION_GAP}px 0 0;font:${caption.fontWeight} ` +
      `${caption.fontSize}px/1.5 ${cssFontStack(caption.fontFamily)};letter-spacing:.5px;` +
      `color:${cssColor(caption.color)};text-align:center;white-space:pre;overflow:hidden;` +
      `max-width:100%;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2}`,
    `${id} .player{position:absolute;inset:0;display:flex;flex-direction:column;` +
      `background:inherit;background-image:${cssUrl(screens.player.backgroundImage)};` +
      `color:${cssColor(screens.onBackground)};font:300 16px/24px ${ROBOTO};letter-spacing:.5px}`,
    `${id} .player>header{flex:none;height:${ROW_HEIGHT}px;display:flex;align-items:center;` +
      `padding-inline-start:4px;background:${cssColor(bar.barColor)};` +
      `color:${cssColor(bar.onBarColor)};box-shadow:${RAISED_BAR_SHADOW};position:relative}`,
    // From 600 px wide the app's toolbar centres its content in 64 px, of which its bar
    // shows the top 56.
    `@media (min-width:600px){${id} .player>header{box-sizing:border-box;padding-top:8px}}`,
    `${id} .player>header button{width:48px;height:48px;display:grid;place-items:center;` +
      `border-radius:50%}`,
    `${id} .player>header svg{width:24px;height:24px;fill:currentColor}`,
    `[dir=rtl] ${id} .player>header svg{transform:scaleX(-1)}`,
    `${id} .player>header span{flex:1;min-width:0;margin-inline:20px 16px;font:${TITLE_FONT};` +
      `letter-spacing:.15px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${id} .player>main{flex:1;min-height:0}`,
    `${id} .player>footer{flex:none;height:${STRIP_HEIGHT}px;box-sizing:border-box;` +
      `border-top:.5px solid #000}`,
    // The rows themselves: the app's own sheet (playlist_rows.css), with these values.
    `${id} .player{--rows-divider:${cssColor(screens.onBackground)};--rows-font:${ROW_FONT};` +
      `--rows-letter-spacing:.15px;--rows-ring-text:${cssColor(screens.onBackground)};` +
      `--rows-ring-background:${cssColor(screens.background)}}`,
  ].join('\n');
}

/** The tile, in the place of the dashboard's grid. */
export function launchTileMarkup(screens: LaunchScreens): string {
  const { caption, picture } = screens.tile;
  return (
    `<div class="tile"><div class="tile-content" data-opens="${escapeHtml(screens.player.route)}">` +
    `<button type="button" class="tile-picture" aria-label="${escapeHtml(caption)}">` +
    `<img src="${escapeHtml(encodeURI(picture))}" alt="" draggable="false"></button>` +
    `<p class="tile-caption">${escapeHtml(caption)}</p></div></div>`
  );
}

/** A row's one line as the app's rows draw it: the title and the artist each isolated. */
function rowLineMarkup(title: string, artist: string): string {
  const isolated = (text: string) => `<bdi>${escapeHtml(text)}</bdi>`;
  return `<span>${isolated(title)}${artist ? `${ROW_SEPARATOR}${isolated(artist)}` : ''}</span>`;
}

/** The player's list of tracks, in a template that the first tap on the tile copies out. */
export function launchPlayerMarkup(
  screens: LaunchScreens,
  { bannerStrip }: { readonly bannerStrip: boolean },
): string {
  const { title, rows, tracks } = screens.player;
  const items = rows
    .map(
      (text, i) =>
        `<li><button type="button" class="playlist-row" data-row="${i}" ` +
        `data-src="${escapeHtml(tracks[i]?.path ?? '')}" ` +
        `data-title="${escapeHtml(tracks[i]?.title ?? text)}" ` +
        `data-artist="${escapeHtml(tracks[i]?.artist ?? '')}" ` +
        (tracks[i]?.picture ? `data-picture="${escapeHtml(tracks[i]?.picture ?? '')}" ` : '') +
        `aria-label="${escapeHtml(text)}">` +
        `${rowLineMarkup(tracks[i]?.title ?? text, tracks[i]?.artist ?? '')}</button></li>`,
    )
    .join('');
  return (
    `<template id="${LAUNCH_PLAYER_TEMPLATE_ID}"><section class="player">` +
    `<header><button type="button" data-back aria-label="Back">` +
    `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${BACK_ARROW_PATH}"/></svg></button>` +
    `<span>${escapeHtml(title)}</span></header>` +
    `<main><ul class="playlist-rows" aria-label="Tracks">${items}</ul></main>` +
    `${bannerStrip ? '<footer></footer>' : ''}</section></template>`
  );
}
