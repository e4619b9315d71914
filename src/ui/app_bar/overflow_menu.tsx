import { Menu, MenuItem, type Theme } from '@mui/material';
import { useCloseRoute } from '../../platform/navigation';
import type { AppBarAction } from '../../services/navigation/app_bar_action';

/** The overflow menu of an app bar, opened as a popup route; answers the chosen index. */
export function OverflowMenu({
  entries,
  anchor,
}: {
  entries: readonly AppBarAction[];
  anchor: { top: number; left: number };
}) {
  const close = useCloseRoute();
  return (
    <Menu
      open
      onClose={() => close()}
      anchorReference="anchorPosition"
      anchorPosition={anchor}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { bgcolor: (theme: Theme) => theme.palette.background.default } },
      }}
    >
      {entries.map((entry, i) => (
        <MenuItem key={i} onClick={() => close(i)}>
          {entry.menuItem.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
