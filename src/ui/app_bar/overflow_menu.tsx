import { MenuItem, type Theme } from '@mui/material';
import { PopupMenu } from '../controls/popup_menu';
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
    <PopupMenu
      anchor={anchor}
      anchoredBy="right"
      paperColor={(theme: Theme) => theme.palette.background.default}
    >
      {entries.map((entry, i) => (
        <MenuItem key={i} onClick={() => close(i)}>
          {entry.menuItem.label}
        </MenuItem>
      ))}
    </PopupMenu>
  );
}
