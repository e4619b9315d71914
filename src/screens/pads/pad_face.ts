import type { MediaItem } from '../../player/media_item';
import { readableTextColor } from '../player/error_notice';

/** What a pad without a picture of its own shows: a mark on a colour. */
export interface PadFace extends PadColour {
  /** The board's emoji or label, else the title's initials; empty where the title has none. */
  readonly mark: string;
  readonly kind: 'emoji' | 'label' | 'initials';
  /** How many characters (graphemes) the mark has: the smaller the mark, the larger it is drawn. */
  readonly length: number;
}

/**
 * The colours of pads that have none of their own: twelve hues far enough apart to tell
 * neighbours by, each dark or light enough for white or black text to be read on it.
 */
export const PAD_PALETTE = [
  '#C62828',
  '#AD1457',
  '#6A1B9A',
  '#283593',
  '#1565C0',
  '#006064',
  '#00695C',
  '#2E7D32',
  '#FF8F00',
  '#E65100',
  '#4E342E',
  '#37474F',
] as const;

/**
 * How many pads before a pad its chosen colour differs from: the one on its left and, in a
 * grid of up to this many columns, the one above it.
 */
const KEPT_APART = 6;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const graphemes = (text: string): string[] =>
  Array.from(segmenter.segment(text), (part) => part.segment);

/** The first grapheme of `text` that `wanted` takes, reading no further than it. */
function firstGrapheme(text: string, wanted: (g: string) => boolean): string | undefined {
  for (const { segment } of segmenter.segment(text)) if (wanted(segment)) return segment;
  return undefined;
}

/** The readable text colour of each background met so far: a board has few of them. */
const textColours = new Map<string, string>();
function textColourOn(background: string): string {
  let colour = textColours.get(background);
  if (colour === undefined) {
    colour = readableTextColor(background, '#fff');
    textColours.set(background, colour);
  }
  return colour;
}

const PICTOGRAPH = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const ARABIC = /\p{Script=Arabic}/u;
/** The Arabic article, which would give most second words the same initial. */
const ARABIC_ARTICLE = /^\u0627\u0644(?=\p{L}{2})/u;

/**
 * The title's initials: the first letter of its first two words that have one, in capitals
 * where the script has them; the first digit of a title whose words have no letter; or the
 * emoji a title starts with, alone. Empty where the title has none of these.
 */
export function initialsOf(title: string): string {
  const letters: string[] = [];
  let digit: string | undefined;
  for (const word of title.normalize('NFC').trim().split(/\s+/u)) {
    const first = firstGrapheme(
      word.replace(ARABIC_ARTICLE, ''),
      (g) => LETTER_OR_DIGIT.test(g) || PICTOGRAPH.test(g),
    );
    if (first === undefined) continue;
    if (PICTOGRAPH.test(first)) {
      if (letters.length === 0 && digit === undefined) return first;
    } else if (/^\p{L}/u.test(first)) {
      const upper = first.toLocaleUpperCase();
      letters.push(graphemes(upper).length === 1 ? upper : first);
      if (letters.length === 2) break;
    } else {
      digit ??= first;
    }
  }
  if (letters.length === 0) return digit ?? '';
  // Two Arabic letters side by side would join into one word: a non-joiner keeps them apart.
  return letters.join(letters.some((g) => ARABIC.test(g)) ? '\u200c' : '');
}

/** A number from the title, the same in every build (FNV-1a over its UTF-16 code units). */
function titleHash(title: string): number {
  let hash = 0x811c9dc5;
  for (const unit of title.normalize('NFC')) {
    for (let i = 0; i < unit.length; i++) {
      hash ^= unit.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return hash;
}

/** A pad's colour and the colour of the mark drawn on it. */
export interface PadColour {
  readonly background: string;
  /** The one of white and black that reads on the background. */
  readonly text: string;
}

/**
 * The colour of each pad of `sounds`, null for one that shows its own picture: the board's
 * colour for the pad, else one of the palette chosen from the title and moved on to the
 * next while one of the few pads before it has it. Cheap for a board of thousands: the
 * marks are found pad by pad as they are drawn (`padFace`).
 */
export function padColours(
  sounds: readonly MediaItem[],
  pictures: readonly (string | null)[],
): (PadColour | null)[] {
  const colours: string[] = [];
  return sounds.map((sound, i) => {
    if (pictures[i]) {
      colours.push('');
      return null;
    }
    const recent = colours.slice(-KEPT_APART);
    const start = titleHash(sound.title) % PAD_PALETTE.length;
    const chosen =
      PAD_PALETTE.map((_, k) => PAD_PALETTE[(start + k) % PAD_PALETTE.length]).find(
        (colour) => !recent.includes(colour),
      ) ?? PAD_PALETTE[start];
    const background = sound.extras?.color ?? chosen;
    colours.push(background.toUpperCase());
    return { background, text: textColourOn(background) };
  });
}

/** What the pad of `sound` draws on its colour: the board's emoji or label, else initials. */
export function padFace(sound: MediaItem, colour: PadColour): PadFace {
  const look = sound.extras ?? {};
  const [kind, mark] = look.emoji
    ? (['emoji', look.emoji] as const)
    : look.label
      ? (['label', look.label] as const)
      : (['initials', initialsOf(sound.title)] as const);
  return { mark, kind, length: graphemes(mark.replace(/\u200c/gu, '')).length, ...colour };
}
