/*
 * Checks whether a tap starts playback afresh or skips within the running queue. In these rows a
 * skip needs an active player that is not idle and a queue that still holds the tapped sound.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from './media_item';
import { AudioProcessingState } from './media_session/playback_state';
import { tapOutcome } from './play_mode';

const sound = (n: number) => new MediaItem({ id: `asset:///s${n}.mp3`, title: `S${n}` });
const offered = [sound(0), sound(1), sound(2)];

describe('a tap on a sound', () => {
  it.each([
    ['nothing was started', false, AudioProcessingState.idle, offered, 1, { kind: 'start' }],
    ['the player was stopped', true, AudioProcessingState.idle, offered, 1, { kind: 'start' }],
    ['it plays on', true, AudioProcessingState.ready, offered, 1, { kind: 'skip', index: 1 }],
    [
      'an earlier sound was dropped as broken',
      true,
      AudioProcessingState.ready,
      [sound(0), sound(2)],
      2,
      { kind: 'skip', index: 1 },
    ],
    [
      'the sound tapped was dropped',
      true,
      AudioProcessingState.ready,
      [sound(0), sound(2)],
      1,
      { kind: 'start' },
    ],
    ['another board plays', false, AudioProcessingState.ready, offered, 1, { kind: 'start' }],
  ] as const)('when %s', (_when, isPlayerActive, processingState, queue, tapped, outcome) => {
    // `tapped` counts in `offered`, the outcome's index in the live queue: with sound 1 dropped,
    // tapping sound 2 skips to index 1.
    expect(tapOutcome({ isPlayerActive, processingState, queue }, offered[tapped])).toEqual(
      outcome,
    );
  });
});
