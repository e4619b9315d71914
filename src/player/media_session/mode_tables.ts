import { AudioProcessingState, RepeatMode } from './playback_state';
import { LoopMode, ProcessingState } from '../engine/player_types';

/**
 * The player's loop mode and the system's repeat mode, row by row. Read left to right it
 * says how a loop mode shows on the notification (the first row for it), right to left what
 * the player does for a repeat mode: the player knows one group only, the whole queue.
 */
const ROWS = [
  [LoopMode.off, RepeatMode.none],
  [LoopMode.one, RepeatMode.one],
  [LoopMode.all, RepeatMode.all],
  [LoopMode.all, RepeatMode.group],
] as const;

type Row = (typeof ROWS)[number];
type Uncovered = Exclude<LoopMode, Row[0]> | Exclude<RepeatMode, Row[1]>;
/** The rows, once the type checker has seen that every value of both enums has one. */
const LOOP_REPEAT: [Uncovered] extends [never] ? typeof ROWS : never = ROWS;

/** How the system shows the player's loop mode. */
export function repeatModeOf(loop: LoopMode): RepeatMode {
  return LOOP_REPEAT.find(([l]) => l === loop)![1]; // every loop mode has a row
}

/** The player's loop mode for a repeat mode the system asks for. */
export function loopModeOf(repeat: RepeatMode): LoopMode {
  return LOOP_REPEAT.find(([, r]) => r === repeat)![0]; // every repeat mode has a row
}

/**
 * How the system shows the player's processing state: one to one. The system's `error`
 * has no player state: a failure reaches the handler as a player exception, and the
 * handler shows `error` itself while its player stands idle after one.
 */
const PROCESSING: Readonly<Record<ProcessingState, AudioProcessingState>> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

export function audioProcessingStateOf(state: ProcessingState): AudioProcessingState {
  return PROCESSING[state];
}
