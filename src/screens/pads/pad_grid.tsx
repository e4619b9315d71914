import Box from '@mui/material/Box';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
} from 'react';
import type { MediaItem } from '../../player/media_item';
import { PICTURE_EXTRA } from '../../player/media_item_mapping';
import { whenIdle } from '../../platform/clock/idle';
import { PAD_FAILED_DESCRIPTION, launchShell } from '../../platform/launch/launch_shell';
import { useToolkitTexts } from '../../ui/locale/control_texts';
import { readableTextColor } from '../player/error_notice';
import { padColours, padFace, type PadColour } from './pad_face';

/** Pads drawn with the first screen: more than a phone's screen holds. */
const FIRST_PADS = 48;
/** Pads added each time the browser is idle after that. */
const PADS_PER_STEP = 120;
/** Pads whose pictures load at once, not as they scroll into view: a phone's first row. */
const EAGER_PADS = 4;

/**
 * How many of `total` pads to draw: the first screen's at once, the rest a batch each time
 * the browser is idle, so that a board of hundreds opens as fast as a small one.
 */
function useDrawnCount(total: number, first: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return undefined;
    return whenIdle(() => setCount((c) => Math.min(total, c + PADS_PER_STEP)));
  }, [count, total]);
  return Math.min(count, total);
}

export interface PadGridProps {
  sounds: readonly MediaItem[];
  /** Asset paths of each sound's own picture, in the order of `sounds`; null for none. */
  pictures: readonly (string | null)[];
  /**
   * The picture of a pad whose sound has no picture and whose title no initials, drawn on
   * the pad's colour.
   */
  fallbackPicture: string;
  /** The id of the sound the player holds, if any. */
  currentId: string | null;
  playing: boolean;
  /** The ids of the sounds that failed to play, marked until they are tapped again. */
  failedIds?: ReadonlySet<string>;
  onTap: (index: number) => void;
  /** How many pads are drawn at once, the rest as the browser is idle. */
  firstCount?: number;
}

/**
 * How wide a column is at least: about a fifth of the screen's shorter side, so that a
 * phone held upright has three or four columns and one on its side shows more than a row,
 * from 92 px (three columns at 320 px wide) to 150 px on a desktop.
 */
const PAD_MIN_WIDTH = 'clamp(92px, 22vmin, 150px)';

/**
 * One pad per sound: its picture above its title, in as many columns as the width holds; a
 * sound without a picture shows its emoji, its label or its title's initials on a colour
 * (see `padColours` and `padFace`).
 * The pads are plain elements under one style sheet (a board may hold hundreds of them),
 * their pictures load as they scroll into view, and one click handler serves them all.
 */
