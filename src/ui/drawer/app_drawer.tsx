import { Box, Divider, Drawer, List, ThemeProvider, Typography } from '@mui/material';
import { alpha, createTheme, useTheme, type Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../../platform/assets/assets';
import type { AppDrawer, DrawerEntry } from './drawer_entries';
import { cssColor } from '../../board/color_scheme';
import { DrawerTileView } from './drawer_tile';

/** The drawer's width, as material design sets it for phones. */
const DRAWER_WIDTH = 304;
/** The header's height below the status bar. */
const HEADER_HEIGHT = 160;

const drawerThemes = new WeakMap<Theme, Theme>();

/**
 * The theme the drawer is drawn in: the page's theme with dividers in the background's
 * text colour at 24 % and 0.75 thick.
 */
function drawerThemeOf(theme: Theme): Theme {
  let result = drawerThemes.get(theme);
  if (!result) {
    const onBackground = theme.colorScheme
      ? cssColor(theme.colorScheme.onBackground, 0.24)
      : alpha(theme.palette.text.primary, 0.24);
    result = createTheme(theme, {
      palette: { divider: onBackground },
      components: { MuiDivider: { styleOverrides: { root: { borderBottomWidth: 0.75 } } } },
    });
    drawerThemes.set(theme, result);
  }
  return result;
}

interface AppDrawerViewProps {
  drawer: AppDrawer;
  open: boolean;
  onClose: () => void;
}

/** The navigation drawer: a coloured header over the list of entries. */
export function AppDrawerView({ drawer, open, onClose }: AppDrawerViewProps) {
  const theme = drawerThemeOf(useTheme());
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        open={open}
        onClose={onClose}
        // The start edge: MUI makes it the right one in a right-to-left layout.
        anchor="left"
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: '85vw',
              bgcolor: 'background.default',
              color: 'text.primary',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
            },
          },
        }}
      >
        <DrawerHeader drawer={drawer} />
        <DrawerEntries drawer={drawer} />
      </Drawer>
    </ThemeProvider>
  );
}

function DrawerHeader({ drawer }: { drawer: AppDrawer }) {
  const theme = useTheme();
  const text = theme.primaryTextTheme;
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        height: HEADER_HEIGHT,
        mb: 1,
        px: 2,
        pt: 2,
        pb: 1,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        backgroundImage: drawer.headerImage ? `url("${assetUrl(drawer.headerImage)}")` : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <Typography variant="h5" component="p" sx={{ color: text?.h5.color }}>
        {drawer.headerTitle}
      </Typography>
      {drawer.headerSubtitle !== '' && (
        <Typography variant="subtitle1" component="p" sx={{ color: text?.subtitle1.color }}>
          {drawer.headerSubtitle}
        </Typography>
      )}
    </Box>
  );
}

function DrawerEntries({ drawer }: { drawer: AppDrawer }) {
  const list = useRef<HTMLDivElement>(null);
  const { scrollController } = drawer;
  // The list opens where it was left the last time the drawer was open.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = scrollController.offset;
  }, [scrollController]);
  return (
    <Box
      ref={list}
      onScroll={(event) => scrollController.jumpTo(event.currentTarget.scrollTop)}
      // The thumb stays drawn whether or not the list is being scrolled.
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}
    >
      <nav aria-label="Activities">
        <List disablePadding component="div">
          {drawer.tiles.map((entry, i) => (
            <DrawerEntryView key={i} entry={entry} />
          ))}
        </List>
      </nav>
    </Box>
  );
}

function DrawerEntryView({ entry }: { entry: DrawerEntry }) {
  if (entry.kind === 'tile') return <DrawerTileView tile={entry} />;
  const margin = Math.max(0, (entry.height - entry.thickness) / 2);
  return (
    <Divider
      sx={{
        my: `${margin}px`,
        marginInlineStart: `${entry.indent}px`,
        borderBottomWidth: entry.thickness,
      }}
    />
  );
}
