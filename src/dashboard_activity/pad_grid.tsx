import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useState, type MouseEvent } from 'react';
import type { MediaItem } from '../platform/audio/media_item';
import { assetUrl } from '../platform/system/assets';
import { whenIdle } from '../platform/system/idle';

/** Pads drawn with the first screen: more than a phone's screen holds. */
export const FIRST_PADS = 48;
/** Pads added each time the browser is idle after that. */
const PADS_PER_STEP = 120;

/**
 * How many of `total` pads to draw: the first screen's at once, the rest a batch each time
 * the browser is idle, so that a board of hundreds opens as fast as a small one.
 */
function useDrawnCount(total: number): number {
  const [count, setCount] = useState(() => Math.min(total, FIRST_PADS));
  useEffect(() => {
    if (count >= total) return undefined;
    return whenIdle(() => setCount((c) => Math.min(total, c + PADS_PER_STEP)));
  }, [count, total]);
  return Math.min(count, total);
}

export interface PadGridProps {
  sounds: readonly MediaItem[];
  /** Asset paths of each sound's picture, in the order of `sounds`. */
  pictures: readonly string[];
  columnCount: number;
  /** The id of the sound the player holds, if any. */
  currentId: string | null;
  playing: boolean;
  onTap: (index: number) => void;
}

/**
 * One pad per sound: its picture above its title. The pads are plain elements under one
 * style sheet (a board may hold hundreds of them), their pictures load as they scroll
 * into view, and one click handler serves them all.
 */
export function PadGrid({
  sounds,
  pictures,
  columnCount,
  currentId,
  playing,
  onTap,
}: PadGridProps) {
  const drawn = useDrawnCount(sounds.length);
  const onClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      const pad = (event.target as HTMLElement).closest<HTMLElement>('[data-pad]');
      if (pad) onTap(Number(pad.dataset.pad));
    },
    [onTap],
  );
  return (
    <Box
      component="ul"
      aria-label="Sounds"
      onClick={onClick}
      sx={(theme) => ({
        listStyle: 'none',
        m: 0,
        p: 1,
        display: 'grid',
        gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
        gap: 1,
        '& > li': {
          // Pads far out of view are neither laid out nor painted.
          contentVisibility: 'auto',
          containIntrinsicSize: 'auto 140px',
        },
        '& button': {
          width: '100%',
          border: 0,
          borderRadius: 2,
          p: 0.75,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 0.5,
          cursor: 'pointer',
          font: 'inherit',
          color: theme.palette.text.primary,
          bgcolor: 'rgba(255,255,255,0.14)',
          outlineOffset: 2,
        },
        '& button:focus-visible': { outline: `3px solid ${theme.palette.primary.main}` },
        '& button[aria-current="true"]': {
          bgcolor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
        },
        '& button[data-playing] img': { outline: `3px solid ${theme.palette.secondary.main}` },
        '& img': {
          width: '100%',
          aspectRatio: '1',
          objectFit: 'cover',
          borderRadius: 1.5,
          display: 'block',
          bgcolor: 'rgba(0,0,0,0.12)',
        },
        '& span': {
          width: '100%',
          fontSize: 13,
          lineHeight: 1.25,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        },
      })}
    >
      {sounds.slice(0, drawn).map((sound, i) => {
        const current = sound.id === currentId;
        return (
          <Pad
            key={`${i}:${sound.id}`}
            index={i}
            title={sound.title}
            picture={pictures[i]}
            current={current}
            playing={current && playing}
          />
        );
      })}
    </Box>
  );
}

interface PadProps {
  index: number;
  title: string;
  picture: string;
  current: boolean;
  playing: boolean;
}

const Pad = memo(function Pad({ index, title, picture, current, playing }: PadProps) {
  return (
    <li>
      <button
        type="button"
        data-pad={index}
        aria-current={current || undefined}
        data-playing={playing || undefined}
      >
        <img src={assetUrl(picture)} alt="" loading="lazy" decoding="async" />
        <span dir="auto">{title}</span>
      </button>
    </li>
  );
});
