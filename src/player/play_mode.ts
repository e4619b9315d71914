import { AudioProcessingState } from './media_session/playback_state';
import type { MediaItem } from './media_item';

/**
 * How a tap on a sound plays: `one` plays that sound once and stops at its end; `queue`
 * plays on through the list from it.
 */
export type PlayMode = 'one' | 'queue';

/** What a tap on a sound of the offered list does, given what the player holds now. */
export type TapOutcome =
  /** A new player on the offered list, at the sound. */
  | { readonly kind: 'start' }
  /** The running player moves to the sound (from its start, when it is the current one). */
  | { readonly kind: 'skip'; readonly index: number };

export interface PlayerNow {
  readonly isPlayerActive: boolean;
  readonly processingState: AudioProcessingState;
  /** The running player's queue (it may have dropped a broken sound). */
  readonly queue: readonly MediaItem[];
}

/**
 * A tap on `sound`: the running player of this list moves to it, so a tap on the sound
 * that plays starts it again; with no such player (never started, stopped, or without the
 * sound) a new one starts there.
 */
export function tapOutcome(now: PlayerNow, sound: MediaItem | undefined): TapOutcome {
  if (!sound || !now.isPlayerActive || now.processingState === AudioProcessingState.idle) {
    return { kind: 'start' };
  }
  const index = now.queue.findIndex((item) => item.id === sound.id);
  return index < 0 ? { kind: 'start' } : { kind: 'skip', index };
}
