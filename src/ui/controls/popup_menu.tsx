import { Menu, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useCloseRoute } from '../../platform/navigation';

/**
 * A menu opened as a popup route at a point of the page; a tap outside it, Escape or Back
 * closes it with no answer.
 */
export function PopupMenu({
  anchor,
  anchoredBy,
  paperColor,
  label,
  children,
}: {
  anchor: { top: number; left: number };
  /** The side of the menu that stands at the anchor. */
  anchoredBy: 'left' | 'right';
  paperColor: string | ((theme: Theme) => string);
  /** The list's accessible name. */
  label?: string;
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <Menu
      open
      onClose={() => close()}
      anchorReference="anchorPosition"
      anchorPosition={anchor}
      transformOrigin={{ vertical: 'top', horizontal: anchoredBy }}
      slotProps={{
        paper: { sx: { bgcolor: paperColor } },
        ...(label === undefined ? {} : { list: { 'aria-label': label } }),
      }}
    >
      {children}
    </Menu>
  );
}
