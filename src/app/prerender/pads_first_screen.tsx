import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { PadGrid } from '../../screens/pads/pad_grid';
import { PICTURE_EXTRA, toMediaItems } from '../../player/media_item_mapping';
import { PadsScreen } from '../../screens/pads/pads_screen';
import { FIRST_SCREEN_PADS_CLASS } from '../../platform/launch/launch_shell';
import { generatedConfig, type GeneratedConfig } from '../app_config';

/** The key of the prerendered pads' class names: apart from those the app inserts itself. */
const STYLE_KEY = 'first';

/** A board of pads' first screen, rendered by the app's own grid, and the styles it uses. */
export interface PadsFirstScreen {
  /** The grid's markup, every pad carrying what a tap on it plays. */
  readonly markup: string;
  /** The style rules of that markup, nothing else. */
  readonly style: string;
  /** Early fetches of the first pictures, for the page's head. */
  readonly preloads: string;
}

/**
 * Renders the pads of a board of pads' dashboard as the app's pads screen draws them, all of
 * them, in the dashboard's theme: the page carries them before any script has run, and
 * the board's data reaches the page as this markup. Null for a board of another layout.
 * Runs at build time, in Node.
 */
export function padsFirstScreen(
  config: Pick<
    GeneratedConfig,
    'dashboardActivity1728142646705995' | 'dashboardActivity1728142646705995Theme'
  > = generatedConfig,
): PadsFirstScreen | null {
  const dashboard = config.dashboardActivity1728142646705995;
  if (!(dashboard instanceof PadsScreen)) return null;
  const { player } = dashboard;
  const theme = config.dashboardActivity1728142646705995Theme;
  const items = toMediaItems(player.contentSource.audios);
  const cache = createCache({ key: STYLE_KEY });
  // The styles are kept in the cache, not written beside each element.
  cache.compat = true;
  const { extractCritical } = createEmotionServer(cache);
  const { html, css } = extractCritical(
    renderToString(
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          {/* In the type of the page's body, as the app's baseline sets it. */}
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
          </Box>
        </ThemeProvider>
      </CacheProvider>,
    ),
  );
  // The pictures React asks the browser to fetch early go in the page's head.
  const preloads = /^(?:<link [^>]*>)*/.exec(html)?.[0] ?? '';
  return { markup: html.slice(preloads.length), preloads, style: css };
}
