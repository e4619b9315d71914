import { useTheme } from '@mui/material/styles';
import type { CSSProperties, Ref } from 'react';
import type { MediaItem } from '../../../player/media_item';
import { PICTURE_EXTRA } from '../../../player/media_item_mapping';
import { controlColors } from '../../../ui/theme/control_colors';
import { ROW_SEPARATOR, rowText } from './row_text';
import './playlist_rows.css';

export { rowText } from './row_text';

export const ROW_HEIGHT = 56;

/**
 * A row's one line, the title and the artist each isolated in its own direction: a title
 * in Arabic, or one that ends in a direction override, leaves the artist and the dash
 * where the row's direction puts them. The first screen writes the same markup.
 */
function RowLine({ title, artist }: { title: string; artist?: string }) {
  return (
    <span>
      <bdi>{title}</bdi>
      {artist ? (
        <>
          {ROW_SEPARATOR}
          <bdi>{artist}</bdi>
        </>
      ) : null}
    </span>
  );
}

interface PlaylistRowsProps {
  items: readonly MediaItem[];
  /** The row drawn selected, if any. */
  marked?: number;
  /** Called with the row's index and its button. */
  onTap: (index: number, row: HTMLElement) => void;
  label: string;
  listRef?: Ref<HTMLUListElement>;
  background?: string;
}

/**
 * A scrolling list of one-line rows, with hairline dividers that take no height. Plain
 * elements under a static style sheet (playlist_rows.css): mounting 40 rows or marking
 * one serialises no style; the theme reaches the sheet through its custom properties.
 */
export function PlaylistRows({
  items,
  marked,
  onTap,
  label,
  listRef,
  background,
}: PlaylistRowsProps) {
  const theme = useTheme();
  const colors = controlColors(theme);
  const font = theme.typography.subtitle1;
  const style = {
    '--rows-divider': colors.onBackground(),
    '--rows-selected': colors.primaryContainer,
    '--rows-on-selected': colors.onPrimary,
    '--rows-font': `${font.fontWeight} ${font.fontSize}/${font.lineHeight} ${font.fontFamily}`,
    '--rows-letter-spacing': font.letterSpacing,
    '--rows-ring-text': colors.onBackground(),
    '--rows-ring-background': colors.background,
    background,
  } as CSSProperties;
  return (
    <ul ref={listRef} aria-label={label} className="playlist-rows" style={style}>
      {items.map((item, i) => {
        const selected = i === marked;
        const text = rowText(item);
        return (
          // The divider hangs on the list item: each button is alone in its item. The item
          // takes the click: a tap pressed while the list is drawn anew can start on the item
          // and end on its button, and the browser then clicks the item.
          <li
            key={`${i}:${item.id}`}
            onClick={(event) => onTap(i, event.currentTarget.querySelector('button')!)}
          >
            <button
              type="button"
              className={selected ? 'playlist-row selected' : 'playlist-row'}
              aria-label={text}
              aria-current={selected || undefined}
              // What the row plays, for the first screen that shows it before the app.
              data-row={i}
              data-id={item.id}
              data-title={item.title}
              data-artist={item.artist || undefined}
              data-picture={item.extras?.[PICTURE_EXTRA]}
              data-artwork={item.artwork?.length ? JSON.stringify(item.artwork) : undefined}
            >
              <RowLine title={item.title} artist={item.artist} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