export function PadGrid({
  sounds,
  pictures,
  fallbackPicture,
  currentId,
  playing,
  failedIds,
  onTap,
  firstCount = FIRST_PADS,
}: PadGridProps) {
  const drawn = useDrawnCount(sounds.length, firstCount);
  const colours = useMemo(() => padColours(sounds, pictures), [sounds, pictures]);
  const texts = useToolkitTexts();
  const onClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      // A tap pressed while the grid is drawn anew can start on a pad's item and end on its
      // button: the browser then clicks the item, which is the pad's as well.
      const target = event.target as HTMLElement;
      const pad =
        target.closest<HTMLElement>('[data-pad]') ??
        target.closest('li')?.querySelector<HTMLElement>(':scope > [data-pad]');
      if (pad) onTap(Number(pad.dataset.pad));
    },
    [onTap],
  );
  // The page's prerendered pads, where they still stand, give way to these in this paint.
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => launchShell().handOverPads(list.current), []);
  return (
    <Box
      ref={list}
      component="ul"
      aria-label={texts.sounds}
      onClick={onClick}
      sx={(theme) => ({
        listStyle: 'none',
        m: 0,
        p: 1,
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, minmax(${PAD_MIN_WIDTH}, 1fr))`,
        gap: 1,
        '& > li': {
          // Pads far out of view are neither laid out nor painted.
          contentVisibility: 'auto',
          containIntrinsicSize: 'auto 140px',
          // A pad's mark is sized by the pad's width.
          containerType: 'inline-size',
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
        '& button[data-playing] :is(img, [data-face])': {
          outline: `3px solid ${theme.palette.secondary.main}`,
        },
        // A sound that could not be played: its picture greyed, a badge in its corner (inside
        // the pad: the list item clips what lies outside it).
        '& button[data-failed]': { position: 'relative' },
        '& button[data-failed] :is(img, [data-face])': { filter: 'grayscale(1)', opacity: 0.5 },
        '& button[data-failed]::after': {
          content: '"!"',
          position: 'absolute',
          top: 4,
          insetInlineEnd: 4,
          width: 22,
          height: 22,
          borderRadius: '50%',
          font: 'bold 15px/22px sans-serif',
          textAlign: 'center',
          bgcolor: theme.palette.error.main,
          color: readableTextColor(theme.palette.error.main, theme.palette.error.contrastText),
          boxShadow: '0 0 0 2px #fff',
        },
        '& img': {
          width: '100%',
          aspectRatio: '1',
          objectFit: 'cover',
          borderRadius: 1.5,
          display: 'block',
          bgcolor: 'rgba(0,0,0,0.12)',
        },
        // The board's picture, smaller, on the pad's own colour.
        '& img[data-fallback]': { objectFit: 'contain', p: '14%', boxSizing: 'border-box' },
        // The mark of a pad without a picture, in the picture's square: the fewer its
        // characters, the larger.
        '& [data-face]': {
          width: '100%',
          aspectRatio: '1',
          borderRadius: 1.5,
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          fontWeight: 500,
          lineHeight: 1,
          fontSize: '26cqi',
        },
        '& [data-face][data-length="1"]': { fontSize: '42cqi' },
        '& [data-face][data-length="2"]': { fontSize: '34cqi' },
        '& [data-face="emoji"]': { fontSize: '40cqi' },
        '& span:not([data-face])': {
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
            sound={sound}
            picture={pictures[i] ?? fallbackPicture}
            colour={colours[i]}
            current={current}
            playing={current && playing}
            failed={failedIds?.has(sound.id) ?? false}
          />
        );
      })}
    </Box>
  );
}

interface PadProps {
  index: number;
  sound: MediaItem;
  picture: string;
  /** The pad's colour, for a sound without a picture of its own. */
  colour: PadColour | null;
  current: boolean;
  playing: boolean;
  failed: boolean;
}

const Pad = memo(function Pad({
  index,
  sound,
  picture,
  colour,
  current,
  playing,
  failed,
}: PadProps) {
  // Found once a pad, as it is first drawn.
  const face = useMemo(() => colour && padFace(sound, colour), [sound, colour]);
  return (
    <li>
      <button
        type="button"
        data-pad={index}
        // What a tap plays, for the page's first script before the app has loaded.
        data-id={sound.id}
        data-title={sound.title}
        data-artist={sound.artist || undefined}
        data-picture={sound.extras?.[PICTURE_EXTRA]}
        data-artwork={sound.artwork?.length ? JSON.stringify(sound.artwork) : undefined}
        aria-current={current || undefined}
        data-playing={playing || undefined}
        data-failed={failed || undefined}
        aria-description={failed ? PAD_FAILED_DESCRIPTION : undefined}
      >
        {face?.mark ? (
          <span
            data-face={face.kind}
            data-length={face.length}
            dir="auto"
            aria-hidden="true"
            style={{ backgroundColor: face.background, color: face.text }}
          >
            {face.mark}
          </span>
        ) : (
          <img
            src={relativeAddress(picture)}
            alt=""
            loading={index < EAGER_PADS ? 'eager' : 'lazy'}
            decoding="async"
            data-fallback={face ? true : undefined}
            style={face ? { backgroundColor: face.background } : undefined}
          />
        )}
        <span dir="auto">{sound.title}</span>
      </button>
    </li>
  );
});

/**
 * An asset's address relative to the page, as the build writes it into the page too: the
 * prerendered pads and the app's load each picture from the same address.
 */
function relativeAddress(path: string): string {
  return path.replace(/^asset:\/\/\//, '').replace(/^\/+/, '');
}
