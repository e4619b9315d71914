/*
 * Draws tracks as a scrolling list of equally high rows and hands a tap back as the row's index.
 * It keeps no selection itself: the caller passes the marked index in and decides what a tap does.
 */
import { List, ListItem, ListItemButton, Typography, useTheme } from '@mui/material';
import type { Ref } from 'react';
import type { MediaItem } from '../platform/audio';
import { controlColors } from './scheme_colors';
import { rowText } from './row_text';

/**
 * Pixels. Padding is off and the dividers add no height, so row i starts at i * ROW_HEIGHT: row 3
 * at 168.
 */
export const ROW_HEIGHT = 56;

export { rowText } from './row_text';

interface PlaylistRowsProps {
  items: readonly MediaItem[];
  /** The row drawn selected, if any. */
  marked?: number;
  /**
   * Receives the position in `items`, not the track's id.
   */
  onTap: (index: number) => void;
  label: string;
  /**
   * Reaches the element that scrolls, so a caller can read or set its scroll position.
   */
  listRef?: Ref<HTMLUListElement>;
  background?: string;
}

/** A scrolling list of one-line rows, with hairline dividers that take no height. */
export function PlaylistRows({
  items,
  marked,
  onTap,
  label,
  listRef,
  background,
}: PlaylistRowsProps) {
  const colors = controlColors(useTheme());
  return (
    <List
      ref={listRef}
      aria-label={label}
      disablePadding
      sx={{ height: '100%', overflowY: 'auto', bgcolor: background }}
    >
      {items.map((item, i) => {
        // With `marked` undefined or outside the list, no index matches and no row is highlighted.
        const selected = i === marked;
        const text = rowText(item);
        // The key joins position and id, so a track listed twice still gets distinct keys, such as
        // 0:a and 1:a.
        return (
          // The divider hangs on the list item: each button is alone in its item.
          <ListItem
            key={`${i}:${item.id}`}
            disablePadding
            sx={{
              '&:not(:last-of-type)::after': {
                content: '""',
                position: 'absolute',
                left: 16,
                right: 16,
                bottom: 0,
                height: '1px',
                bgcolor: colors.onBackground(),
              },
            }}
          >
            <ListItemButton
              aria-label={text}
              aria-current={selected || undefined}
              onClick={() => onTap(i)}
              sx={{
                height: ROW_HEIGHT,
                bgcolor: selected ? colors.primaryContainer : undefined,
                '&:hover': selected ? { bgcolor: colors.primaryContainer } : undefined,
              }}
            >
              <Typography
                variant="subtitle1"
                noWrap
                sx={selected ? { color: colors.onPrimary } : undefined}
              >
                {text}
              </Typography>
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
