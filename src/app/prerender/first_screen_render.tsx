import createCache from '@emotion/cache';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import Box from '@mui/material/Box';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { Navigator, NavigatorView, PopupRoute } from '../../platform/navigation';
import { PICTURE_EXTRA, toMediaItems } from '../../player/media_item_mapping';
import { PadGrid } from '../../screens/pads/pad_grid';
import { PadsScreen } from '../../screens/pads/pads_screen';
import { DashboardScreen } from '../../screens/dashboard/dashboard_screen';
import { StaggeredTileGrid } from '../../screens/dashboard/tiles/staggered_tile_grid';
import { PlaylistRows } from '../../screens/player/controls/playlist_rows';
import type { AudioPlayerModel } from '../../screens/player/player_model';
import { PlayerScreen } from '../../screens/player/player_screen';
import {
  FIRST_SCREEN_PADS_CLASS,
  FIRST_SCREEN_PLAYER_TEMPLATE_ID,
} from '../../platform/launch/launch_shell';
import { focusRing } from '../../ui/theme/app_theme';
import { generatedConfig, type GeneratedConfig } from '../app_config';

/** The key of the prerendered screens' class names: apart from those the app inserts itself. */
const STYLE_KEY = 'first';

/**
 * A board's first screen, rendered at build time by the app's own components, and the
 * styles that markup uses.
 */
export interface PrerenderedFirstScreen {
  /** The dashboard's markup, for the launch shell's main part. */
  readonly markup: string;
  /** What follows it in the shell: the template of the screen a tap on the tile opens. */
  readonly after: string;
  /** The style rules of that markup, nothing else. */
  readonly style: string;
  /** Early fetches of the first pictures, for the page's head. */
  readonly preloads: string;
}

/** The parts of the build's configuration the first screen is rendered from. */
export type FirstScreenConfig = Pick<
  GeneratedConfig,
  | 'activityList'
  | 'dashboardActivity1728142646705995'
  | 'dashboardActivity1728142646705995Theme'
  | 'globalTheme'
>;

/**
 * Renders the board's first screen as the app draws it: a board of pads' pads, or the
 * dashboard's tile grid with, in a template, the list of tracks its tile opens. Every
 * tile, row and pad carries what a tap on it needs as data: the board's data reaches the
 * page as this markup. Null for a board whose dashboard is neither. Runs at build time, in
 * Node.
 */
export function renderFirstScreen(
  config: FirstScreenConfig = generatedConfig,
): PrerenderedFirstScreen | null {
  const dashboard = config.dashboardActivity1728142646705995;
  if (dashboard instanceof PadsScreen) {
    return renderPads(dashboard, config.dashboardActivity1728142646705995Theme);
  }
  if (dashboard instanceof DashboardScreen) return renderDashboard(dashboard, config);
  return null;
}

const EMPTY_PAGE = 'first-screen';

/** `content` rendered in `theme`, with the style rules it uses. */
function render(theme: Theme, content: ReactNode): { html: string; css: string } {
  const cache = createCache({ key: STYLE_KEY });
  // The styles are kept in the cache, not written beside each element.
  cache.compat = true;
  const { extractCritical } = createEmotionServer(cache);
  return extractCritical(
    renderToString(
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>{content}</ThemeProvider>
      </CacheProvider>,
    ),
  );
}

/** The links React puts first in `html` (early fetches of pictures), and the rest. */
function splitPreloads(html: string): { preloads: string; rest: string } {
  const preloads = /^(?:<link [^>]*>)*/.exec(html)?.[0] ?? '';
  return { preloads, rest: html.slice(preloads.length) };
}

/** Every pad of a board of pads, as the app's pads screen draws them. */
function renderPads(dashboard: PadsScreen, theme: Theme): PrerenderedFirstScreen {
  const { player } = dashboard;
  const items = toMediaItems(player.contentSource.audios);
  const { html, css } = render(
    theme,
    // In the type of the page's body, as the app's baseline sets it.
    <Box
      className={FIRST_SCREEN_PADS_CLASS}
      data-route={player.route}
      data-mode={player.playMode}
      // Taps reach the pads from their first paint (the page keeps the first one).
      sx={{ typography: 'body1', height: '100%', overflowY: 'auto', pointerEvents: 'auto' }}
    >
      <PadGrid
        sounds={items}
        pictures={items.map((sound) => sound.extras?.[PICTURE_EXTRA] ?? null)}
        fallbackPicture={dashboard.tileImage}
        currentId={null}
        playing={false}
        firstCount={items.length}
        onTap={() => undefined}
      />
    </Box>,
  );
  const { preloads, rest } = splitPreloads(html);
  return { markup: rest, after: '', style: css, preloads };
}

