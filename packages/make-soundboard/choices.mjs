// What a board does when its maker does not say: how a tap plays, what the dashboard
// shows, whether it can be searched and the installed app's short name.

/** Below this median length (in seconds) a board is a board of short sounds. */
const SHORT_SOUND_SECONDS = 30;
/** Above this many tracks a board can be searched. */
export const SEARCH_FROM_TRACKS = 31;
const SHORT_NAME_LENGTH = 12;

/** The median of the lengths, in seconds; null when none is known. */
function median(seconds) {
  const known = seconds.filter((s) => Number.isFinite(s)).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = known.length >> 1;
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

const lengthText = (s) => (s < 10 ? `${s.toFixed(1)} s` : `${Math.round(s)} s`);

/**
 * The play mode and why: "one" for a board of short sounds (median under 30 s), "queue"
 * for one of songs; the given mode wins.
 */
export function choosePlayMode(seconds, given) {
  const middle = median(seconds);
  if (given) return { playMode: given, why: 'as asked' };
  if (middle === null) return { playMode: 'queue', why: 'the tracks have no known length' };
  return middle < SHORT_SOUND_SECONDS
    ? {
        playMode: 'one',
        why: `the median track is ${lengthText(middle)}, under ${SHORT_SOUND_SECONDS} s`,
      }
    : {
        playMode: 'queue',
        why: `the median track is ${lengthText(middle)}, not under ${SHORT_SOUND_SECONDS} s`,
      };
}

/** Pads for a board where a tap plays one sound, the player's list otherwise. */
export function chooseLayout(playMode, given) {
  return given ?? (playMode === 'one' ? 'pads' : 'player');
}

/** Search for boards of more than 30 tracks. */
export function chooseSearch(trackCount, given) {
  return given ?? trackCount >= SEARCH_FROM_TRACKS;
}

/**
 * The name cut to 12 characters at a word ("Sounds of the Sea" → "Sounds of"); a first
 * word longer than that is cut inside it.
 */
export function shortNameOf(name) {
  const chars = Array.from(name.trim());
  if (chars.length <= SHORT_NAME_LENGTH) return chars.join('');
  const head = chars.slice(0, SHORT_NAME_LENGTH + 1).join('');
  const cut = head.search(/\s\S*$/u);
  if (cut > 0) return head.slice(0, cut).trimEnd();
  return chars.slice(0, SHORT_NAME_LENGTH).join('');
}
