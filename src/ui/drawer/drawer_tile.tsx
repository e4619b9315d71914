import { Box, ListItemButton, ListItemIcon, ListItemText, useTheme } from '@mui/material';
import { useNavigator } from '../../platform/navigation';
import type { DrawerTile } from './drawer_entries';
import { NavigationController } from '../../services/navigation/navigation_controller';
import { FaIcon } from '../icons/icon_glyph';

/** The gap the icon's box keeps beyond the icon's own size. */
const ICON_BOX_EXTRA = 5;

/**
 * A drawer entry: the activity's icon and title. A tap closes the drawer first and then
 * navigates, so that an interstitial shown on the way is not drawn under the drawer.
 */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const { size, color, opacity } = theme.iconTheme ?? { size: 24, color: undefined, opacity: 1 };
  const { model } = tile;
  return (
    <ListItemButton
      onClick={() => void NavigationController.instance.navigateFromDrawer(model, navigator)}
    >
      <ListItemIcon sx={{ minWidth: size + ICON_BOX_EXTRA, color, opacity }}>
        <Box sx={{ width: size + ICON_BOX_EXTRA, display: 'flex' }}>
          <FaIcon codePoint={model.icon.codePoint} size={size} />
        </Box>
      </ListItemIcon>
      <ListItemText primary={model.title} />
    </ListItemButton>
  );
}