/**
 * The dashboard's tiles as its grid lays them out, and, in a template, the list of tracks
 * of the player its tile opens, as that player's screen draws it before a track has played.
 */
function renderDashboard(dashboard: DashboardScreen, config: FirstScreenConfig) {
  const { model } = dashboard;
  const tiles = model.dashboardTiles(config);
  // The tiles open their pages through the nearest navigator: here one whose page is
  // empty, under an entry that holds the grid alone, drawn without a page around it.
  const navigator = new Navigator({
    routes: { [EMPTY_PAGE]: () => null },
    initialRoutes: [EMPTY_PAGE],
  });
  void navigator.push(
    new PopupRoute({ name: null }, () => (
      <StaggeredTileGrid tiles={tiles} columnCount={model.columnCount} />
    )),
  );
  const grid = render(
    model.theme ?? config.globalTheme,
    // In the type of the page's body, as the app's baseline sets it; the tile's picture
    // shows keyboard focus before the app's own control marks it.
    <Box
      sx={(theme) => ({
        typography: 'body1',
        '& [data-opens] button:focus-visible': focusRing(
          theme.palette.text.primary,
          theme.palette.background.default,
          'outside',
        ),
      })}
    >
      <NavigatorView navigator={navigator} />
    </Box>,
  );
  const opened = config.activityList.find(
    (screen): screen is PlayerScreen =>
      screen instanceof PlayerScreen &&
      tiles.some((tile) => tile.targetModel.route === screen.model.route),
  );
  const list = opened ? renderList(opened.model, config) : null;
  // The tile's picture is fetched as the page's markup reaches it: fetched from the head,
  // early, it would hold back the first script on a slow link, and the tile with it.
  const { rest } = splitPreloads(grid.html);
  return {
    // The navigator's empty page, which draws nothing, is not written.
    markup: withoutTestIds(rest.replace(/<div class="navigator-page"[^>]*><\/div>/, '')),
    after: list
      ? `<template id="${FIRST_SCREEN_PLAYER_TEMPLATE_ID}">${withoutTestIds(list.html)}</template>`
      : '',
    style: [grid.css, list?.css ?? ''].join('\n'),
    preloads: '',
  };
}

/**
 * The player's screen on its plain list of tracks: its bar (back and the title), the rows,
 * every row carrying what a tap on it plays, and the banner strip's place.
 */
function renderList(player: AudioPlayerModel, config: FirstScreenConfig) {
  const items = toMediaItems(player.contentSource.audios);
  const picture = player.backgroundImage;
  return render(
    player.theme ?? config.globalTheme,
    <Box
      component="section"
      className="player"
      sx={(theme) => ({
        bgcolor: 'background.default',
        color: 'text.primary',
        backgroundImage: picture ? `url("${encodeURI(relativeAddress(picture))}")` : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        '& [data-back]:focus-visible': focusRing(
          theme.palette.text.primary,
          theme.palette.background.default,
        ),
      })}
    >
      <header>
        <button type="button" data-back aria-label="Back">
          <ArrowBackIcon sx={{ '&:dir(rtl)': { transform: 'scaleX(-1)' } }} />
        </button>
        <span>{player.title}</span>
      </header>
      <main>
        <PlaylistRows items={items} label="Tracks" onTap={() => undefined} />
      </main>
      {player.bannerEnabled ? <footer /> : null}
    </Box>,
  );
}

/**
 * `html` without the names the app's own elements carry for its tests: those name the
 * app's tile and list, which come in the same place once the app has drawn them.
 */
const withoutTestIds = (html: string) => html.replace(/ data-testid="[^"]*"/g, '');

/** An asset's address relative to the page. */
const relativeAddress = (path: string) => path.replace(/^asset:\/\/\//, '').replace(/^\/+/, '');
